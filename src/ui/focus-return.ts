/**
 * The control to give the focus back to: the saved element while it is still in the page, else the element that has
 * taken its place since (the screen may redraw the opener while a sheet is open), found by its test id or id.
 */
export function currentOpener(saved: HTMLElement, doc: Document): HTMLElement | null {
  if (saved.isConnected) return saved;
  const testID = saved.getAttribute('data-testid');
  if (testID) {
    return [...doc.querySelectorAll<HTMLElement>('[data-testid]')].find((el) => el.dataset.testid === testID) ?? null;
  }
  return saved.id ? doc.getElementById(saved.id) : null;
}

/** Whether a focus call on the element can take: an element in an inert part of the page silently refuses it. */
export function canTakeFocus(el: HTMLElement): boolean {
  return el.isConnected && el.closest('[inert]') === null;
}

let lastOutside: HTMLElement | null = null;
let tracking = false;

/**
 * Starts remembering the control that last had the focus outside every dialog. The screen calls it from the first
 * bundle: a sheet whose code arrives later, after the screen behind it has gone inert and dropped the focus, still
 * knows which control opened it.
 */
export function trackFocusOutsideDialogs(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
) {
  if (tracking || !doc) return;
  tracking = true;
  doc.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && !target.closest('[role="dialog"]')) lastOutside = target;
    },
    true,
  );
}

/** The control that last had the focus outside every dialog, once tracking has started. */
export function lastFocusOutsideDialogs(): HTMLElement | null {
  return lastOutside;
}
