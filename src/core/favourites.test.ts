/*
 * Exercises the favourites hook over the mocked device storage and a stubbed fetch, comparing four
 * things after each step: the list shown, the list stored, the pairs left in the rate store and
 * the batch requests sent. The helpers seed the store, render and load the hook, and toggle a
 * code; each test starts from cleared storage with fresh fetch and log captures. Beyond the fixed
 * cases, property tests shuffle the timing of toggles and answers, and mix toggles from two tabs.
 * One test runs the hook beside the converter engine, whose own priming request competes for the
 * same rate store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { stubFetch, type StubAnswer, type StubRequest } from '../test-utils/fetch-stub';
import { DEFAULT_FAVORITES, useFavorites, type Favorites } from './favourites';
import { captureLogs } from './logger';
import { favoritePairKeys, type CachedRate } from './rate-store';
import { useCurrencyConverter } from './use-currency-converter';
import { STORED } from './storage';
import { tellStoredChange } from '../test-utils/stored-changes-stub';

// Another tab's changes of the store come when the tests say so.
jest.mock('./stored-changes', () => jest.requireActual('../test-utils/stored-changes-stub'));

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

let logs: ReturnType<typeof captureLogs>;
let fetchStub: ReturnType<typeof stubFetch>;

/**
 * Tells the batch request for many pairs from the engine's request for a single live rate, since
 * the two need answers of a different shape.
 */
function isBatch(request: StubRequest) {
  return request.url.includes('/quorvane-app/exchange-rates');
}
function pairsOf(request: StubRequest): string[] {
  return JSON.parse(request.body ?? '{}').currencyPairs;
}
/**
 * Answers exactly the pairs asked for, each with 1.25, so the keys that reach the store show what
 * was requested.
 */
function answerAll(request: StubRequest): StubAnswer {
  return { body: { status: 'ok', data: Object.fromEntries(pairsOf(request).map((p) => [p, 1.25])) } };
}

/**
 * Four turns of the event loop, each inside `act`, let chains of storage and fetch promises run on
 * and the resulting state reach the hook. It does not wait for an answer a test is holding back.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Replaces the whole stored rate table, not just the given keys. It goes through
 * `AsyncStorage.setItem`, which matters to a test that makes the next write fail.
 */
async function cacheRates(keys: string[]) {
  const table: Record<string, CachedRate> = {};
  for (const key of keys) table[key] = { rate: '1', timestamp: '2024-01-01T00:00:00.000Z' };
  await AsyncStorage.setItem(STORED.rates.key, JSON.stringify(table));
}

/**
 * Null means the key is absent, while an empty array means a table without entries is stored. The
 * toggle rows rely on the difference: the last favourite off gives null, one remaining favourite
 * gives [].
 */
async function storedKeys(): Promise<string[] | null> {
  const text = await AsyncStorage.getItem(STORED.rates.key);
  return text === null ? null : Object.keys(JSON.parse(text));
}

/**
 * Mounting already starts a load for the given offline state; the explicit call joins that load,
 * so awaiting it means the first load is over without a second request.
 */
async function load(isOffline: boolean) {
  const hook = renderHook<Favorites, { offline: boolean }>(({ offline }) => useFavorites(offline), {
    initialProps: { offline: isOffline },
  });
  await act(async () => {
    await hook.result.current.loadFavorites();
  });
  return hook;
}

/**
 * Reads `favorites.current` at the moment of the call, so the handler comes from the latest render
 * of the hook.
 */
