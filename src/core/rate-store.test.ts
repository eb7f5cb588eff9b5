/*
 * Exercises the stored table of rates against a mocked AsyncStorage and a stubbed service: single
 * saves and reads, pruning to the favourites, the batch fetch that merges its answer and then
 * prunes, and the listeners told after a write. The table is one JSON text under one key, so a
 * change means reading, altering and rewriting all of it, and two changes must not overlap; the
 * last block checks this with storage and service answering in random order. Failures are expected
 * to end in a log line, not in a rejected promise. Hooks give each test an empty store and a fresh
 * log capture.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { stubFetch, type StubAnswer, type StubRequest } from '../test-utils/fetch-stub';
import { captureLogs } from './logger';
import { ACCESS_KEY_HEADER } from './rate-service';
import {
  clearNonFavoriteRates,
  clearRatesCache,
  fetchAndCacheFavoriteRates,
  getAvailableCurrencies,
  getAvailableCurrencyPairs,
  getCachedRate,
  getCachedRates,
  saveRateToCache,
  subscribeToCachedRates,
  type CachedRate,
} from './rate-store';
import { STORED } from './storage';
import { storedChangeListenerCount, tellStoredChange } from '../test-utils/stored-changes-stub';

// Another tab's changes of the store come when the tests say so.
jest.mock('./stored-changes', () => jest.requireActual('../test-utils/stored-changes-stub'));
/**
 * setImmediate fires after the promise callbacks already queued, so work made of promises alone
 * has run as far as it can. It needs the real timer.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const BASE = 'http://rates.test';
const KEY = 'testkey01';
/**
 * The same object under its mock type, so that a test can make a single read, write or removal
 * fail.
 */
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/**
 * Reads the raw text past the store's own functions, so the tests see what was written, not what a
 * reader makes of it. Null means that the key is absent, which several tests tell apart from an
 * empty table.
 */
async function stored(): Promise<Record<string, CachedRate> | null> {
  const text = await AsyncStorage.getItem(STORED.rates.key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Writes past the store's own functions: it replaces the whole table and tells no listener. The
 * old fixed time lets a test see whether an entry was left alone or written again.
 */
async function storeRates(rates: Record<string, string>, timestamp = '2024-01-01T00:00:00.000Z') {
  const table = Object.fromEntries(Object.entries(rates).map(([k, rate]) => [k, { rate, timestamp }]));
  await AsyncStorage.setItem(STORED.rates.key, JSON.stringify(table));
}

function okBatch(data: Record<string, number | null>): StubAnswer {
  return { body: { status: 'ok', data } };
}

/** Every requested pair gets a rate of its own. */
function answerAll(request: StubRequest): StubAnswer {
  // The rate follows from the place in the request: 0.5 for the first pair, 1.5 for the second,
  // 2.5 for the third. An expected rate thus also shows where its pair was asked for.
  const pairs: string[] = JSON.parse(request.body ?? '{}').currencyPairs;
  return okBatch(Object.fromEntries(pairs.map((p, i) => [p, 0.5 + i])));
}

let logs: ReturnType<typeof captureLogs>;
let fetchStub: ReturnType<typeof stubFetch> | undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Starts after the store was cleared and runs until the test is over, so some tests can compare
  // the complete list of lines.
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  fetchStub?.restore();
  // Forgotten once restored, so that a later test without a stub of its own does not restore this
  // one again.
  fetchStub = undefined;
  jest.useRealTimers();
});

