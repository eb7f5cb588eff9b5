import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { canTakeFocus, currentOpener, lastFocusOutsideDialogs, trackFocusOutsideDialogs } from './focus-return';

/** How long after closing the focus keeps being handed back while it is dropped: the screen behind lets go of its
 * inert state and finishes redrawing in this time. */
const RETURN_TRIES = 60;
const RETURN_STEP_MS = 16;

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

trackFocusOutsideDialogs();

/** The controls inside the dialog that Tab can reach, in order: not disabled, not hidden by a search. */
function tabStops(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.checkVisibility(),
  );
}

/** Keeps Tab and Shift+Tab going round inside the dialog. */
function keepTabInside(dialog: HTMLElement, event: KeyboardEvent) {
  const stops = tabStops(dialog);
  const current = document.activeElement;
  if (stops.length === 0) {
    event.preventDefault();
    dialog.focus({ preventScroll: true });
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const outside = !(current instanceof Node) || !dialog.contains(current);
  if (event.shiftKey && (outside || current === first || current === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || current === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * A sheet as a modal dialog for the keyboard: focus moves into it when it opens, Tab stays inside while it is open,
 * Escape closes it, and on closing focus goes back to the control that had it before (the button that opened it).
 */
export function useDialogFocus(ref: RefObject<View | null>, open: boolean, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  // A focus still being handed back after the last closing; a new opening takes over from it.
  const returning = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The hand-back of the last closing, for one last try when the view goes away.
  const handBack = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    if (!open) return;
    clearTimeout(returning.current);
    const dialogNode = () => ref.current as unknown as HTMLElement | null;
    const before = document.activeElement;
    const holdsFocus = before instanceof HTMLElement && before !== document.body && !dialogNode()?.contains(before);
    const opener = holdsFocus ? before : lastFocusOutsideDialogs();

    // A sheet drawn for the first time is shown a few frames later (the sheet measures itself first), and a hidden
    // element takes no focus: try each frame until it has it. No scrolling: the sheet is still sliding in, and a
    // focus that scrolls would move its clipping container.
    let frame = 0;
    let pending = 0;
    const focusDialog = () => {
      const dialog = dialogNode();
      if (dialog?.contains(document.activeElement)) return;
      dialog?.focus({ preventScroll: true });
      if (document.activeElement !== dialog && frame++ < 60) pending = requestAnimationFrame(focusDialog);
    };
    focusDialog();

    const onKeyDown = (event: KeyboardEvent) => {
      const dialog = dialogNode();
      if (!dialog) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab') {
        keepTabInside(dialog, event);
      }
    };
    // Capture: a text field handles its own keys and may keep them from bubbling up.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(pending);
      document.removeEventListener('keydown', onKeyDown, true);
      if (!opener) return;
      // The screen behind gives up its inert state after this runs (in this commit, or once the sheet reports it has
      // come to rest), and may redraw the opener meanwhile: keep handing the focus back while it is dropped, until
      // it holds. Only while the focus is in the dialog or dropped with it, so a focus the user moved elsewhere stays.
      let tries = 0;
      const giveBack = (again = true) => {
        const now = document.activeElement;
        const dialog = dialogNode();
        const target = currentOpener(opener, document);
        const dropped = now === null || now === document.body || (dialog?.contains(now) ?? false);
        if (!dropped && now !== target) return;
        if (target && now !== target && canTakeFocus(target)) target.focus({ preventScroll: true });
        if (again && tries++ < RETURN_TRIES) {
          returning.current = setTimeout(giveBack, tries === 1 ? 0 : RETURN_STEP_MS);
        }
      };
      handBack.current = () => giveBack(false);
      returning.current = setTimeout(giveBack, 0);
    };
  }, [open, ref]);

  // Declared after the effect above, so that on unmount this cleanup runs after that one's. Once the view is gone
  // nothing of it will redraw the opener: the focus is handed back once, at once, instead of by a second of retries
  // that would outlive the view (and keep a test worker busy after its last test).
  useEffect(
    () => () => {
      clearTimeout(returning.current);
      handBack.current?.();
      handBack.current = undefined;
    },
    [],
  );
}