async function toggle(favorites: { current: Favorites }, code: string) {
  await act(async () => {
    await favorites.current.handleToggleFavorite(code);
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchStub = stubFetch(answerAll);
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  fetchStub.restore();
});

describe('loadFavorites', () => {
  test('runs by itself at first show and again on each change of the offline state, once for each', async () => {
    await AsyncStorage.setItem(STORED.favorites.key, '["USD","JPY"]');
    const favorites = renderHook<Favorites, { offline: boolean }>(({ offline }) => useFavorites(offline), {
      initialProps: { offline: false },
    });
    await waitFor(() => expect(favorites.result.current.availableCurrencies).toEqual(['USD', 'JPY']));
    // Two favourites make 2 × 1 = 2 ordered pairs, one for each direction.
    expect(fetchStub.requests.map(pairsOf)).toEqual([['USD_JPY', 'JPY_USD']]);
    // A call while the state stands shares the load made for it: no second request.
    await act(async () => {
      await favorites.result.current.loadFavorites();
    });
    favorites.rerender({ offline: false });
    await settle();
    expect(fetchStub.requests).toHaveLength(1);
    // Offline: pruned to the favourite pairs without a request; online again: fetched again.
    await cacheRates(['USD_JPY', 'JPY_USD', 'USD_EUR']);
    favorites.rerender({ offline: true });
    await waitFor(async () => expect(await storedKeys()).toEqual(['USD_JPY', 'JPY_USD']));
    expect(fetchStub.requests).toHaveLength(1);
    favorites.rerender({ offline: false });
    // Counts two requests in all: one for each of the two online periods, none for the offline
    // one.
    await waitFor(() => expect(fetchStub.requests).toHaveLength(2));
    expect(pairsOf(fetchStub.requests[1])).toEqual(['USD_JPY', 'JPY_USD']);
    // One line for each load: online, offline, online again. The explicit call and the rerender
    // with an unchanged value add none.
    expect(logs.lines().filter((line) => line.startsWith('Loaded favorites:'))).toHaveLength(3);
  });

  test('starts empty until the first load has read the store', () => {
    const { result } = renderHook(() => useFavorites(false));
    expect(result.current.favoritesCodes).toEqual([]);
    expect(result.current.availableCurrencies).toEqual([]);
  });

  test('online with nothing stored: the defaults, their six rates, and the key stays absent', async () => {
    const { result } = await load(false);
    expect(result.current.favoritesCodes).toEqual(['USD', 'GBP', 'EUR']);
    // Three codes make 3 × 2 = 6 ordered pairs, grouped by the source code in list order and sent
    // as a single request.
    expect(fetchStub.requests.map(pairsOf)).toEqual([
      ['USD_GBP', 'USD_EUR', 'GBP_USD', 'GBP_EUR', 'EUR_USD', 'EUR_GBP'],
    ]);
    expect(await storedKeys()).toHaveLength(6);
    expect(result.current.availableCurrencies).toEqual(['USD', 'GBP', 'EUR']);
    // Loading falls back to the defaults without writing them; only a toggle stores a list.
    expect(await AsyncStorage.getItem(STORED.favorites.key)).toBeNull();
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'Loaded favorites: ["USD","GBP","EUR"]',
        'Available currencies updated: ["USD","GBP","EUR"]',
      ]),
    );
  });

  test('offline: the stored list prunes the store without a request', async () => {
    await AsyncStorage.setItem(STORED.favorites.key, '["USD","JPY"]');
    await cacheRates(['USD_GBP', 'USD_JPY', 'JPY_USD']);
    const { result } = await load(true);
    expect(fetchStub.requests).toHaveLength(0);
    expect(result.current.favoritesCodes).toEqual(['USD', 'JPY']);
    // USD_GBP goes because GBP is not in the stored list; the other two entries are kept as they
    // were cached.
    expect(await storedKeys()).toEqual(['USD_JPY', 'JPY_USD']);
    expect(result.current.availableCurrencies).toEqual(['USD', 'JPY']);
  });

  test('stored codes outside the catalogue are left out, so the batch asks only for real pairs', async () => {
    await AsyncStorage.setItem(STORED.favorites.key, '["USD","A&B","GBP"]');
    const { result } = await load(false);
    expect(result.current.favoritesCodes).toEqual(['USD', 'GBP']);
    // Had the unknown code stayed in, three codes would have given six pairs; the two that remain
    // give two.
    expect(fetchStub.requests.map(pairsOf)).toEqual([['USD_GBP', 'GBP_USD']]);
    expect(await storedKeys()).toEqual(['USD_GBP', 'GBP_USD']);
  });

  test('a stored empty list empties the rate store', async () => {
    await AsyncStorage.setItem(STORED.favorites.key, '[]');
    await cacheRates(['USD_GBP']);
    const { result } = await load(false);
    expect(fetchStub.requests).toHaveLength(0);
    expect(result.current.favoritesCodes).toEqual([]);
    // With no favourites at all the rate key itself is removed, not overwritten with an empty
    // table.
    expect(await storedKeys()).toBeNull();
    expect(result.current.availableCurrencies).toEqual([]);
  });

  // Three ways to be no list of codes: text that is not JSON, JSON that is an object, and an array
  // whose items are not strings.
  test.each([['not json'], ['{"USD":1}'], ['[1,2]']])(
    'a stored text %p that is no list gives the defaults and leaves the store untouched',
    async (text) => {
      await AsyncStorage.setItem(STORED.favorites.key, text);
      await cacheRates(['USD_JPY']);
      const { result } = await load(false);
      expect(logs.has('error', 'Error loading favorites:')).toBe(true);
      expect(result.current.favoritesCodes).toEqual([...DEFAULT_FAVORITES]);
      expect(fetchStub.requests).toHaveLength(0);
      // JPY is not among the defaults, so a prune to them would have dropped USD_JPY. Its survival
      // shows that an unreadable list never decides what is deleted.
      expect(await storedKeys()).toEqual(['USD_JPY']);
      expect(result.current.availableCurrencies).toEqual([]);
    },
  );
});

