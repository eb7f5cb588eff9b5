/*
 * Drives the currency converter hook through start-up, network changes, refreshes, typed amounts,
 * picks and swaps, using a stubbed fetch, a mocked store and a fake clock. A test chooses its
 * answers, mounts the hook with start and may send connection states through emit; it then checks
 * the hook's value, the requests sent, the log lines and the stored text. Steps that set off
 * asynchronous work need settle before the checks, because their state arrives some promise rounds
 * later. The answers, listeners, fetch stub and log capture are set up anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { stubFetch, type StubAnswer, type StubRequest } from '../test-utils/fetch-stub';
import { CURRENCIES } from './catalogue';
import { captureLogs } from './logger';
import { type CachedRate } from './rate-store';
import { useCurrencyConverter, type CurrencyConverter } from './use-currency-converter';
import { STORED } from './storage';

const addEventListener = NetInfo.addEventListener as jest.MockedFunction<typeof NetInfo.addEventListener>;
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

let listeners: NetInfoChangeHandler[];
let logs: ReturnType<typeof captureLogs>;
let fetchStub: ReturnType<typeof stubFetch>;
/**
 * Both answer functions are looked up at the moment of a request, so a test can assign a new one
 * after the hook is mounted and the next request uses it.
 */
let liveAnswer: (request: StubRequest) => StubAnswer | Promise<StubAnswer>;
let batchAnswer: (request: StubRequest) => StubAnswer;

const CACHED_AT = '2024-04-30T08:00:00.000Z';
const NOW = new Date('2024-05-01T10:00:00.000Z');

/**
 * The batch endpoint is told apart by its path; a request to any other address counts as a live
 * one.
 */
function isBatch(request: StubRequest) {
  return request.url.includes('/quorvane-app/exchange-rates');
}
function liveRequests() {
  return fetchStub.requests.filter((r) => !isBatch(r));
}
function batchRequests() {
  return fetchStub.requests.filter(isBatch);
}
/**
 * Gives the pair in the same form as the keys of the rate store, for example USD_GBP.
 */
function pairOf(request: StubRequest) {
  const query = new URL(request.url).searchParams;
  return `${query.get('currencyFrom')}_${query.get('currencyTo')}`;
}
const ok = (data: unknown): StubAnswer => ({ body: { status: 'ok', data } });

/** The service cannot be reached at all. */
function serviceDown() {
  // An error given as the answer, rather than thrown, makes the stubbed fetch fail as a broken
  // connection would.
  liveAnswer = () => new TypeError('Network request failed');
  batchAnswer = () => new TypeError('Network request failed');
}

function answerBatch(request: StubRequest): StubAnswer {
  const pairs: string[] = JSON.parse(request.body ?? '{}').currencyPairs;
  // Batch rates are all 1.5, unlike the live default of 0.78912, so a test can tell which of the
  // two ended up in the store or on screen.
  return ok(Object.fromEntries(pairs.map((p) => [p, 1.5])));
}

