import { logger } from './logger';
import { postBatch } from './rate-service';
import type { BatchRates } from './service-shapes';
import { fullPrecisionText } from './rate-text';
import { runExclusive } from './exclusive';
import { createSerialQueue } from './serial-queue';
import { onStoredChange } from './stored-changes';
import {
  readStored,
  readStoredOrDefault,
  removeStored,
  StoredValueError,
  writeStored,
  type CachedRate,
  type RateTable,
} from './storage';

// Offline rate store: the last known rate of currency pairs, kept as one JSON object under one key.
//
// Every read-change-write runs as one unit on `units`, so no other write can slip in between its read and its write
// and drop its change; units run in the order they reach the store. Calls of the two favourite operations also run
// one at a time, in call order, on `favoriteCalls`; what they do inside (the pruning, a full clear) goes straight to
// `units`, so a running call never waits behind itself. Plain reads need no queue: the key is written whole, so a read
// sees the store before or after a unit. On the web every tab of the app shares the one stored value, so a unit also
// holds the store's cross-tab lock: another tab's unit cannot slip in between either.

export type { CachedRate };

const unitQueue = createSerialQueue();
const units = {
  run: <T>(task: () => Promise<T>): Promise<T> => unitQueue.run(() => runExclusive('midrate-rate-store', task)),
};
const favoriteCalls = createSerialQueue();

function pairKey(from: string, to: string): string {
  return `${from}_${to}`;
}

function splitPairKey(key: string): [string, string] | null {
  const parts = key.split('_');
  return parts.length === 2 ? [parts[0], parts[1]] : null;
}

/**
 * Reads the table for a write. An absent key gives an empty table. A value that is not a JSON object would make every
 * write fail for ever, so the write logs its error line and starts again from an empty table, healing the store.
 * A failing read is passed on: without knowing what is stored, the write must not replace it.
 */
async function readTableForWrite(errorLine: string): Promise<RateTable | null> {
  try {
    return await readStored('rates');
  } catch (error) {
    if (!(error instanceof StoredValueError)) throw error;
    logger.error(errorLine, error);
    return {};
  }
}

async function writeTable(table: RateTable): Promise<void> {
  await writeStored('rates', table);
  ratesChanged({ ...table });
}

type RatesListener = (table: Readonly<RateTable>) => void;
const ratesListeners = new Set<RatesListener>();

/** Tells the listeners what the store holds after a write; a listener that throws does not stop the write. */
function ratesChanged(table: Readonly<RateTable>): void {
  for (const listener of ratesListeners) {
    try {
      listener(table);
    } catch (error) {
      logger.error('Error passing on cached rates:', error);
    }
  }
}

/**
 * Calls the listener with the whole stored table after every change of the store, so a view can follow the cached
 * rates without reading the store again. Gives the function that ends the subscription.
 */
export function subscribeToCachedRates(listener: RatesListener): () => void {
  ratesListeners.add(listener);
  if (ratesListeners.size === 1) stopFollowingOtherTabs = followOtherTabs();
  return () => {
    ratesListeners.delete(listener);
    if (ratesListeners.size === 0) {
      stopFollowingOtherTabs();
      stopFollowingOtherTabs = () => undefined;
    }
  };
}

let stopFollowingOtherTabs: () => void = () => undefined;

/** Another tab's write of the store reaches the listeners too, as this tab's own writes do. */
function followOtherTabs(): () => void {
  return onStoredChange((name) => {
    if (name !== null && name !== 'rates') return;
    void getCachedRates().then((table) => ratesChanged(table));
  });
}

/** The whole stored table: empty when nothing is stored or the store cannot be read. */
export async function getCachedRates(): Promise<RateTable> {
  try {
    return (await readStored('rates')) ?? {};
  } catch (error) {
    logger.error('Error getting cached rates:', error);
    return {};
  }
}

function isCachedRate(value: unknown): value is CachedRate {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.rate === 'string' && typeof entry.timestamp === 'string';
}