describe('saveRateToCache and getCachedRate', () => {
  test('saves the rate text with an ISO time, written without whitespace', async () => {
    // The clock is frozen so that the stored text, time included, can be compared character by
    // character.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00.123Z') });
    await saveRateToCache('USD', 'GBP', '0.78912345');
    expect(await AsyncStorage.getItem(STORED.rates.key)).toBe(
      '{"USD_GBP":{"rate":"0.78912345","timestamp":"2024-05-01T10:00:00.123Z"}}',
    );
    expect(await getCachedRate('USD', 'GBP')).toEqual({ rate: '0.78912345', timestamp: '2024-05-01T10:00:00.123Z' });
    expect(await getCachedRate('GBP', 'USD')).toBeNull(); // pairs are directional
  });

  test('saving a pair twice keeps one entry, in its place, with the later rate and time', async () => {
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00.000Z') });
    await saveRateToCache('USD', 'GBP', '0.7');
    await saveRateToCache('USD', 'EUR', '0.9');
    jest.setSystemTime(new Date('2024-05-01T11:00:00.000Z'));
    await saveRateToCache('USD', 'GBP', '0.8');
    expect(await stored()).toEqual({
      USD_GBP: { rate: '0.8', timestamp: '2024-05-01T11:00:00.000Z' },
      USD_EUR: { rate: '0.9', timestamp: '2024-05-01T10:00:00.000Z' },
    });
    // toEqual ignores the order of members, so the order needs this check of its own: USD_GBP was
    // saved last but keeps its first place, as a JavaScript object does when a member is assigned
    // again.
    expect(await getAvailableCurrencyPairs()).toEqual(['USD_GBP', 'USD_EUR']);
  });

  test('an absent key gives none and the empty lists, without an error line', async () => {
    expect(await getCachedRate('USD', 'GBP')).toBeNull();
    expect(await getAvailableCurrencyPairs()).toEqual([]);
    expect(await getAvailableCurrencies()).toEqual([]);
    expect(logs.entries.filter((e) => e.level === 'error')).toEqual([]);
  });

  test('a failing storage read gives none and the empty lists with their error lines', async () => {
    await storeRates({ USD_GBP: '0.8' });
    // Spent by the next read, whichever call makes it, so it has to be set anew right before each
    // of the three.
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    expect(await getCachedRate('USD', 'GBP')).toBeNull();
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    expect(await getAvailableCurrencyPairs()).toEqual([]);
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    expect(await getAvailableCurrencies()).toEqual([]);
    expect(logs.has('error', 'Error getting rate from cache:')).toBe(true);
    expect(logs.has('error', 'Error getting available currency pairs:')).toBe(true);
  });

  test('a save whose storage read fails logs its error line and leaves the store as it was', async () => {
    await storeRates({ USD_GBP: '0.8' });
    const before = await AsyncStorage.getItem(STORED.rates.key);
    // A read that fails must not pass for an empty table. The save would then write USD_EUR alone
    // and wipe out the stored USD_GBP, which may be perfectly good.
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(saveRateToCache('USD', 'EUR', '0.9')).resolves.toBeUndefined();
    expect(logs.has('error', 'Error saving rate to cache:')).toBe(true);
    expect(await AsyncStorage.getItem(STORED.rates.key)).toBe(before);
  });

  test('a save whose write fails logs its error line and does not fail', async () => {
    storage.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(saveRateToCache('USD', 'EUR', '0.9')).resolves.toBeUndefined();
    expect(logs.lines()).toContain('Error saving rate to cache: Error: full');
    expect(await stored()).toBeNull();
  });

  test('an unreadable stored value gives none to reads, and the next write heals the store', async () => {
    // Unlike a failed read, this text did arrive and holds nothing that could be saved, so a write
    // may replace it.
    await AsyncStorage.setItem(STORED.rates.key, '{not json');
    expect(await getCachedRate('USD', 'GBP')).toBeNull();
    expect(await getAvailableCurrencies()).toEqual([]);
    expect(logs.has('error', 'Error getting rate from cache:')).toBe(true);
    // Apart from the single read, only `getAvailableCurrencies` has run so far, so its failure is
    // reported under the line of the pair list.
    expect(logs.has('error', 'Error getting available currency pairs:')).toBe(true);

    await saveRateToCache('USD', 'GBP', '0.8');
    // The save succeeds and logs its error line all the same: the line tells of the lost old
    // value, not of a lost rate.
    expect(logs.has('error', 'Error saving rate to cache:')).toBe(true);
    expect(Object.keys((await stored()) ?? {})).toEqual(['USD_GBP']);
    expect((await getCachedRate('USD', 'GBP'))?.rate).toBe('0.8');
  });

  // All three are valid JSON, so parsing alone does not catch them. typeof calls both a list and
  // null an object, so these two need checks of their own.
  test.each([['[1,2]'], ['null'], ['"text"']])(
    'a stored value %s that is not an object counts as unreadable',
    async (text) => {
      await AsyncStorage.setItem(STORED.rates.key, text);
      expect(await getCachedRate('USD', 'GBP')).toBeNull();
      expect(await getAvailableCurrencyPairs()).toEqual([]);
      await saveRateToCache('USD', 'GBP', '0.8');
      expect(await stored()).toEqual({ USD_GBP: { rate: '0.8', timestamp: expect.any(String) } });
    },
  );
});