/** Lets every pending promise chain run, with effects flushed, a few rounds deep. */
async function settle() {
  // One turn of setImmediate drains the promises pending at that time, but the state they set can
  // start effects with promises of their own. Several rounds let such chains finish.
  for (let i = 0; i < 4; i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Plays a connection change: the captured listeners get the state, then the fake clock moves on by
 * 1000 ms so that timers due within that second fire. The clock reads one second later afterwards,
 * which matters to a test that compares update times.
 */
async function emit(isConnected: boolean | null, isInternetReachable: boolean | null) {
  const state = { isConnected, isInternetReachable } as NetInfoState;
  act(() => listeners.forEach((listener) => listener(state)));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await settle();
}

/**
 * Replaces the whole stored table, bypassing the rate store's own functions. The fixed timestamp
 * lets a test recognise these entries by CACHED_AT, which a rate saved during the test would not
 * carry.
 */
async function cacheRates(rates: Record<string, string>) {
  const table: Record<string, CachedRate> = {};
  for (const [key, rate] of Object.entries(rates)) table[key] = { rate, timestamp: CACHED_AT };
  await AsyncStorage.setItem(STORED.rates.key, JSON.stringify(table));
}

/**
 * Null means that the key itself is gone, which is different from a stored empty table.
 */
async function storedRates(): Promise<Record<string, CachedRate> | null> {
  const text = await AsyncStorage.getItem(STORED.rates.key);
  return text === null ? null : JSON.parse(text);
}

async function start(from = 'USD', to = 'GBP') {
  const renders: CurrencyConverter[] = [];
  const hook = renderHook(() => {
    const engine = useCurrencyConverter(1, from, to);
    // Keeps the value of each render, so that tests can look at the very first state and at states
    // that pass too quickly to be seen in the final result.
    renders.push(engine);
    return engine;
  });
  await settle();
  return { ...hook, renders };
}

beforeEach(async () => {
  // The timer functions listed here stay real because settle waits on setImmediate; with a faked
  // one its promise would hang until somebody advanced the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
  listeners = [];
  addEventListener.mockImplementation((listener) => {
    // The captured listeners are the only way emit can reach the hook, so this mock must be in
    // place before the hook is mounted. The unsubscribe it returns does not take the listener out
    // of the list.
    listeners.push(listener);
    return jest.fn();
  });
  liveAnswer = () => ok(0.78912);
  batchAnswer = answerBatch;
  fetchStub = stubFetch((request) => (isBatch(request) ? batchAnswer(request) : liveAnswer(request)));
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  fetchStub.restore();
  addEventListener.mockReset();
  // The reset also discards what the mock returns, so a callable unsubscribe is put back for code
  // that subscribes outside these set-ups.
  addEventListener.mockReturnValue(jest.fn());
  jest.useRealTimers();
});

describe('start-up', () => {
  test('online: primes the store, fetches the rate twice and shows it', async () => {
    const { result, renders } = await start();
    // The first render comes before any effect has run: the rate is the placeholder 1.0000, no
    // amount is converted and the currency list is still empty.
    expect(renders[0]).toMatchObject({
      loading: true,
      midMarketRate: '1.0000',
      convertedAmount: '-',
      currencies: [],
      error: null,
      isUsingCachedRate: false,
    });
    // The order is part of the check: the batch goes out first, followed by two live requests for
    // the same pair.
    expect(fetchStub.requests.map((r) => (isBatch(r) ? 'batch' : pairOf(r)))).toEqual(['batch', 'USD_GBP', 'USD_GBP']);
    // Three default favourites give six pairs, since each code is paired with the two others and
    // both directions count.
    expect(JSON.parse(batchRequests()[0].body ?? '').currencyPairs).toHaveLength(6);
    expect(liveRequests()[0].url).not.toContain('forceUpdate');
    expect(result.current).toMatchObject({
      loading: false,
      midMarketRate: '0.78912',
      error: null,
      isUsingCachedRate: false,
      cachedRateTimestamp: null,
    });
    expect(result.current.currencies).toEqual([...CURRENCIES]);
    expect(result.current.lastUpdateTime).toEqual(NOW);
    // The batch answered 1.5 for this pair too, so finding 0.78912 shows that the live rate is the
    // one left in the store.
    expect((await storedRates())?.USD_GBP.rate).toBe('0.78912');
    const lines = logs.lines();
    expect(lines[0]).toBe('[API Request] Fetching and caching rates for favorites: USD, GBP, EUR');
    expect(lines[1]).toBe('[API Request] Fetching mid-market rate for USD/GBP');
    expect(lines).toContain('Initial favorite rates cached successfully');
    expect(lines).toEqual(
      expect.arrayContaining([
        '[useCurrencyConverter] Currency pair: USD to GBP',
        '[useCurrencyConverter] Updating rate: 0.78912 (fromCache: false)',
        '[useCurrencyConverter] Setting midMarketRate to: 0.78912',
        '[useCurrencyConverter] Setting calculatedMidMarketRate to: 0.78912',
      ]),
    );

    // Once the status is determined as online, nothing runs again.
    await emit(true, true);
    // Still the three requests of start-up: learning that the device is online must not repeat the
    // work already done under that assumption.
    expect(fetchStub.requests).toHaveLength(3);
  });

  test('offline with a cached rate: the failure path shows it with a message, then the offline path without', async () => {
    await cacheRates({ USD_GBP: '0.79' });
    serviceDown();
    const { result } = await start();
    expect(liveRequests()).toHaveLength(2); // sent although the device has no network: not yet determined
    expect(result.current).toMatchObject({
      midMarketRate: '0.79000',
      error: "Using cached rates - couldn't reach server",
      isUsingCachedRate: true,
      cachedRateTimestamp: CACHED_AT,
      loading: false,
    });
    expect(logs.has('error', 'API fetch error:')).toBe(true);
    expect(logs.has('error', 'Error fetching favorite rates:')).toBe(true);

    const sent = fetchStub.requests.length;
    // The same cached rate stays on screen, but it now comes from the offline path, which treats
    // it as normal and clears the message left by the failed requests.
    await emit(false, false);
    expect(fetchStub.requests).toHaveLength(sent); // no priming, no live request
    expect(result.current).toMatchObject({
      midMarketRate: '0.79000',
      error: null,
      isUsingCachedRate: true,
      cachedRateTimestamp: CACHED_AT,
      loading: false,
    });
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        '[useCurrencyConverter] Offline mode: Trying to get cached rate for USD to GBP',
        `[useCurrencyConverter] Found cached rate: 0.79 from ${CACHED_AT}`,
        '[useCurrencyConverter] Updating rate: 0.79 (fromCache: true)',
      ]),
    );
  });

  // The message belongs to the failed request, not to the missing rate. Once the device is known
  // to be offline the dash remains and the message goes.
  test('offline without a cached rate: "-" with a message, then "-" without one', async () => {
    serviceDown();
    const { result } = await start();
    expect(result.current).toMatchObject({
      midMarketRate: '-',
      convertedAmount: '-',
      error: 'No rates available for this currency pair',
      loading: false,
    });
    await emit(false, false);
    expect(result.current).toMatchObject({ midMarketRate: '-', error: null, loading: false });
    expect(logs.lines()).toContain('[useCurrencyConverter] No cached rate found for USD to GBP');
  });

  test('no connection with reachability left open keeps the online path, which fails again', async () => {
    serviceDown();
    const { result } = await start();
    const sent = liveRequests().length;
    // With reachability null the hook does not count as offline, so it sends one more live
    // request, and that request fails like the earlier ones.
    await emit(false, null);
    expect(liveRequests()).toHaveLength(sent + 1);
    expect(result.current.error).toBe('No rates available for this currency pair');
  });

  test('coming back online primes the store and fetches the rate again', async () => {
    const { result } = await start();
    await emit(false, false);
    const batches = batchRequests().length;
    const lives = liveRequests().length;
    liveAnswer = () => ok(0.8);
    // Going from offline to online is a real change, unlike the first online report after
    // start-up, and it costs one batch and one live request.
    await emit(true, true);
    expect(batchRequests()).toHaveLength(batches + 1);
    expect(liveRequests()).toHaveLength(lives + 1);
    expect(result.current).toMatchObject({ midMarketRate: '0.80000', isUsingCachedRate: false, error: null });
  });

  test('a missing initial pair starts with USD to GBP', async () => {
    const { result } = renderHook(() => useCurrencyConverter());
    expect(result.current.fromCurrency).toBe('USD');
    expect(result.current.toCurrency).toBe('GBP');
    expect(result.current.midMarketRate).toBe('1.0000');
    // Lets the requests begun by mounting finish inside this test, so that they do not run on into
    // the next one.
    await settle();
  });
});

