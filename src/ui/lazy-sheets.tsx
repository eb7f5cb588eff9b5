import {
  lazy,
  memo,
  Suspense,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type NamedExoticComponent,
} from 'react';

import { logger } from '../core/logger';

export type LazySheets<Bundle> = {
  /** Starts fetching the chunk; a failure is logged and the next opening tries again. */
  preload: () => Promise<void>;
  /** A sheet of the chunk, drawn once the chunk is in and may be drawn, or at once (fetching it) when opened first. */
  sheet: <P extends { visible: boolean }>(pick: (bundle: Bundle) => ComponentType<P>) => NamedExoticComponent<P>;
};

export type LazySheetsOptions = {
  /** Calls `draw` when the closed sheets may be drawn, once the chunk is in; at once unless given. */
  whenToDraw?: (draw: () => void) => void;
};

const drawAtOnce = (draw: () => void) => draw();

/**
 * Sheets kept in a chunk of their own, fetched by `load` (a literal `import()`, so the bundler splits it off). Drawing
 * a lazy view starts its fetch, so a closed sheet draws nothing and waits for the preload instead of fetching its chunk
 * during the first screen.
 */
export function createLazySheets<Bundle>(
  load: () => Promise<Bundle>,
  { whenToDraw = drawAtOnce }: LazySheetsOptions = {},
): LazySheets<Bundle> {
  let pending: Promise<Bundle> | null = null;
  let drawable = false;
  const listeners = new Set<() => void>();

  function loadBundle(): Promise<Bundle> {
    pending ??= load().then(
      (bundle) => {
        whenToDraw(() => {
          drawable = true;
          listeners.forEach((listener) => listener());
        });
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

  /** Drawn once the closed sheets may be, or from the sheet's first opening on (closing it keeps it drawn). */
  function useShown(visible: boolean): boolean {
    const ready = useSyncExternalStore(
      subscribe,
      () => drawable,
      () => false,
    );
    const [opened, setOpened] = useState(visible);
    if (visible && !opened) setOpened(true);
    return ready || visible || opened;
  }

  function sheet<P extends { visible: boolean }>(pick: (bundle: Bundle) => ComponentType<P>) {
    const Lazy = lazy(() => loadBundle().then((bundle) => ({ default: pick(bundle) })));
    function LazySheet(props: P) {
      if (!useShown(props.visible)) return null;
      return (
        <Suspense fallback={null}>
          <Lazy {...props} />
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
