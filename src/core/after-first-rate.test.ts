type Module = typeof import('./after-first-rate');

/** A fresh copy: the signal is once per app run. */
function load(): Module {
  let fresh: Module | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual('./after-first-rate');
  });
  return fresh!;
}

describe('afterFirstRate', () => {
  const idle: (() => void)[] = [];
  const saved = globalThis.requestIdleCallback;
  beforeEach(() => {
    idle.length = 0;
    globalThis.requestIdleCallback = ((callback: () => void) => {
      idle.push(callback);
      return idle.length;
    }) as unknown as typeof requestIdleCallback;
  });
  afterEach(() => {
    globalThis.requestIdleCallback = saved;
  });

  test('holds the tasks until the first rate is shown, then runs them in an idle moment, in order', () => {
    const { afterFirstRate, markFirstRateShown } = load();
    const ran: string[] = [];
    afterFirstRate(() => ran.push('sheets'));
    afterFirstRate(() => ran.push('worker'));
    expect(idle).toHaveLength(0);
    markFirstRateShown();
    expect(ran).toEqual([]);
    idle.forEach((callback) => callback());
    expect(ran).toEqual(['sheets', 'worker']);
  });

  test('a task asked for later runs in the next idle moment; a second signal runs nothing again', () => {
    const { afterFirstRate, markFirstRateShown } = load();
    const task = jest.fn();
    afterFirstRate(task);
    markFirstRateShown();
    markFirstRateShown();
    expect(idle).toHaveLength(1);
    const late = jest.fn();
    afterFirstRate(late);
    expect(idle).toHaveLength(2);
    idle.forEach((callback) => callback());
    expect(task).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('a key or a touch shortly before puts the tasks off until the page has been quiet for a while', () => {
    jest.useFakeTimers();
    // The page's input events, as the module listens for them.
    const listeners: Record<string, () => void> = {};
    const win = globalThis as unknown as { addEventListener?: unknown };
    const saved = win.addEventListener;
    win.addEventListener = (type: string, listener: () => void) => (listeners[type] = listener);
    const { afterFirstRate, markFirstRateShown, QUIET_AFTER_INPUT_MS } = load();
    win.addEventListener = saved;
    const task = jest.fn();
    afterFirstRate(task);
    markFirstRateShown();
    listeners.keydown();
    idle.splice(0).forEach((callback) => callback());
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(QUIET_AFTER_INPUT_MS / 2);
    listeners.pointerdown();
    jest.advanceTimersByTime(QUIET_AFTER_INPUT_MS / 2);
    idle.splice(0).forEach((callback) => callback());
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(QUIET_AFTER_INPUT_MS);
    idle.splice(0).forEach((callback) => callback());
    expect(task).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test('without idle callbacks, a timer runs the tasks', () => {
    jest.useFakeTimers();
    globalThis.requestIdleCallback = undefined as unknown as typeof requestIdleCallback;
    const { afterFirstRate, markFirstRateShown } = load();
    const task = jest.fn();
    afterFirstRate(task);
    markFirstRateShown();
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