describe('fetchMidMarketRate failures', () => {
  // The last column is a part of the logged error, while the user sees the same message in all
  // rows. A rate is refused when it is negative or absurdly large as well as when it is not a
  // number. For the body that is not JSON only the error's name is compared, as the rest of the
  // text depends on the JavaScript engine.
  test.each<[string, StubAnswer, string]>([
    ['HTTP status 500', { status: 500, body: {} }, 'HTTP error! Status: 500'],
    [
      'envelope status error',
      { body: { status: 'error', 'error-type': 'quota' } },
      'Failed to fetch mid-market rate: quota',
    ],
    ['no data', { body: { status: 'ok' } }, 'Currency GBP not supported.'],
    ['data that is not a number', { body: { status: 'ok', data: 'abc' } }, 'Invalid rate for USD/GBP: "abc"'],
    ['a rate of -1', { body: { status: 'ok', data: -1 } }, 'Invalid rate for USD/GBP: -1'],
    ['a rate of 1e308', { body: { status: 'ok', data: 1e308 } }, 'Invalid rate for USD/GBP: 1e+308'],
    ['a body that is not JSON', { rawBody: '<html>' }, 'SyntaxError'],
    ['a transport failure', new TypeError('Network request failed'), 'TypeError: Network request failed'],
  ])('%s falls back to the cached rate', async (_, answer, logged) => {
    await cacheRates({ USD_GBP: '0.79' });
    liveAnswer = () => answer;
    const { result } = await start();
    expect(logs.lines().find((l) => l.startsWith('API fetch error:'))).toContain(logged);
    expect(result.current).toMatchObject({
      midMarketRate: '0.79000',
      error: "Using cached rates - couldn't reach server",
      isUsingCachedRate: true,
      cachedRateTimestamp: CACHED_AT,
      loading: false,
    });
  });

  test('offline, a cached rate that cannot be read fails with its message', async () => {
    liveAnswer = () => new TypeError('Network request failed');
    const { result } = await start();
    // Written after start-up so that the offline path is the one that meets the text "n/a". An
    // unreadable rate must end in a message, not in a number on screen.
    await cacheRates({ USD_GBP: 'n/a' });
    await emit(false, false);
    expect(logs.has('error', 'Error getting cached rate:')).toBe(true);
    expect(result.current).toMatchObject({
      midMarketRate: '-',
      error: 'Failed to retrieve offline exchange rate data',
      loading: false,
    });
  });
});