describe('handleToggleFavorite', () => {
  // `stored` is the list before the toggle, null for an absent key, and `store` the rate keys
  // cached just before it. `requested` holds the pairs of each batch request the toggle causes,
  // and `rates` the keys left afterwards, null when the key is gone.
  type Row = {
    name: string;
    stored: string | null;
    offline: boolean;
    code: string;
    store: string[];
    requested: string[][];
    list: string[];
    rates: string[] | null;
    available: string[];
  };
  // The rows cross adding and removing with online and offline. Offline, a newly starred JPY joins
  // the list but not `available`, because no cached pair contains it. One remaining code makes 1 ×
  // 0 = 0 pairs, so nothing is requested and the table ends up empty.
  test.each<Row>([
    {
      name: 'EUR off from the defaults, online',
      stored: null,
      offline: false,
      code: 'EUR',
      store: ['USD_GBP', 'USD_EUR', 'GBP_USD', 'GBP_EUR', 'EUR_USD', 'EUR_GBP'],
      requested: [['USD_GBP', 'GBP_USD']],
      list: ['USD', 'GBP'],
      rates: ['USD_GBP', 'GBP_USD'],
      available: ['USD', 'GBP'],
    },
    {
      name: 'JPY on, online, also drops the live entry of a pair outside the favourites',
      stored: '["USD","GBP"]',
      offline: false,
      code: 'JPY',
      store: ['USD_GBP', 'GBP_USD', 'EUR_CHF'],
      requested: [['USD_GBP', 'USD_JPY', 'GBP_USD', 'GBP_JPY', 'JPY_USD', 'JPY_GBP']],
      list: ['USD', 'GBP', 'JPY'],
      rates: ['USD_GBP', 'GBP_USD', 'USD_JPY', 'GBP_JPY', 'JPY_USD', 'JPY_GBP'],
      available: ['USD', 'GBP', 'JPY'],
    },
    {
      name: 'JPY on, offline: stored, but no rates added',
      stored: '["USD","GBP"]',
      offline: true,
      code: 'JPY',
      store: ['USD_GBP', 'GBP_USD', 'EUR_CHF'],
      requested: [],
      list: ['USD', 'GBP', 'JPY'],
      rates: ['USD_GBP', 'GBP_USD'],
      available: ['USD', 'GBP'],
    },
    {
      name: 'down to one code, online',
      stored: '["USD","GBP"]',
      offline: false,
      code: 'GBP',
      store: ['USD_GBP', 'GBP_USD'],
      requested: [],
      list: ['USD'],
      rates: [],
      available: [],
    },
    {
      name: 'down to one code, offline',
      stored: '["USD","GBP"]',
      offline: true,
      code: 'USD',
      store: ['USD_GBP', 'GBP_USD'],
      requested: [],
      list: ['GBP'],
      rates: [],
      available: [],
    },
    {
      name: 'the last one off, online',
      stored: '["USD"]',
      offline: false,
      code: 'USD',
      store: ['USD_GBP'],
      requested: [],
      list: [],
      rates: null,
      available: [],
    },
    {
      name: 'the last one off, offline',
      stored: '["USD"]',
      offline: true,
      code: 'USD',
      store: ['USD_GBP'],
      requested: [],
      list: [],
      rates: null,
      available: [],
    },
  ])('$name', async (row) => {
    if (row.stored !== null) await AsyncStorage.setItem(STORED.favorites.key, row.stored);
    const favorites = await load(true); // read the list without touching the rate store's contents by a request
    // A change of the offline state loads again; the toggle is measured from the store and requests after it.
    favorites.rerender({ offline: row.offline });
    // For the online rows the rerender starts a load with its own request. It has to finish here,
    // or its answer could overwrite the table seeded next and its request would be counted as the
    // toggle's.
    await act(async () => {
      await favorites.result.current.loadFavorites();
    });
    await cacheRates(row.store);
    // Requests made by the loads so far are cut off by this index, which leaves only those of the
    // toggle.
    const before = fetchStub.requests.length;
    await toggle(favorites.result, row.code);
    expect(favorites.result.current.favoritesCodes).toEqual(row.list);
    expect(fetchStub.requests.slice(before).map(pairsOf)).toEqual(row.requested);
    // The toggle writes the whole new list even when it started from the unstored defaults: EUR
    // off stores USD and GBP.
    expect(await AsyncStorage.getItem(STORED.favorites.key)).toBe(JSON.stringify(row.list));
    expect(await storedKeys()).toEqual(row.rates);
    expect(favorites.result.current.availableCurrencies).toEqual(row.available);
  });

  // From USD, GBP, EUR the first call adds JPY and the second removes USD. If the second worked
  // from the list as last rendered, it would write GBP, EUR and lose JPY.
  test('two toggles before a render both count', async () => {
    const favorites = await load(true);
    await act(async () => {
      await Promise.all([
        favorites.result.current.handleToggleFavorite('JPY'),
        favorites.result.current.handleToggleFavorite('USD'),
      ]);
    });
    expect(favorites.result.current.favoritesCodes).toEqual(['GBP', 'EUR', 'JPY']);
    expect(await AsyncStorage.getItem(STORED.favorites.key)).toBe('["GBP","EUR","JPY"]');
  });

  test('a failing write is logged; the new list shows, and the rate store is left alone', async () => {
    const favorites = await load(true);
    // Online loads again by itself; the toggle is measured after that load.
    favorites.rerender({ offline: false });
    await act(async () => {
      await favorites.result.current.loadFavorites();
    });
    await cacheRates(['USD_EUR', 'EUR_USD']);
    const before = fetchStub.requests.length;
    // Fails just the next write, so it has to come after the load and `cacheRates`, which write
    // too; set earlier, it would hit one of those instead of the favourites list.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await toggle(favorites.result, 'EUR');
    expect(logs.has('error', 'Error saving favorites:')).toBe(true);
    expect(favorites.result.current.favoritesCodes).toEqual(['USD', 'GBP']);
    // Nothing has ever been stored under this key: the load left the defaults unwritten and the
    // toggle's write failed.
    expect(await AsyncStorage.getItem(STORED.favorites.key)).toBeNull();
    expect(fetchStub.requests).toHaveLength(before);
    // The list on screen no longer has EUR, yet its pairs stay: a list that was not saved must not
    // lead to deletions in the rate store.
    expect(await storedKeys()).toEqual(['USD_EUR', 'EUR_USD']);
  });
});

