import { runExclusive } from './exclusive.web';
import { onStoredChange } from './stored-changes.web';

type Globals = { window?: unknown; navigator?: unknown };
const globals = globalThis as unknown as Globals;

describe('onStoredChange on the web', () => {
  const saved = globals.window;
  // The listener compares storage areas by identity, so this one object has to be both
  // window.localStorage and the default storageArea of the events.
  const localStorage = {};
  const target = new EventTarget();
  beforeEach(() => {
    globals.window = Object.assign(target, { localStorage });
  });
  afterEach(() => {
    globals.window = saved;
  });

  /** What the browser sends a tab when another tab writes `key` (null: the store was cleared). */
  const storageEvent = (key: string | null, storageArea: unknown = localStorage) =>
    Object.assign(new Event('storage'), { key, storageArea });

  test.each([
    ['@currency_favorites', 'favorites'],
    ['@cached_exchange_rates', 'rates'],
    ['fromCurrency', 'fromCurrency'],
    [null, null],
  ])('a write of %p tells of %p', (key, name) => {
    const listener = jest.fn();
    const stop = onStoredChange(listener);
    target.dispatchEvent(storageEvent(key));
    stop();
    expect(listener.mock.calls).toEqual([[name]]);
  });

  // Three events, three reasons for silence: an unknown key, a known key from a different storage
  // area, and a known key after the unsubscribe.
  test('keys of others and the session store are not told; nothing after the unsubscribe', () => {
    const listener = jest.fn();
    const stop = onStoredChange(listener);
    target.dispatchEvent(storageEvent('something-else'));
    target.dispatchEvent(storageEvent('@currency_favorites', {}));
    stop();
    target.dispatchEvent(storageEvent('@currency_favorites'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('runExclusive on the web', () => {
  const saved = globals.navigator;
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved, configurable: true, writable: true });
  });
  // The property stays configurable so that the next test and the clean-up can define it again.
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

  test("holds the browser's named lock while the task runs", async () => {
    // The fake lock runs the task straight away and passes its promise on, so the 7 can come back
    // only through the request.
    const request = jest.fn((_name: string, task: () => Promise<unknown>) => task());
    setNavigator({ locks: { request } });
    await expect(runExclusive('midrate-favorites', async () => 7)).resolves.toBe(7);
    expect(request).toHaveBeenCalledWith('midrate-favorites', expect.any(Function));
  });

  test('without a lock manager the task runs at once', async () => {
    setNavigator({});
    await expect(runExclusive('midrate-favorites', async () => 'ran')).resolves.toBe('ran');
  });
});