describe('refreshRate', () => {
  async function refresh(engine: { current: CurrencyConverter }) {
    await act(async () => {
      // Takes the function from the latest render at the time of the call, so the refresh works
      // with the current pair and connection state.
      await engine.current.refreshRate();
    });
  }

  test('online: forces an update, re-caches the stored favourites and clears the message', async () => {
    const { result } = await start();
    await AsyncStorage.setItem(STORED.favorites.key, '["USD","JPY"]');
    liveAnswer = () => ok(0.8);
    const sent = fetchStub.requests.length;
    await refresh(result);
    const [live, batch] = fetchStub.requests.slice(sent);
    expect(live.url).toContain('currencyFrom=USD&currencyTo=GBP&forceUpdate=true');
    // Two favourites give two pairs, one for each direction, read from the list put into the store
    // just before the refresh.
    expect(JSON.parse(batch.body ?? '').currencyPairs).toEqual(['USD_JPY', 'JPY_USD']);
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        '[API Request] Pull to refresh triggered',
        '[API Request] Refreshing mid-market rate for USD/GBP',
      ]),
    );
    expect(result.current).toMatchObject({
      midMarketRate: '0.80000',
      error: null,
      isUsingCachedRate: false,
      loading: false,
    });
    // The refresh batch replaces the stored table instead of adding to it: USD_GBP is no longer
    // stored, although its new rate of 0.8 is on screen.
    expect(Object.keys((await storedRates()) ?? {})).toEqual(['USD_JPY', 'JPY_USD']);
  });

  // Absent and empty favourites are different things here. With nothing stored the refresh leaves
  // the cached rates as they are; with a stored empty list there is no pair to keep, and the key
  // is removed.
  test('online with no stored favourites re-caches nothing; a stored empty list empties the store', async () => {
    const { result } = await start();
    const batches = batchRequests().length;
    await refresh(result);
    expect(batchRequests()).toHaveLength(batches);
    expect((await storedRates())?.USD_GBP).toBeDefined();

    await AsyncStorage.setItem(STORED.favorites.key, '[]');
    await refresh(result);
    expect(await storedRates()).toBeNull();
  });

  test('a new rate with the same text still moves the update time', async () => {
    const { result } = await start();
    const first = result.current.lastUpdateTime;
    // Moves the clock by a minute without firing timers. As the rate text stays 0.78912, a hook
    // that reacted only to a changed text would keep the old update time.
    jest.setSystemTime(new Date(NOW.getTime() + 60_000));
    await refresh(result);
    expect(result.current.midMarketRate).toBe('0.78912');
    expect(result.current.lastUpdateTime?.getTime()).toBe(NOW.getTime() + 60_000);
    expect(first?.getTime()).toBe(NOW.getTime());
  });

  test.each<[string, StubAnswer, boolean, string, string]>([
    [
      'HTTP 503 with a cached rate',
      { status: 503, body: {} },
      true,
      "Using cached rates - couldn't reach server",
      '0.79000',
    ],
    ['HTTP 503 without one', { status: 503, body: {} }, false, 'Failed to get exchange rate', '-'],
    [
      'envelope status error with a cached rate',
      { body: { status: 'error' } },
      true,
      "Using cached rates - couldn't reach server",
      '0.79000',
    ],
    ['envelope status error without one', { body: { status: 'error' } }, false, 'Failed to get exchange rate', '-'],
    ['no data', { body: { status: 'ok' } }, false, 'Failed to get exchange rate', '-'],
    ['a rate of -1', { body: { status: 'ok', data: -1 } }, false, 'Failed to get exchange rate', '-'],
    [
      'a rate of 1e308',
      { body: { status: 'ok', data: 1e308 } },
      true,
      "Using cached rates - couldn't reach server",
      '0.79000',
    ],
    [
      'a transport failure',
      new TypeError('Network request failed'),
      true,
      "Using cached rates - couldn't reach server",
      '0.79000',
    ],
  ])('online, %s', async (_, answer, cached, message, rateText) => {
    const { result } = await start();
    // Start-up has already stored rates, so they are removed first; otherwise the rows without a
    // cached rate would find one. The flag of the row then decides whether 0.79 is put there, and
    // serves again below as the expected isUsingCachedRate.
    await AsyncStorage.removeItem(STORED.rates.key);
    if (cached) await cacheRates({ USD_GBP: '0.79' });
    liveAnswer = () => answer;
    await refresh(result);
    expect(logs.has('error', 'Error fetching midMarketRate:')).toBe(true);
    expect(result.current).toMatchObject({
      error: message,
      midMarketRate: rateText,
      loading: false,
      isUsingCachedRate: cached,
    });
  });

  describe('offline', () => {
    async function startOffline() {
      const engine = await start();
      await emit(false, false);
      return engine;
    }

    test('a cached rate is shown and the message is kept', async () => {
      liveAnswer = () => new TypeError('Network request failed');
      await cacheRates({ USD_GBP: '0.79' });
      const { result } = await start();
      expect(result.current.error).toBe("Using cached rates - couldn't reach server");
      await emit(false, true); // no connection: offline state on, reachability still on
      expect(result.current.error).toBe("Using cached rates - couldn't reach server");
      // A different rate from the 0.79 shown so far, so that 0.81000 on screen proves the refresh
      // read the store again. The earlier message survives, because an offline refresh that finds
      // a rate leaves it alone.
      await cacheRates({ USD_GBP: '0.81' });
      await refresh(result);
      expect(logs.lines()).toContain(`[refreshRate] Using cached rate: 0.81 from ${CACHED_AT}`);
      expect(result.current).toMatchObject({
        midMarketRate: '0.81000',
        error: "Using cached rates - couldn't reach server",
        isUsingCachedRate: true,
        loading: false,
      });
    });

    test('without a cached rate the pair is not available offline', async () => {
      const { result } = await startOffline();
      // The online start-up left a rate for this pair in the store, and it has to go for the pair
      // to be unavailable.
      await AsyncStorage.removeItem(STORED.rates.key);
      const sent = fetchStub.requests.length;
      await refresh(result);
      expect(fetchStub.requests).toHaveLength(sent);
      expect(logs.lines()).toContain('[refreshRate] No cached rate available in offline mode');
      expect(result.current).toMatchObject({
        midMarketRate: '-',
        convertedAmount: '-',
        error: 'This currency pair is not available in offline mode',
        loading: false,
      });
    });

    test('a cached rate that cannot be read fails with its message', async () => {
      const { result } = await startOffline();
      await cacheRates({ USD_GBP: 'n/a' });
      await refresh(result);
      expect(logs.has('error', 'Error fetching cached rate:')).toBe(true);
      expect(result.current).toMatchObject({
        midMarketRate: '-',
        error: 'Failed to get offline exchange rate',
        loading: false,
      });
    });
  });
});