describe('getAvailableCurrencies', () => {
  test('gives the codes of the pair keys without repeats, in order of first appearance', async () => {
    await storeRates({ USD_GBP: '0.8', GBP_EUR: '1.1' });
    expect(await getAvailableCurrencies()).toEqual(['USD', 'GBP', 'EUR']);
    // The same two pairs in the other order, and one more. GBP_EUR gives GBP and EUR, USD_GBP adds
    // only USD, and EUR_JPY adds only JPY.
    await storeRates({ GBP_EUR: '1.1', USD_GBP: '0.8', EUR_JPY: '160' });
    expect(await getAvailableCurrencies()).toEqual(['GBP', 'EUR', 'USD', 'JPY']);
  });
});

describe('clearRatesCache', () => {
  test('removes the stored key', async () => {
    await storeRates({ USD_GBP: '0.8' });
    await clearRatesCache();
    expect(await AsyncStorage.getItem(STORED.rates.key)).toBeNull();
  });

  test('logs its error line when the removal fails', async () => {
    storage.removeItem.mockRejectedValueOnce(new Error('locked'));
    await expect(clearRatesCache()).resolves.toBeUndefined();
    expect(logs.has('error', 'Error clearing rates cache:')).toBe(true);
  });
});

describe('clearNonFavoriteRates', () => {
  test('keeps the pairs of two favourites in their order and logs what it kept and removed', async () => {
    // Both codes of a pair must be favourites: USD_JPY goes although USD is in the list.
    await storeRates({ USD_GBP: '0.8', USD_JPY: '150', GBP_USD: '1.25' });
    await clearNonFavoriteRates(['USD', 'GBP']);
    expect(Object.keys((await stored()) ?? {})).toEqual(['USD_GBP', 'GBP_USD']);
    expect(logs.lines()).toContain('Cleaned cache - kept 2 pairs, removed 1 pairs');
  });

  test('compares codes exactly: a pair of one favourite with itself stays, other cases go', async () => {
    // The two halves of a key are looked up separately, so USD_USD passes with a list of a single
    // code.
    await storeRates({ USD_USD: '1', usd_GBP: '0.8', USD_GBP: '0.8' });
    await clearNonFavoriteRates(['USD']);
    expect(await stored()).toEqual({ USD_USD: expect.any(Object) });
  });

  // The two results differ on purpose in storage: with one code the table is pruned down to '{}'
  // and the key stays, while an empty list removes the key itself.
  test('one code leaves an empty object; an empty list removes the key', async () => {
    await storeRates({ USD_GBP: '0.8' });
    await clearNonFavoriteRates(['USD']);
    expect(await AsyncStorage.getItem(STORED.rates.key)).toBe('{}');
    expect(logs.lines()).toContain('Cleaned cache - kept 0 pairs, removed 1 pairs');
    await clearNonFavoriteRates([]);
    expect(await AsyncStorage.getItem(STORED.rates.key)).toBeNull();
  });

  test('a prune that drops nothing does not rewrite the store, and still logs', async () => {
    await storeRates({ USD_GBP: '0.8', GBP_USD: '1.25' });
    const before = await AsyncStorage.getItem(STORED.rates.key);
    // `storeRates` has just written through this same mock, and that call must not count below.
    storage.setItem.mockClear();
    await clearNonFavoriteRates(['USD', 'GBP']);
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(STORED.rates.key)).toBe(before);
    expect(logs.lines()).toContain('Cleaned cache - kept 2 pairs, removed 0 pairs');
  });

  test('a prune heals an unreadable stored value', async () => {
    await AsyncStorage.setItem(STORED.rates.key, 'garbage');
    // Nothing in the text can be kept, so the prune leaves an empty table, even though it removed
    // no pair that it could read.
    await clearNonFavoriteRates(['USD', 'GBP']);
    expect(await AsyncStorage.getItem(STORED.rates.key)).toBe('{}');
  });

  test('an absent key stays absent and nothing is logged', async () => {
    // With no table there is nothing to prune, and the prune must not create an empty one.
    await clearNonFavoriteRates(['USD', 'GBP']);
    expect(await AsyncStorage.getItem(STORED.rates.key)).toBeNull();
    expect(logs.entries).toEqual([]);
  });

  test('a failing write logs its error line and does not fail', async () => {
    await storeRates({ USD_GBP: '0.8', USD_JPY: '150' });
    storage.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(clearNonFavoriteRates(['USD', 'GBP'])).resolves.toBeUndefined();
    expect(logs.has('error', 'Error clearing non-favorite rates:')).toBe(true);
    expect(Object.keys((await stored()) ?? {})).toEqual(['USD_GBP', 'USD_JPY']);
  });
});