export async function saveRateToCache(from: string, to: string, rate: string): Promise<void> {
  await units.run(async () => {
    try {
      const table = (await readTableForWrite('Error saving rate to cache:')) ?? {};
      table[pairKey(from, to)] = { rate, timestamp: new Date().toISOString() };
      await writeTable(table);
    } catch (error) {
      logger.error('Error saving rate to cache:', error);
    }
  });
}

export async function getCachedRate(from: string, to: string): Promise<CachedRate | null> {
  try {
    const table = await readStored('rates');
    if (table === null) return null;
    const key = pairKey(from, to);
    if (!Object.prototype.hasOwnProperty.call(table, key)) return null;
    const entry = table[key];
    if (!isCachedRate(entry)) throw new StoredValueError('rates', `entry ${key} is not a cached rate`);
    return { rate: entry.rate, timestamp: entry.timestamp };
  } catch (error) {
    logger.error('Error getting rate from cache:', error);
    return null;
  }
}

export async function getAvailableCurrencyPairs(): Promise<string[]> {
  try {
    const table = await readStored('rates');
    return table === null ? [] : Object.keys(table);
  } catch (error) {
    logger.error('Error getting available currency pairs:', error);
    return [];
  }
}

export async function getAvailableCurrencies(): Promise<string[]> {
  try {
    const pairs = await getAvailableCurrencyPairs();
    const codes: string[] = [];
    const seen = new Set<string>();
    for (const key of pairs) {
      for (const code of splitPairKey(key) ?? []) {
        if (seen.has(code)) continue;
        seen.add(code);
        codes.push(code);
      }
    }
    return codes;
  } catch (error) {
    logger.error('Error getting available currencies:', error);
    return [];
  }
}

function removeAllRates(): Promise<void> {
  return units.run(async () => {
    try {
      await removeStored('rates');
      ratesChanged({});
    } catch (error) {
      logger.error('Error clearing rates cache:', error);
    }
  });
}

export function clearRatesCache(): Promise<void> {
  return removeAllRates();
}

/** Ordered pairs of the usable codes (exactly three characters), by position: i before j, i ≠ j. */
export function favoritePairKeys(codes: readonly string[]): string[] {
  const usable = (code: unknown): code is string => typeof code === 'string' && code.length === 3;
  const keys: string[] = [];
  codes.forEach((a, i) => {
    codes.forEach((b, j) => {
      if (i !== j && usable(a) && usable(b)) keys.push(pairKey(a, b));
    });
  });
  return keys;
}

/** The answer's rates as entries; pairs without a rate are skipped. */
function entriesOfAnswer(rates: BatchRates, timestamp: string): [string, CachedRate][] {
  const entries: [string, CachedRate][] = [];
  for (const [key, value] of Object.entries(rates)) {
    if (value !== null) entries.push([key, { rate: fullPrecisionText(value), timestamp }]);
  }
  return entries;
}

async function mergeRates(entries: [string, CachedRate][]): Promise<void> {
  // A storage failure here is passed on to the calling operation, which then ends without pruning.
  await units.run(async () => {
    const table = (await readTableForWrite('Error fetching favorite rates:')) ?? {};
    for (const [key, entry] of entries) table[key] = entry;
    await writeTable(table);
    logger.info(`Cached rates for ${Object.keys(table).length} currency pairs`);
  });
}

async function pruneToFavorites(codes: readonly string[]): Promise<void> {
  try {
    if (codes.length === 0) {
      await removeAllRates();
      return;
    }
    await units.run(async () => {
      const table = await readTableForWrite('Error clearing non-favorite rates:');
      if (table === null) return;
      const favourites = new Set(codes);
      const kept: RateTable = {};
      let removed = 0;
      for (const [key, entry] of Object.entries(table)) {
        const pair = splitPairKey(key);
        if (pair && favourites.has(pair[0]) && favourites.has(pair[1])) kept[key] = entry;
        else removed += 1;
      }
      // A prune that drops nothing leaves the stored text as it is: one write less per favourites change.
      if (removed > 0 || Object.keys(table).length === 0) await writeTable(kept);
      logger.info(`Cleaned cache - kept ${Object.keys(kept).length} pairs, removed ${removed} pairs`);
    });
  } catch (error) {
    logger.error('Error clearing non-favorite rates:', error);
  }
}