describe('conversion step', () => {
  async function typeAmount(engine: { current: CurrencyConverter }, text: string) {
    act(() => engine.current.setAmount(text));
    await settle();
  }

  // With the rate 0.78912 the amount 100 gives 78.912, shown as 78.91; "5." is read as 5 and gives
  // 3.9456, shown as 3.95; ".5" gives 0.39456, shown as 0.39. Zero is a valid amount and gives
  // 0.00, while an empty text and a lone point are not numbers and give a dash.
  test.each([
    ['100', '78.91'],
    ['5.', '3.95'],
    ['.5', '0.39'],
    ['0', '0.00'],
    ['', '-'],
    ['.', '-'],
  ])('the amount %p gives %p', async (amount, expected) => {
    const { result } = await start();
    await typeAmount(result, amount);
    expect(result.current.convertedAmount).toBe(expected);
  });

  // The first line carries the parsed number 100, the second the typed text "." as it stands,
  // together with the reason that it is not a number.
  test('logs what it calculated and why it did not', async () => {
    const { result } = await start();
    await typeAmount(result, '100');
    expect(logs.lines()).toContain(
      '[useCurrencyConverter] Calculated converted amount: {"amount":100,"rate":0.78912,"result":"78.91"}',
    );
    await typeAmount(result, '.');
    expect(logs.lines()).toContain(
      '[useCurrencyConverter] Not calculating converted amount: {"amount":".","isNaN":true,"calculatedMidMarketRate":"0.78912","midMarketRate":"0.78912"}',
    );
  });

  test('without a rate every amount gives "-"', async () => {
    liveAnswer = () => new TypeError('Network request failed');
    const { result } = await start();
    await typeAmount(result, '100');
    expect(result.current.convertedAmount).toBe('-');
  });

  // The amount is not typed again: the new rate alone must trigger the conversion, 100 at 0.5
  // giving 50.00.
  test('a new rate converts the typed amount again', async () => {
    const { result } = await start();
    await typeAmount(result, '100');
    liveAnswer = () => ok(0.5);
    await act(async () => {
      await result.current.refreshRate();
    });
    await settle();
    expect(result.current.convertedAmount).toBe('50.00');
  });
});