/** Releases scheduled tasks one by one until `until` has settled and nothing is left; storage steps run in between. */
async function driveScheduler(s: fc.Scheduler, until: Promise<unknown>) {
  let settled = false;
  void until.finally(() => {
    settled = true;
  });
  // Both conditions are needed: the work may settle while tasks are still queued, and the queue
  // may be empty for a moment while a storage step is about to lead to the next request.
  while (!settled || s.count() > 0) {
    await new Promise<void>((resolve) => setImmediate(resolve));
    if (s.count() > 0) await s.waitOne();
  }
  // Brings a failure of the awaited work to the caller, since the loop above only notes that it
  // has settled.
  await until;
}

describe('toggles in quick succession', () => {
  /** The list after the toggles, from the defaults. */
  const applyToggles = (codes: readonly string[]) =>
    codes.reduce<string[]>(
      (list, code) => (list.includes(code) ? list.filter((c) => c !== code) : [...list, code]),
      [...DEFAULT_FAVORITES],
    );

  // The list is compared in order, but the cached pairs and available codes as sets, because their
  // order depends on which answers were stored first. A single favourite has no pair, hence no
  // available currency.
  async function expectEveryFavoritePairCached(favorites: { current: Favorites }, list: string[]) {
    expect(favorites.current.favoritesCodes).toEqual(list);
    expect(await AsyncStorage.getItem(STORED.favorites.key)).toBe(JSON.stringify(list));
    expect(new Set((await storedKeys()) ?? [])).toEqual(new Set(favoritePairKeys(list)));
    expect(new Set(favorites.current.availableCurrencies)).toEqual(new Set(list.length > 1 ? list : []));
  }

  test('star, unstar and star again before the first answer: all twelve pairs of the four favourites', async () => {
    const answers: (() => void)[] = [];
    fetchStub.restore();
    fetchStub = stubFetch((request) => new Promise((resolve) => answers.push(() => resolve(answerAll(request)))));
    const favorites = renderHook(() => useFavorites(false));
    await act(async () => {
      const loading = favorites.result.current.loadFavorites();
      await settle();
      // The load's request must be waiting by now; it is answered before the toggles begin, so the
      // later answers belong to them alone.
      answers.shift()!();
      await loading;
    });
    await act(async () => {
      const toggles = ['JPY', 'JPY', 'JPY'].map((code) => favorites.result.current.handleToggleFavorite(code));
      // Answered as they come, the middle toggle's answer last of all.
      for (let i = 0; i < 3; i++) {
        await settle();
        // Tolerates a round in which no request is waiting, as the number of requests for three
        // toggles is not fixed here.
        answers.shift()?.();
      }
      await Promise.all(toggles);
    });
    await expectEveryFavoritePairCached(favorites.result, ['USD', 'GBP', 'EUR', 'JPY']);
    // Four favourites make 4 × 3 = 12 ordered pairs.
    expect(await storedKeys()).toHaveLength(12);
  });

  test('any sequence of toggles, answered in any order and at any time, ends with every favourite pair cached', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.constantFrom('USD', 'GBP', 'EUR', 'JPY', 'CHF'), { minLength: 1, maxLength: 8 }),
        async (s, codes) => {
          // `beforeEach` runs once for the whole property, so each generated run has to clear the
          // store and install its own stub.
          await AsyncStorage.clear();
          fetchStub.restore();
          // Each answer becomes a task of the scheduler, which decides when it is released and can
          // let a later request be answered before an earlier one.
          fetchStub = stubFetch(s.scheduleFunction(async (request: StubRequest) => answerAll(request)));
          const favorites = renderHook(() => useFavorites(false));
          try {
            await act(async () => {
              const work: Promise<void>[] = [favorites.result.current.loadFavorites()];
              // The toggles start one after the other, each at a moment the scheduler picks: before, between or
              // after the answers of earlier batch requests, which it also releases in an order of its own.
              const started = s.scheduleSequence(
                codes.map((code) => ({
                  label: `toggle ${code}`,
                  builder: async () => {
                    // The toggle is recorded but not awaited, so the sequence can move on and
                    // start the next one while this one is still waiting for its answer.
                    work.push(favorites.result.current.handleToggleFavorite(code));
                  },
                })),
              );
              // The inner list is copied while `work` holds only the load. Once the sequence has
              // ended every toggle has been pushed, and the second `Promise.all` waits for those
              // too.
              await driveScheduler(
                s,
                Promise.all([started.task, ...work]).then(() => Promise.all(work)),
              );
            });
            await expectEveryFavoritePairCached(favorites.result, applyToggles(codes));
          } finally {
            favorites.unmount();
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('start-up order with the engine', () => {
  /** The screen's order: the engine first, then the favourites, which load themselves. */
  function useScreen(isOffline: boolean) {
    useCurrencyConverter(1, 'USD', 'GBP');
    return useFavorites(isOffline);
  }

  test('the stored list decides what the store holds, even when the priming answer comes last', async () => {
    const addEventListener = NetInfo.addEventListener as jest.Mock;
    // Subscribing hands back a function, as the library does for unsubscribing, and no connection
    // event reaches a listener during the test.
    addEventListener.mockReturnValue(jest.fn());
    await AsyncStorage.setItem(STORED.favorites.key, '["USD","JPY"]');
    const held: { request: StubRequest; resolve: (answer: StubAnswer) => void }[] = [];
    fetchStub.restore();
    fetchStub = stubFetch((request) => {
      // The engine's single-rate request is answered at once; only batch requests are held, so the
      // test alone sets their order.
      if (!isBatch(request)) return { body: { status: 'ok', data: 0.78912 } };
      return new Promise<StubAnswer>((resolve) => held.push({ request, resolve }));
    });

    const { result } = renderHook(() => useScreen(false));
    await settle();
    // The load has read its list and made its call, but the call waits for the priming.
    expect(result.current.favoritesCodes).toEqual(['USD', 'JPY']);
    expect(held.map((h) => pairsOf(h.request))).toEqual([
      ['USD_GBP', 'USD_EUR', 'GBP_USD', 'GBP_EUR', 'EUR_USD', 'EUR_GBP'],
    ]);

    held[0].resolve(answerAll(held[0].request));
    await settle();
    // The favourites request goes out only after the priming answer has been handled, so the
    // priming cannot write its six pairs over the favourites' result.
    expect(held.map((h) => pairsOf(h.request))[1]).toEqual(['USD_JPY', 'JPY_USD']);
    held[1].resolve(answerAll(held[1].request));
    await settle();

    // None of the six primed pairs is a favourite pair here, so all of them are gone and only the
    // two of the stored list remain.
    expect(await storedKeys()).toEqual(['USD_JPY', 'JPY_USD']);
    expect(result.current.availableCurrencies).toEqual(['USD', 'JPY']);
  });
});

describe('two tabs sharing one store', () => {
  /** Two tabs of the web app: each its own favourites state over the same stored values. */
  async function openTabs() {
    // Both hooks use the one mocked storage; what separates them as tabs is the state each hook
    // keeps for itself.
    const tabs = [renderHook(() => useFavorites(false)), renderHook(() => useFavorites(false))];
    for (const tab of tabs) {
      await act(async () => {
        await tab.result.current.loadFavorites();
      });
    }
    return tabs;
  }

  // Announces both stored values, list and rates, and lets the hooks read them. Until a test calls
  // this, a tab goes on showing the list it last knew.
  async function tellTabs() {
    await act(async () => {
      tellStoredChange('favorites');
      tellStoredChange('rates');
    });
    await settle();
  }

  test("a tab with an older list keeps the other tab's favourite, and learns of it", async () => {
    const [a, b] = await openTabs();
    await toggle(b.result, 'CHF');
    // Tab A has not heard of CHF yet when it stars JPY.
    expect(a.result.current.favoritesCodes).toEqual(['USD', 'GBP', 'EUR']);
    await toggle(a.result, 'JPY');
    // CHF stands before JPY because tab A's toggle starts from the stored list, not from the three
    // codes on its screen. The five codes need 5 × 4 = 20 cached pairs.
    const list = ['USD', 'GBP', 'EUR', 'CHF', 'JPY'];
    expect(await AsyncStorage.getItem(STORED.favorites.key)).toBe(JSON.stringify(list));
    expect(a.result.current.favoritesCodes).toEqual(list);
    expect(new Set(await storedKeys())).toEqual(new Set(favoritePairKeys(list)));
    await tellTabs();
    expect(b.result.current.favoritesCodes).toEqual(list);
    expect(new Set(b.result.current.availableCurrencies)).toEqual(new Set(list));
    expect(logs.lines()).toContain(`Favorites changed elsewhere: ${JSON.stringify(list)}`);
  });

  test('a tab told of a change shows it at once, without a request of its own', async () => {
    const [a, b] = await openTabs();
    await toggle(b.result, 'EUR');
    // Taken after tab B's toggle, so the comparison below covers only what being told sets off.
    const requests = fetchStub.requests.length;
    await tellTabs();
    expect(a.result.current.favoritesCodes).toEqual(['USD', 'GBP']);
    expect(a.result.current.availableCurrencies).toEqual(['USD', 'GBP']);
    expect(fetchStub.requests).toHaveLength(requests);
  });

  test('any order of toggles across the tabs, told or not in between, loses no favourite and no cached pair', async () => {
    // `told` decides whether the tabs hear of the change after the step; without it, the next
    // toggle may come from an outdated list.
    const toggleOf = fc.record({
      tab: fc.constantFrom(0, 1),
      code: fc.constantFrom('USD', 'GBP', 'EUR', 'JPY', 'CHF'),
      told: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(toggleOf, { minLength: 1, maxLength: 8 }), async (steps) => {
        await AsyncStorage.clear();
        const tabs = await openTabs();
        try {
          // What the users meant: each star as its tab showed it, applied in the order the stars were pressed.
          let expected = [...DEFAULT_FAVORITES];
          for (const { tab, code, told } of steps) {
            // Pressing a star means add or remove according to what that tab shows, not what is
            // stored. If tab 0 stars CHF and tab 1, untold, stars it too, both mean add: CHF must
            // stay, once, where it was.
            const add = !tabs[tab].result.current.favoritesCodes.includes(code);
            expected = add
              ? expected.includes(code)
                ? expected
                : [...expected, code]
              : expected.filter((c) => c !== code);
            await toggle(tabs[tab].result, code);
            if (told) await tellTabs();
          }
          // A last announcement brings both tabs up to date, whatever the final step's `told` was,
          // before they are compared with the model.
          await tellTabs();
          expect(await AsyncStorage.getItem(STORED.favorites.key)).toBe(JSON.stringify(expected));
          expect(new Set((await storedKeys()) ?? [])).toEqual(new Set(favoritePairKeys(expected)));
          for (const tab of tabs) {
            expect(tab.result.current.favoritesCodes).toEqual(expected);
            expect(new Set(tab.result.current.availableCurrencies)).toEqual(
              new Set(expected.length > 1 ? expected : []),
            );
          }
        } finally {
          tabs.forEach((tab) => tab.unmount());
        }
      }),
      { numRuns: 100 },
    );
  });
});