/** The list a favourites call prunes to: the codes it was given, or what the stored list holds by then. */
type KeepList = () => Promise<readonly string[]>;

async function fetchAndCache(
  codes: readonly string[],
  baseUrl: string,
  accessKey: string,
  keep: KeepList = async () => codes,
): Promise<void> {
  logger.info(`[API Request] Fetching and caching rates for favorites: ${codes.join(', ')}`);
  if (codes.length === 0) {
    await removeAllRates();
    return;
  }
  const pairs = favoritePairKeys(codes);
  if (pairs.length === 0) return;
  try {
    const answer = await postBatch(pairs, { baseUrl, accessKey });
    switch (answer.kind) {
      // No answer, or one that cannot be read: logged below, and the store is not pruned.
      case 'transport':
      case 'bad-json':
        throw answer.error;
      // A failure status or an answer of the wrong shape changes nothing, but the store is still pruned.
      case 'http':
      case 'bad-shape':
        break;
      case 'ok':
        if (answer.envelope.status === 'ok' && answer.data) {
          await mergeRates(entriesOfAnswer(answer.data, new Date().toISOString()));
        }
    }
    await pruneToFavorites(await keep());
  } catch (error) {
    logger.error('Error fetching favorite rates:', error);
  }
}

/** Fills the store with the rates between all the codes, then prunes it to their pairs. Never fails. */
export function fetchAndCacheFavoriteRates(
  codes: readonly string[],
  baseUrl: string,
  accessKey: string,
): Promise<void> {
  return favoriteCalls.run(() => fetchAndCache(codes, baseUrl, accessKey));
}

/** Removes every entry whose two codes are not both in the list; an empty list removes the stored key. Never fails. */
export function clearNonFavoriteRates(codes: readonly string[]): Promise<void> {
  return favoriteCalls.run(() => pruneToFavorites(codes));
}

export type FavoriteSync = {
  /** Fetch the rates between the codes before pruning (online, and the list not empty). */
  fetch: boolean;
  baseUrl: string;
  accessKey: string;
};

/**
 * The favourites as stored when the pruning runs, or `codes` when the stored list cannot be read. Another tab may
 * have changed the list since `codes` was read; pruning to the older list would drop the rates of its favourites.
 */
function storedFavoritesOr(codes: readonly string[]): KeepList {
  return async () => {
    try {
      return await readStoredOrDefault('favorites');
    } catch {
      return codes;
    }
  };
}

/**
 * One favourites change as one call of the serial order: the fill of `fetchAndCacheFavoriteRates` (when asked) and
 * the pruning of `clearNonFavoriteRates`, with nothing of another change in between. Made as two calls, a quick
 * star, unstar and star again would queue the middle change's pruning behind the last change's fill, and the
 * favourite starred last would end with no cached rates. `codes` may still be on its way (the new list being
 * stored): the call takes its place in the order now, and when the list cannot be had, nothing is fetched or pruned
 * and the call fails. The pruning keeps the pairs of the list as stored by then.
 */
export function syncFavoriteRates(
  codes: readonly string[] | Promise<readonly string[]>,
  sync: FavoriteSync,
): Promise<void> {
  const list = Promise.resolve(codes);
  // Handled here as well, so a failed write is not reported as unhandled while the unit waits for its turn.
  list.catch(() => undefined);
  return favoriteCalls.run(async () => {
    const given = await list;
    const keep = storedFavoritesOr(given);
    if (sync.fetch && given.length > 0) await fetchAndCache(given, sync.baseUrl, sync.accessKey, keep);
    await pruneToFavorites(await keep());
  });
}