describe('stored setters and swap', () => {
  test('a pick is stored as plain text, then switches the currency and fetches its rate', async () => {
    const { result } = await start();
    // The answer depends on the pair, so 0.85000 can appear only if the request was sent for EUR
    // to GBP and not for the pair shown before.
    liveAnswer = (r) => ok(pairOf(r) === 'EUR_GBP' ? 0.85 : 0.78912);
    await act(async () => {
      await result.current.setFromCurrency('EUR');
    });
    await settle();
    expect(await AsyncStorage.getItem(STORED.fromCurrency.key)).toBe('EUR');
    expect(result.current).toMatchObject({ fromCurrency: 'EUR', midMarketRate: '0.85000', loading: false });
    expect(pairOf(liveRequests().at(-1)!)).toBe('EUR_GBP');
  });

  test('picking the current currency does nothing', async () => {
    const { result, renders } = await start();
    const count = renders.length;
    const sent = fetchStub.requests.length;
    // Forgets the writes made during start-up but keeps the mock working, so the check below sees
    // just those of the two picks.
    storage.setItem.mockClear();
    await act(async () => {
      await result.current.setFromCurrency('USD');
      await result.current.setToCurrency('GBP');
    });
    await settle();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(fetchStub.requests).toHaveLength(sent);
    // Looks at the renders added since the picks; even a brief loading state would fail here.
    expect(renders.slice(count).every((r) => !r.loading)).toBe(true);
  });

  test('a failing write is logged and the currency switches in memory anyway', async () => {
    const { result } = await start();
    // Only the next write fails. Start-up has settled by now, so that write is the one for the
    // picked currency.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await act(async () => {
      await result.current.setToCurrency('JPY');
    });
    await settle();
    expect(logs.has('error', 'Failed to save currency selection:')).toBe(true);
    expect(result.current).toMatchObject({ toCurrency: 'JPY', loading: false });
    expect(await AsyncStorage.getItem(STORED.toCurrency.key)).toBeNull();
  });

  test('swap stores both codes and drops the answer for the passing pair', async () => {
    const { result } = await start();
    // The receive side's write completes later, so the send side switches first: GBP/GBP for a moment.
    let finishWrite!: () => void;
    const writeDone = new Promise<void>((resolve) => (finishWrite = resolve));
    // Keeps the mock's own implementation, so that delayed writes still reach the store and it can
    // be put back later.
    const write = storage.setItem.getMockImplementation()!;
    storage.setItem.mockImplementation(async (key, value) => {
      if (key === STORED.toCurrency.key) await writeDone;
      return write(key, value);
    });
    const held: ((answer: StubAnswer) => void)[] = [];
    liveAnswer = (r) =>
      pairOf(r) === 'GBP_GBP' ? new Promise<StubAnswer>((resolve) => held.push(resolve)) : ok(1.2672);
    // The act is synchronous on purpose: loading must be on as soon as the swap is called, before
    // either write has finished.
    act(() => result.current.swapCurrencies());
    expect(result.current.loading).toBe(true);
    await settle();
    expect(result.current).toMatchObject({ fromCurrency: 'GBP', toCurrency: 'GBP', loading: true });
    expect(pairOf(liveRequests().at(-1)!)).toBe('GBP_GBP');
    finishWrite();
    await settle();
    // The store mock is shared with the tests that follow and the clean-up does not reset it, so
    // the plain implementation is put back here.
    storage.setItem.mockImplementation(write);
    expect(await AsyncStorage.getItem(STORED.fromCurrency.key)).toBe('GBP');
    expect(await AsyncStorage.getItem(STORED.toCurrency.key)).toBe('USD');
    expect(result.current).toMatchObject({ fromCurrency: 'GBP', toCurrency: 'USD', midMarketRate: '1.2672' });

    // The transient GBP/GBP request answers last: it must not replace the rate of GBP/USD.
    expect(held.length).toBeGreaterThan(0);
    // The rate of 1 for GBP to GBP arrives after 1.2672 is already shown. If answers were not
    // matched to the current pair, it would overwrite the right rate.
    held.forEach((resolve) => resolve(ok(1)));
    await settle();
    expect(result.current).toMatchObject({ midMarketRate: '1.2672', loading: false, error: null });
  });

  test('swapping two equal codes does nothing', async () => {
    // With the same code on both sides a swap changes nothing, so it must cause neither a write
    // nor a request.
    const { result } = await start('EUR', 'EUR');
    const sent = fetchStub.requests.length;
    storage.setItem.mockClear();
    act(() => result.current.swapCurrencies());
    await settle();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(fetchStub.requests).toHaveLength(sent);
  });

  test('a slow answer for an old pair never writes the state of the new pair', async () => {
    const held: { pair: string; resolve: (answer: StubAnswer) => void }[] = [];
    // No request is answered by itself; each waits in the list with its pair, and the test decides
    // the order in which the answers arrive.
    liveAnswer = (r) => new Promise<StubAnswer>((resolve) => held.push({ pair: pairOf(r), resolve }));
    const { result } = await start();
    await act(async () => {
      await result.current.setFromCurrency('EUR');
    });
    await settle();
    const release = async (pair: string, answer: StubAnswer) => {
      held.filter((h) => h.pair === pair).forEach((h) => h.resolve(answer));
      await settle();
    };

    // The old pair's answers arrive while the new pair is still loading: nothing changes, loading stays on.
    await release('USD_GBP', ok(0.5));
    expect(result.current).toMatchObject({ midMarketRate: '1.0000', loading: true, isUsingCachedRate: false });
    await release('EUR_GBP', ok(0.85));
    expect(result.current).toMatchObject({ midMarketRate: '0.85000', loading: false });

    // A late failure of the old pair sets no message either.
    await act(async () => {
      await result.current.setFromCurrency('JPY');
    });
    await settle();
    await release('JPY_GBP', ok(0.0051));
    await act(async () => {
      await result.current.setFromCurrency('USD');
    });
    await settle();
    await release('JPY_GBP', new TypeError('late'));
    // The USD_GBP requests from the start were already answered with 0.5, so 0.79 can only come
    // from the request sent on returning to USD.
    await release('USD_GBP', ok(0.79));
    expect(result.current).toMatchObject({
      fromCurrency: 'USD',
      midMarketRate: '0.79000',
      error: null,
      loading: false,
    });
  });

  test('clearError sets the message to none', async () => {
    liveAnswer = () => new TypeError('Network request failed');
    const { result } = await start();
    expect(result.current.error).not.toBeNull();
    act(() => result.current.clearError());
    expect(result.current.error).toBeNull();
  });
});
