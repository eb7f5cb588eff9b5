// Work the first screen does not need (the offline copy of the app, the formatters the first keys use) waits until the
// first rate is on screen, and then for an idle moment in which the user has not typed or touched anything for a
// while: it must fall neither on the first rate nor on the user's first keys.

type Task = () => void;

/** Longest wait for an idle moment once the page is quiet; a busy page runs the tasks after it anyway. */
export const IDLE_TIMEOUT_MS = 1000;
/** How long after the last key or touch the page counts as quiet. */
export const QUIET_AFTER_INPUT_MS = 1000;

let shown = false;
const waiting: Task[] = [];
let lastInput = Number.NEGATIVE_INFINITY;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  const noteInput = () => {
    lastInput = now();
  };
  for (const type of ['keydown', 'pointerdown', 'touchstart', 'wheel']) {
    window.addEventListener(type, noteInput, { capture: true, passive: true });
  }
}

function whenIdle(task: Task): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
}

/** Runs the task in an idle moment at least QUIET_AFTER_INPUT_MS after the last input, waiting again as needed. */
function whenQuiet(task: Task): void {
  whenIdle(() => {
    const since = now() - lastInput;
    if (since >= QUIET_AFTER_INPUT_MS) task();
    else setTimeout(() => whenQuiet(task), QUIET_AFTER_INPUT_MS - since);
  });
}

/**
 * Runs `task` once the first rate is shown and the page is idle and quiet (at once in such a moment, if shown). A
 * short task that readies the user's next step (`quiet: false`) runs at the first idle moment, whatever the input.
 */
export function afterFirstRate(task: Task, { quiet = true }: { quiet?: boolean } = {}): void {
  const run = quiet ? () => whenQuiet(task) : () => whenIdle(task);
  if (shown) run();
  else waiting.push(run);
}

/** Says that the first rate is on screen, or that the screen stopped waiting for it; only the first call counts. */
export function markFirstRateShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}
