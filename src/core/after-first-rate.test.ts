/**
 * Checks that work put off past the first rate runs once, in order and at the right moment. Each
 * test loads its own copy of the module, because the shown flag, the waiting list and the time of
 * the last input live in module variables. Idle callbacks land in an array that the tests drain by
 * hand, and fake timers move the clock that measures the quiet period.
 */
type Module = typeof import('./after-first-rate');

/** The page's input events, as the module listens for them. */
const listeners: Record<string, () => void> = {};

/** A fresh copy: the signal is once per run of the app. */
function load(): Module {
  const win = globalThis as unknown as { addEventListener?: unknown };
  const saved = win.addEventListener;
  // The module adds its listeners while it loads, so this replacement must be in place first. A
  // later load overwrites the entries, which leaves the newest copy's handlers.
  win.addEventListener = (type: string, listener: () => void) => (listeners[type] = listener);
  let fresh: Module | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual('./after-first-rate');
  });
  win.addEventListener = saved;
  return fresh!;
}

describe('afterFirstRate', () => {
  const idle: (() => void)[] = [];
  // The queue is emptied before its callbacks run, so an idle request made by one of them waits
  // for the next call.
  const runIdle = () => idle.splice(0).forEach((callback) => callback());
  const saved = globalThis.requestIdleCallback;
  beforeEach(() => {
    jest.useFakeTimers();
    idle.length = 0;
    globalThis.requestIdleCallback = ((callback: () => void) => {
      idle.push(callback);
      return idle.length;
    }) as unknown as typeof requestIdleCallback;
  });
  afterEach(() => {
    globalThis.requestIdleCallback = saved;
    jest.useRealTimers();
  });

  test('holds the tasks until the first rate is shown, then runs them in an idle, quiet moment, in order', () => {
    const { afterFirstRate, markFirstRateShown } = load();
    const ran: string[] = [];
    afterFirstRate(() => ran.push('sheets'));
    afterFirstRate(() => ran.push('worker'));
    expect(idle).toHaveLength(0);
    markFirstRateShown();
    expect(ran).toEqual([]);
    runIdle();
    expect(ran).toEqual(['sheets', 'worker']);
  });

  test('a key or a touch puts the tasks off until the page has been quiet for a while; a short task does not wait', () => {
    const { afterFirstRate, markFirstRateShown, QUIET_AFTER_INPUT_MS } = load();
    const task = jest.fn();
    const short = jest.fn();
    afterFirstRate(task);
    afterFirstRate(short, { quiet: false });
    markFirstRateShown();
    listeners.keydown();
    runIdle();
    expect(short).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(QUIET_AFTER_INPUT_MS / 2);
    runIdle();
    listeners.pointerdown();
    jest.advanceTimersByTime(QUIET_AFTER_INPUT_MS / 2);
    runIdle();
    // The key at 0 ms set a timer for 1000 ms, but the touch at 500 ms leaves only 500 ms of quiet
    // by then, so the task is put off for another 500.
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(QUIET_AFTER_INPUT_MS);
    runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('a task asked for later waits the same way; a second signal runs nothing again', () => {
    const { afterFirstRate, markFirstRateShown, QUIET_AFTER_INPUT_MS } = load();
    const task = jest.fn();
    afterFirstRate(task);
    markFirstRateShown();
    markFirstRateShown();
    jest.advanceTimersByTime(QUIET_AFTER_INPUT_MS);
    runIdle();
    const late = jest.fn();
    afterFirstRate(late);
    runIdle();
    expect(task).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('without idle callbacks, a timer runs the tasks', () => {
    globalThis.requestIdleCallback = undefined as unknown as typeof requestIdleCallback;
    const { afterFirstRate, markFirstRateShown } = load();
    const task = jest.fn();
    afterFirstRate(task);
    markFirstRateShown();
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
