/*
 * Runs the web versions of both functions against a fake browser installed on globalThis, and
 * checks which calls reach its service-worker container. Each test installs its own browser and
 * sets __DEV__ before calling the code, and afterEach puts the saved globals back. The first-rate
 * state is not part of that restore, so it carries over from one test to the next.
 */
import { markFirstRateShown } from './after-first-rate';
import { keepForOffline, registerServiceWorker } from './service-worker.web';

type Globals = { __DEV__: boolean; navigator?: unknown; document?: unknown; window?: unknown };
/**
 * The cast lets tests assign __DEV__ and swap browser globals for small plain objects.
 */
const globals = globalThis as unknown as Globals;

/** A browser with a service-worker container, its page in the given ready state. */
function fakeBrowser(readyState: 'loading' | 'complete') {
  const postMessage = jest.fn();
  const unregister = jest.fn(async () => true);
  const container = {
    register: jest.fn(async () => ({})),
    getRegistrations: jest.fn(async () => [{ unregister }, { unregister }]),
    ready: Promise.resolve({ active: { postMessage } }),
  };
  const listeners: Record<string, () => void> = {};
  // Taken before anything is replaced; restore depends on these being the values from before the
  // test.
  const saved = {
    dev: globals.__DEV__,
    navigator: globals.navigator,
    document: globals.document,
    window: globals.window,
  };
  // Defining the property works even where navigator is a getter without a setter, and
  // configurable lets restore define it again.
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: container }, configurable: true });
  const document = { readyState };
  globals.document = document;
  // Keeps the latest listener for each event name and ignores the options argument, so `once` has
  // no effect here; each test calls load at most once.
  globals.window = { addEventListener: (name: string, listener: () => void) => (listeners[name] = listener) };
  return {
    container,
    postMessage,
    unregister,
    load: () => {
      // The ready state changes before the listener runs, as in a browser. The listener call is
      // optional because code may have attached none, as under the dev server.
      document.readyState = 'complete';
      listeners.load?.();
    },
    restore: () => {
      globals.__DEV__ = saved.dev;
      Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
      globals.document = saved.document;
      globals.window = saved.window;
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved promises
 * have run to their end. It needs real timers, which is why the fake-timer tests do not use it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let browser: ReturnType<typeof fakeBrowser>;
afterEach(() => browser.restore());

describe('registerServiceWorker', () => {
  // The first rate is shown once per run of the app: this test comes first, the later ones find it shown.
  test('a production build registers the worker once the first rate is shown and the page has loaded', () => {
    jest.useFakeTimers();
    browser = fakeBrowser('loading');
    globals.__DEV__ = false;
    registerServiceWorker();
    // No load listener is attached yet, as that waits for the first rate. This only sets the ready
    // state to complete, which the code reads later and then registers directly.
    browser.load();
    jest.runAllTimers();
    expect(browser.container.register).not.toHaveBeenCalled();
    markFirstRateShown();
    jest.runAllTimers();
    expect(browser.container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    jest.useRealTimers();
  });

  test('after the first rate, a production build waits for the page to load', () => {
    jest.useFakeTimers();
    browser = fakeBrowser('loading');
    globals.__DEV__ = false;
    registerServiceWorker();
    jest.runAllTimers();
    expect(browser.container.register).not.toHaveBeenCalled();
    browser.load();
    // No timers are run after load(): the listener itself calls register, within the same turn.
    expect(browser.container.register).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test('the dev server registers none and removes every worker left from before', async () => {
    browser = fakeBrowser('complete');
    globals.__DEV__ = true;
    registerServiceWorker();
    browser.load();
    await settle();
    expect(browser.container.register).not.toHaveBeenCalled();
    // Both fake registrations share one mock, so two calls mean that both were removed.
    expect(browser.unregister).toHaveBeenCalledTimes(2);
  });
});

describe('keepForOffline', () => {
  test('asks the active worker to keep the pictures, fetched as a picture element would', async () => {
    browser = fakeBrowser('complete');
    globals.__DEV__ = false;
    keepForOffline(['https://flags.example/w40/us.webp', 'https://flags.example/w40/gb.webp']);
    await settle();
    expect(browser.postMessage).toHaveBeenCalledWith({
      type: 'CACHE_URLS',
      payload: {
        urlsToCache: [
          ['https://flags.example/w40/us.webp', { mode: 'no-cors' }],
          ['https://flags.example/w40/gb.webp', { mode: 'no-cors' }],
        ],
      },
    });
  });

  test.each([
    ['an empty list', false, []],
    ['the dev server', true, ['https://flags.example/w40/us.webp']],
  ])('sends nothing for %s', async (_name, dev, urls) => {
    browser = fakeBrowser('complete');
    globals.__DEV__ = dev;
    keepForOffline(urls);
    // Without this wait the check below would pass even if a message were about to be sent.
    await settle();
    expect(browser.postMessage).not.toHaveBeenCalled();
  });
});