describe('fetchAndCacheFavoriteRates', () => {
  test('requests the six ordered pairs of three favourites, merges them and prunes', async () => {
    // Only the clock has to stand still. setImmediate and nextTick stay real, so whatever waits on
    // them can still go on.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00.000Z'), doNotFake: ['setImmediate', 'nextTick'] });
    // GBP_USD has an old rate that the answer must replace, and USD_JPY is there to be pruned.
    await storeRates({ GBP_USD: '1.2', USD_JPY: '150' });
    fetchStub = stubFetch(answerAll);
    await fetchAndCacheFavoriteRates(['USD', 'GBP', 'EUR'], BASE, KEY);

    expect(fetchStub.requests).toHaveLength(1);
    const [request] = fetchStub.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE}/quorvane-app/exchange-rates`);
    expect(request.headers[ACCESS_KEY_HEADER]).toBe(KEY);
    expect(request.headers['Content-Type']).toBe('application/json');
    // Each code in turn is paired with the others in list order, leaving out itself: three codes
    // times two partners gives six pairs.
    expect(request.body).toBe('{"currencyPairs":["USD_GBP","USD_EUR","GBP_USD","GBP_EUR","EUR_USD","EUR_GBP"]}');
    // GBP_USD keeps its place with the new entry; new pairs are appended; USD_JPY is pruned.
    const table = (await stored()) ?? {};
    expect(Object.keys(table)).toEqual(['GBP_USD', 'USD_GBP', 'USD_EUR', 'GBP_EUR', 'EUR_USD', 'EUR_GBP']);
    // GBP_USD was third in the request, so its rate is 0.5 + 2 = 2.5.
    expect(table.GBP_USD).toEqual({ rate: '2.5', timestamp: '2024-05-01T10:00:00.000Z' });
    expect(table.USD_GBP).toEqual({ rate: '0.5', timestamp: '2024-05-01T10:00:00.000Z' });
    // The merge counts the table before pruning: two stored pairs plus six fetched, less GBP_USD,
    // which is in both, makes 7. Pruning then takes out USD_JPY and leaves 6.
    expect(logs.lines()).toEqual([
      '[API Request] Fetching and caching rates for favorites: USD, GBP, EUR',
      'Cached rates for 7 currency pairs',
      'Cleaned cache - kept 6 pairs, removed 1 pairs',
    ]);
  });

  test('stores each rate as its full-precision text and skips null rates, keeping their older entry', async () => {
    await storeRates({ GBP_USD: '1.2' });
    // A null says that the service has no rate now. The older entry keeps its old time too, so it
    // does not pass for a fresh one.
    fetchStub = stubFetch(() => okBatch({ USD_GBP: 0.78912345, GBP_USD: null }));
    await fetchAndCacheFavoriteRates(['USD', 'GBP'], BASE, KEY);
    const table = (await stored()) ?? {};
    expect(table.USD_GBP.rate).toBe('0.78912345');
    expect(table.GBP_USD).toEqual({ rate: '1.2', timestamp: '2024-01-01T00:00:00.000Z' });
  });

  test('a list with one usable code sends no request and leaves the store unchanged', async () => {
    await storeRates({ USD_JPY: '150' });
    fetchStub = stubFetch(answerAll);
    await fetchAndCacheFavoriteRates(['USD'], BASE, KEY);
    // Codes that are not three characters long are set aside, which leaves USD without a partner.
    // The call then ends before the pruning as well as before the request, so USD_JPY stays
    // although JPY is no favourite.
    await fetchAndCacheFavoriteRates(['USD', 'GB', 'EURO', ''], BASE, KEY);
    expect(fetchStub.requests).toHaveLength(0);
    expect(Object.keys((await stored()) ?? {})).toEqual(['USD_JPY']);
    // The line shows the list as it was given, unusable codes included, so the empty last code
    // leaves a comma and a space at the end.
    expect(logs.lines()).toEqual([
      '[API Request] Fetching and caching rates for favorites: USD',
      '[API Request] Fetching and caching rates for favorites: USD, GB, EURO, ',
    ]);
  });

  test('a code that is not three characters long takes part in no pair', async () => {
    fetchStub = stubFetch(answerAll);
    await fetchAndCacheFavoriteRates(['USD', 'GB', 'EUR', ''], BASE, KEY);
    expect(JSON.parse(fetchStub.requests[0].body ?? '').currencyPairs).toEqual(['USD_EUR', 'EUR_USD']);
  });

  test('an empty list removes the stored key without a request', async () => {
    await storeRates({ USD_GBP: '0.8' });
    fetchStub = stubFetch(answerAll);
    // No favourites at all is not the same as too few for a pair: here the key goes, while a
    // single code leaves the table alone.
    await fetchAndCacheFavoriteRates([], BASE, KEY);
    expect(fetchStub.requests).toHaveLength(0);
    expect(await AsyncStorage.getItem(STORED.rates.key)).toBeNull();
    expect(logs.lines()).toEqual(['[API Request] Fetching and caching rates for favorites: ']);
  });

  // In these cases the service did answer, only without rates, so the pruning goes ahead. The
  // second row belongs here and not with the unreadable bodies below, because the body of a failed
  // status is not read.
  test.each<[string, StubAnswer]>([
    ['HTTP status 500', { status: 500, body: { status: 'error' } }],
    ['HTTP status 500 with a body that is not JSON', { status: 500, rawBody: 'oops' }],
    ['an envelope status that is not "ok"', { body: { status: 'error', 'error-type': 'quota' } }],
    ['no data', { body: { status: 'ok' } }],
  ])('%s merges nothing but still prunes to the list', async (_, answer) => {
    await storeRates({ USD_GBP: '0.8', USD_JPY: '150' });
    fetchStub = stubFetch(() => answer);
    await fetchAndCacheFavoriteRates(['USD', 'GBP'], BASE, KEY);
    // The old time shows that USD_GBP was kept and not written anew; USD_JPY fell to the pruning.
    expect(await stored()).toEqual({ USD_GBP: { rate: '0.8', timestamp: '2024-01-01T00:00:00.000Z' } });
    expect(logs.lines()).toContain('Cleaned cache - kept 1 pairs, removed 1 pairs');
    expect(logs.entries.some((e) => e.message.startsWith('Cached rates for'))).toBe(false);
  });

  // Here no usable answer came at all, and the call stops at its error line. USD_JPY, which
  // pruning would remove, has to survive.
  test.each<[string, StubAnswer]>([
    ['a transport failure', new TypeError('Network request failed')],
    ['a body that is not JSON', { rawBody: '<html>' }],
  ])('%s is logged and neither merges nor prunes', async (_, answer) => {
    await storeRates({ USD_GBP: '0.8', USD_JPY: '150' });
    fetchStub = stubFetch(() => answer);
    await expect(fetchAndCacheFavoriteRates(['USD', 'GBP'], BASE, KEY)).resolves.toBeUndefined();
    expect(logs.has('error', 'Error fetching favorite rates:')).toBe(true);
    expect(Object.keys((await stored()) ?? {})).toEqual(['USD_GBP', 'USD_JPY']);
  });

  test('a failing storage read during the merge is logged and skips the pruning', async () => {
    await storeRates({ USD_GBP: '0.8', USD_JPY: '150' });
    fetchStub = stubFetch(answerAll);
    // Nothing is read from storage before the merge, so this failure hits the merge. The stored
    // table is then left as it is, with USD_JPY still in it.
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await fetchAndCacheFavoriteRates(['USD', 'GBP'], BASE, KEY);
    expect(logs.has('error', 'Error fetching favorite rates:')).toBe(true);
    expect(Object.keys((await stored()) ?? {})).toEqual(['USD_GBP', 'USD_JPY']);
  });

  test('an unreadable stored value is replaced by the merged rates', async () => {
    await AsyncStorage.setItem(STORED.rates.key, 'garbage');
    fetchStub = stubFetch(answerAll);
    await fetchAndCacheFavoriteRates(['USD', 'GBP'], BASE, KEY);
    expect(logs.has('error', 'Error fetching favorite rates:')).toBe(true);
    expect(Object.keys((await stored()) ?? {})).toEqual(['USD_GBP', 'GBP_USD']);
    // The count is 2 because the unreadable text adds nothing: the merge began from an empty
    // table.
    expect(logs.lines()).toContain('Cached rates for 2 currency pairs');
  });

  test('a call made while another runs waits for its request, merge and pruning', async () => {
    const answers: ((answer: StubAnswer) => void)[] = [];
    // Each request hangs until the test calls its resolver, and the resolvers stand in the order
    // the requests were sent.
    fetchStub = stubFetch(() => new Promise<StubAnswer>((resolve) => answers.push(resolve)));
    const first = fetchAndCacheFavoriteRates(['USD', 'GBP', 'EUR'], BASE, KEY);
    const second = fetchAndCacheFavoriteRates(['USD', 'JPY'], BASE, KEY);
    const prune = clearNonFavoriteRates(['USD', 'JPY', 'GBP']);
    // Gives the second call every chance to send its request, so the count of one below shows that
    // it is waiting and not merely slow.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetchStub.requests).toHaveLength(1); // the second call has not started
    answers[0](answerAll(fetchStub.requests[0]));
    await first;
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetchStub.requests).toHaveLength(2);
    answers[1](answerAll(fetchStub.requests[1]));
    await Promise.all([second, prune]);
    expect(Object.keys((await stored()) ?? {})).toEqual(['USD_JPY', 'JPY_USD']);
    // The first call stores six pairs and keeps them all. The second merges USD_JPY and JPY_USD
    // into them, which makes eight, and its own list then drops the six. The separate prune finds
    // both remaining pairs within its list.
    expect(logs.lines().filter((l) => l.startsWith('Cleaned cache'))).toEqual([
      'Cleaned cache - kept 6 pairs, removed 0 pairs',
      'Cleaned cache - kept 2 pairs, removed 6 pairs',
      'Cleaned cache - kept 2 pairs, removed 0 pairs',
    ]);
  });
});

describe('following the store', () => {
  // Leaves out the times, which depend on the real clock in these tests.
  const rates = (table: Readonly<Record<string, CachedRate>>) =>
    Object.fromEntries(Object.entries(table).map(([key, entry]) => [key, entry.rate]));

  test('every write passes on the whole table it wrote: a save, a merge, a prune and a removal', async () => {
    const seen: Record<string, string>[] = [];
    const stop = subscribeToCachedRates((table) => seen.push(rates(table)));
    fetchStub = stubFetch(() => okBatch({ USD_GBP: 0.79, GBP_USD: 1.27 }));
    await saveRateToCache('USD', 'JPY', '157.8');
    await fetchAndCacheFavoriteRates(['USD', 'GBP'], BASE, KEY);
    await clearRatesCache();
    stop();
    await saveRateToCache('USD', 'EUR', '0.92');
    // The fetch accounts for two tables: the merged one, still with USD_JPY, and the pruned one.
    // The removal is passed on as an empty table, and the save of USD_EUR comes after the
    // subscription has ended.
    expect(seen).toEqual([
      { USD_JPY: '157.8' },
      { USD_JPY: '157.8', USD_GBP: '0.79', GBP_USD: '1.27' },
      { USD_GBP: '0.79', GBP_USD: '1.27' },
      {},
    ]);
  });

  test('a failed write passes on nothing, and a listener that throws stops neither the write nor the others', async () => {
    const seen: string[] = [];
    // Subscribed first, so that the second listener is reached only if the error of this one is
    // caught on its own.
    const stopThrowing = subscribeToCachedRates(() => {
      throw new Error('listener broke');
    });
    const stop = subscribeToCachedRates((table) => seen.push(Object.keys(table).join()));
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await saveRateToCache('USD', 'GBP', '0.79');
    // Listeners are told after the write has succeeded. Told earlier, they would show a rate that
    // was never stored.
    expect(seen).toEqual([]);
    await saveRateToCache('USD', 'GBP', '0.8');
    stop();
    stopThrowing();
    expect(seen).toEqual(['USD_GBP']);
    expect((await stored())?.USD_GBP.rate).toBe('0.8');
    expect(logs.has('error', 'Error passing on cached rates:')).toBe(true);
  });

  test("another tab's write of the rates reaches the listeners; its other writes and an ended subscription do not", async () => {
    const seen: Record<string, string>[] = [];
    const stop = subscribeToCachedRates((table) => seen.push(rates(table)));
    // Puts the new table in place without telling anyone, as a write from another tab would. The
    // listeners hear of it only through the change told below.
    await storeRates({ USD_GBP: '0.79' });
    tellStoredChange('favorites');
    tellStoredChange('rates');
    await settle();
    expect(seen).toEqual([{ USD_GBP: '0.79' }]);
    await storeRates({ USD_GBP: '0.8', USD_JPY: '157.8' });
    // Null names no particular value, so it has to count as a possible change of the rates too.
    tellStoredChange(null);
    await settle();
    expect(seen).toHaveLength(2);
    stop();
    // Ending the last subscription must also let go of the listener for other tabs.
    expect(storedChangeListenerCount()).toBe(0);
    expect(seen[1]).toEqual({ USD_GBP: '0.8', USD_JPY: '157.8' });
  });

  test('getCachedRates reads the whole table; nothing stored or an unreadable value gives an empty one', async () => {
    expect(await getCachedRates()).toEqual({});
    await storeRates({ USD_GBP: '0.79' });
    expect(rates(await getCachedRates())).toEqual({ USD_GBP: '0.79' });
    await AsyncStorage.setItem(STORED.rates.key, '{not json');
    expect(await getCachedRates()).toEqual({});
    expect(logs.has('error', 'Error getting cached rates:')).toBe(true);
  });
});

describe('concurrency', () => {
  // Taken while the tests are being collected, before any of them has put a scheduled version in
  // place.
  const original = {
    getItem: storage.getItem.getMockImplementation(),
    setItem: storage.setItem.getMockImplementation(),
    removeItem: storage.removeItem.getMockImplementation(),
  };

  // An implementation set with mockImplementation stays until it is replaced, so without this
  // later tests would still run on the scheduled store.
  afterEach(() => {
    storage.getItem.mockImplementation(original.getItem);
    storage.setItem.mockImplementation(original.setItem);
    storage.removeItem.mockImplementation(original.removeItem);
  });

  /** A key-value store whose every read, write and removal takes effect when the scheduler lets it. */
  function scheduledStorage(s: fc.Scheduler, initial: Record<string, string>) {
    const memory = new Map<string, string>(Object.entries(initial));
    // The operation runs when the scheduler releases it, not when it is called. A read therefore
    // sees the memory of that later moment, and two saves that overlapped could both read the old
    // table, the second write then losing the first.
    const later = <T>(label: string, op: () => T) => s.schedule(Promise.resolve(), label).then(op);
    storage.getItem.mockImplementation((key: string) => later(`get ${key}`, () => memory.get(key) ?? null));
    storage.setItem.mockImplementation((key: string, value: string) =>
      later(`set ${key}`, () => void memory.set(key, value)),
    );
    storage.removeItem.mockImplementation((key: string) => later(`remove ${key}`, () => void memory.delete(key)));
    // Looks into the memory directly, since a read through the mock would wait for the scheduler.
    return () => {
      const text = memory.get(STORED.rates.key);
      return text === undefined ? null : (JSON.parse(text) as Record<string, CachedRate>);
    };
  }

  // Four codes are few enough that the generated calls often meet on the same pair.
  const code = fc.constantFrom('USD', 'GBP', 'EUR', 'JPY');
  // The two codes may be equal, so keys such as USD_USD turn up and have to be handled like any
  // other.
  const pair = fc.tuple(code, code).map(([a, b]) => `${a}_${b}`);

  test('concurrent saves lose no update, whatever order storage answers in', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.dictionary(pair, fc.constant('1')),
        fc.array(fc.tuple(pair, fc.integer({ min: 1, max: 999 })), { minLength: 1, maxLength: 8 }),
        async (s, initial, saves) => {
          const initialTable = Object.fromEntries(
            Object.keys(initial).map((k) => [k, { rate: '1', timestamp: '2024-01-01T00:00:00.000Z' }]),
          );
          const read = scheduledStorage(
            s,
            Object.keys(initial).length ? { [STORED.rates.key]: JSON.stringify(initialTable) } : {},
          );
          // All saves start without waiting for one another; putting them in order is up to the
          // store.
          const calls = saves.map(([key, rate]) => {
            const [from, to] = key.split('_');
            return saveRateToCache(from, to, String(rate));
          });
          // Releases scheduled steps until every call is done, including steps that get scheduled
          // only after an earlier save has finished.
          await s.waitFor(Promise.all(calls));

          // Serial model: the saves apply in call order, each on top of the previous one.
          const expected: Record<string, string> = Object.fromEntries(Object.keys(initial).map((k) => [k, '1']));
          for (const [key, rate] of saves) expected[key] = String(rate);
          const table = read() ?? {};
          expect(Object.fromEntries(Object.entries(table).map(([k, v]) => [k, v.rate]))).toEqual(expected);
          // The order of the keys must match as well: a pair saved again keeps its place and a new
          // one goes to the end.
          expect(Object.keys(table)).toEqual(Object.keys(expected));
        },
      ),
      { numRuns: 150 },
    );
  });

  // `answer` matters only to a fetch that sends a request; a prune, or a fetch with fewer than two
  // codes, ignores it.
  type FavouriteCall = {
    kind: 'fetch' | 'prune';
    codes: string[];
    answer: 'ok' | 'http500' | 'transport';
  };
  // 'ok' is listed twice, so about half of the answers bring rates to merge.
  const favouriteCall: fc.Arbitrary<FavouriteCall> = fc.record({
    kind: fc.constantFrom('fetch' as const, 'prune' as const),
    codes: fc.uniqueArray(code, { maxLength: 4 }),
    answer: fc.constantFrom('ok' as const, 'ok' as const, 'http500' as const, 'transport' as const),
  });

  test('favourite calls act in call order, so the last call decides what the store holds', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.tuple(pair, fc.integer({ min: 1, max: 999 })), { maxLength: 4 }),
        fc.array(favouriteCall, { minLength: 1, maxLength: 5 }),
        async (s, saves, favouriteCalls) => {
          const read = scheduledStorage(s, {});
          // Calls run in call order, so the n-th request comes from the n-th call that sends one. Its answer, given
          // when the scheduler lets it, rates every pair with that call's number so the merged entries tell calls apart.
          const senders = favouriteCalls.flatMap((call, index) =>
            call.kind === 'fetch' && call.codes.length >= 2 ? [index] : [],
          );
          let sent = 0;
          fetchStub = stubFetch((request) => {
            // Matching requests to calls by count relies on the calls running one after another.
            // If one overtook another, the rates would carry the wrong number and the comparison
            // would fail.
            const index = senders[sent++];
            const { answer } = favouriteCalls[index];
            const reply: StubAnswer =
              answer === 'transport'
                ? new TypeError('Network request failed')
                : answer === 'http500'
                  ? { status: 500, body: { status: 'error' } }
                  : okBatch(
                      Object.fromEntries(
                        (JSON.parse(request.body ?? '{}').currencyPairs as string[]).map((p) => [p, index + 1]),
                      ),
                    );
            return s.schedule(Promise.resolve(reply), `answer of call ${index + 1}`);
          });
          // The saves are issued before the favourite calls, and the model below applies them
          // first for the same reason.
          const calls: Promise<void>[] = saves.map(([key, rate]) => {
            const [from, to] = key.split('_');
            return saveRateToCache(from, to, String(rate));
          });
          for (const call of favouriteCalls) {
            calls.push(
              call.kind === 'prune'
                ? clearNonFavoriteRates(call.codes)
                : fetchAndCacheFavoriteRates(call.codes, BASE, KEY),
            );
          }
          await s.waitFor(Promise.all(calls));
          fetchStub.restore();

          // Serial model of the same calls, in call order.
          let model: Map<string, string> | null = saves.length ? new Map() : null;
          for (const [key, rate] of saves) model!.set(key, String(rate));
          // Null stands for an absent key and an empty map for '{}'. An empty list makes the table
          // absent, and an absent table stays absent whatever the list.
          const prune = (codes: string[]) => {
            if (codes.length === 0) model = null;
            else if (model) {
              for (const key of [...model.keys()]) {
                const [a, b] = key.split('_');
                if (!codes.includes(a) || !codes.includes(b)) model.delete(key);
              }
            }
          };
          favouriteCalls.forEach((call, index) => {
            if (call.kind === 'prune') return prune(call.codes);
            if (call.codes.length === 0) return void (model = null);
            // One code makes no pair, so such a fetch changes nothing, while a prune with the same
            // list would empty the table.
            if (call.codes.length < 2) return;
            // Without an answer the call ends before its pruning. An HTTP 500 instead skips the
            // merge and goes on to the prune at the end.
            if (call.answer === 'transport') return;
            if (call.answer === 'ok') {
              // A merge creates the table if the key was absent, which a prune does not do.
              model ??= new Map();
              for (const a of call.codes)
                for (const b of call.codes) if (a !== b) model.set(`${a}_${b}`, String(index + 1));
            }
            prune(call.codes);
          });

          // The entries are compared as ordered lists, so a pair in the wrong place fails just as
          // a wrong rate does.
          const table = read();
          if (model === null) expect(table).toBeNull();
          else expect(Object.entries(table ?? {}).map(([k, v]) => [k, v.rate])).toEqual([...model.entries()]);
        },
      ),
      { numRuns: 150 },
    );
  });
});
