// Work that every key or touch would interrupt waits for the user to pause.

const INPUTS = ['keydown', 'pointerdown', 'touchstart', 'wheel'] as const;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Runs `task` once `pauseMs` have passed since this call and since the last key, touch or wheel: a pause in the
 * user's input, not a quiet page. Without a window to listen to, it waits `pauseMs` only.
 */
export function afterInputPause(task: () => void, pauseMs: number): void {
  let last = now();
  const note = () => {
    last = now();
  };
  const listening = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  if (listening) for (const type of INPUTS) window.addEventListener(type, note, { capture: true, passive: true });
  const check = () => {
    const since = now() - last;
    if (since < pauseMs) {
      setTimeout(check, pauseMs - since);
      return;
    }
    if (listening) for (const type of INPUTS) window.removeEventListener(type, note, { capture: true });
    task();
  };
  setTimeout(check, pauseMs);
}
