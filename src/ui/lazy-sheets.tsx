import {
  lazy,
  memo,
  Suspense,
  startTransition,
  useEffect,
  useState,
  type ComponentType,
  type NamedExoticComponent,
  type ReactNode,
} from 'react';

import { logger } from '../core/logger';

export type LazySheets<Bundle> = {
  /** Starts fetching the chunk; a failure is logged and the next opening tries again. */
  preload: () => Promise<void>;
  /**
   * A sheet of the chunk, drawn once the chunk is in and may be drawn, or at once (fetching it) when opened first. A
   * first opening shows `standIn` (when given, drawn from the sheet's props) in the frame after the tap, and draws the
   * sheet itself after that frame, or once its chunk is in.
   */
  sheet: <P extends { visible: boolean }>(
    pick: (bundle: Bundle) => ComponentType<P>,
    standIn?: (props: P) => ReactNode,
  ) => NamedExoticComponent<P>;
};

export type LazySheetsOptions = {
  /** Calls `draw` when the closed sheets may be drawn, once the chunk is in; at once unless given. */
  whenToDraw?: (draw: () => void) => void;
  /** False: a sheet is drawn from its first opening on only, never closed ahead of it. */
  drawClosed?: boolean;
};

const drawAtOnce = (draw: () => void) => draw();

/**
 * Sheets kept in a chunk of their own, fetched by `load` (a literal `import()`, so the bundler splits it off). Drawing
 * a lazy view starts its fetch, so a closed sheet draws nothing and waits for the preload instead of fetching its chunk
 * during the first screen.
 */
/** Tells once its place in the page is committed: beside a lazy sheet, once the sheet itself is on the page. */
function OnDrawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

export function createLazySheets<Bundle>(
  load: () => Promise<Bundle>,
  { whenToDraw = drawAtOnce, drawClosed = true }: LazySheetsOptions = {},
): LazySheets<Bundle> {
  let pending: Promise<Bundle> | null = null;
  let drawable = false;
  const listeners = new Set<() => void>();

  function loadBundle(): Promise<Bundle> {
    pending ??= load().then(
      (bundle) => {
        if (drawClosed) {
          whenToDraw(() => {
            drawable = true;
            listeners.forEach((listener) => listener());
          });
        }
        return bundle;
      },
      (error: unknown) => {
        logger.error('Failed to load the sheets:', error);
        pending = null; // a later attempt (the next opening) tries again
        throw error;
      },
    );
    return pending;
  }

  function subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /**
   * Whether the sheet is drawn: once the closed sheets may be, or from the sheet's first opening on (closing it keeps
   * it drawn); and whether it is a first opening that shows the stand-in for a frame before the sheet is drawn.
   */
  function useShown(
    visible: boolean,
    standIn: boolean,
    drawn: () => boolean,
  ): { shown: boolean; standInFirst: boolean } {
    // The closed sheets' drawing is a transition: React draws it in slices, and a tap that comes meanwhile is answered
    // first instead of waiting for the whole drawing (the tapped sheet then shows its stand-in).
    const [ready, setReady] = useState(() => drawable);
    useEffect(() => {
      const draw = () => startTransition(() => setReady(true));
      if (drawable) draw();
      const unsubscribe = subscribe(draw);
      return () => {
        unsubscribe();
      };
    }, []);
    const [opened, setOpened] = useState(visible);
    // The chunk's fetch starts with the first opening, not a frame later when the sheet itself is drawn.
    useEffect(() => {
      if (opened) void loadBundle().catch(() => undefined);
    }, [opened]);
    // A first opening of a sheet that is not drawn yet: the stand-in's frame comes first. Drawn means on the page:
    // the closed sheets' drawing may be under way, and the opening would have to finish it before the next frame.
    const [waiting, setWaiting] = useState(false);
    if (visible && !opened) {
      setOpened(true);
      if (standIn && !drawn()) setWaiting(true);
    }
    useEffect(() => {
      if (!waiting) return;
      // After the frame that draws the stand-in: a task queued from that frame's callback runs once it is painted.
      // The sheet is then drawn as a transition, in slices, so the stand-in's frames keep coming (its spinner turns)
      // while the sheet's rows are built, instead of one long task that holds every frame back.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => startTransition(() => setWaiting(false)), 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [waiting]);
    return { shown: ready || visible || opened, standInFirst: waiting && visible };
  }

  function sheet<P extends { visible: boolean }>(
    pick: (bundle: Bundle) => ComponentType<P>,
    standIn?: (props: P) => ReactNode,
  ) {
    // A lazy view keeps its failure for good: after one, the next drawing (the next opening) gets a fresh one that
    // fetches again.
    const makeLazy = () =>
      lazy(() =>
        loadBundle().then(
          (bundle) => ({ default: pick(bundle) }),
          (error: unknown) => {
            Lazy = makeLazy();
            throw error;
          },
        ),
      );
    let Lazy = makeLazy();
    let drawnOnce = false;
    const isDrawn = () => drawnOnce;
    const markDrawn = () => {
      drawnOnce = true;
    };
    function LazySheet(props: P) {
      const { shown, standInFirst } = useShown(props.visible, standIn !== undefined, isDrawn);
      if (!shown) return null;
      const waitingView = props.visible && standIn ? standIn(props) : null;
      if (standInFirst) return waitingView;
      return (
        <Suspense fallback={waitingView}>
          <Lazy {...props} />
          <OnDrawn onDrawn={markDrawn} />
        </Suspense>
      );
    }
    // Memoised: typing re-renders the screen, and a sheet whose inputs did not change has nothing to redraw.
    return memo(LazySheet);
  }

  return {
    preload: () =>
      loadBundle().then(
        () => undefined,
        () => undefined,
      ),
    sheet,
  };
}
