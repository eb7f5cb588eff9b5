import AsyncStorage from '@react-native-async-storage/async-storage';

import { findCurrency } from './catalogue';

// Everything the app keeps in the device's key-value store: each key with its type, how its text is read and
// written, and what stands in while it is absent. Nothing else in the app touches the store.

export const DEFAULT_FROM_CURRENCY = 'USD';
export const DEFAULT_TO_CURRENCY = 'GBP';
/** Shown while no favourites are stored and after a failed load; never written by themselves. */
export const DEFAULT_FAVORITES: readonly string[] = Object.freeze(['USD', 'GBP', 'EUR']);

/** One stored rate: full-precision decimal text, and when it was written (ISO 8601 UTC with milliseconds). */
export type CachedRate = { rate: string; timestamp: string };
/** The offline rate store, by pair key, in insertion order. Entries are checked where they are read. */
export type RateTable = Record<string, CachedRate>;

/** A stored text that cannot be read as its key's type; a failing store raises its own errors instead. */
export class StoredValueError extends Error {
  constructor(what: string, reason: string) {
    super(`Stored ${what} are unreadable: ${reason}`);
    this.name = 'StoredValueError';
  }
}

type Entry<T> = {
  key: string;
  /** The value a text holds, or null when the text holds nothing; throws StoredValueError when unreadable. */
  parse: (text: string) => T | null;
  /** The exact text written; stored formats never change. */
  serialise: (value: T) => string;
  /** What a reader uses while nothing is stored; a fresh value each time, as callers may change it. */
  fallback: () => T;
};

/** Only codes of the catalogue are read back: anything else would go into requests and pair keys unchecked. */
const isCatalogueCode = (code: string) => findCurrency(code) !== undefined;

// A code is plain text, not JSON; an empty text, or one that is not a catalogue code, counts as nothing stored.
const currencyCode = (key: string, fallback: string): Entry<string> => ({
  key,
  parse: (text) => (isCatalogueCode(text) ? text : null),
  serialise: (code) => code,
  fallback: () => fallback,
});

function readJson(what: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new StoredValueError(what, error instanceof Error ? error.message : String(error));
  }
}

const FAVORITES: Entry<string[]> = {
  key: '@currency_favorites',
  parse: (text) => {
    if (text === '') return null;
    const value = readJson('favourites', text);
    if (!Array.isArray(value) || !value.every((code) => typeof code === 'string')) {
      throw new StoredValueError('favourites', 'not a list of currency codes');
    }
    // Codes outside the catalogue (a stored "A&B" would spoil every batch) and repeats are left out; a list with
    // nothing usable left counts as nothing stored.
    const codes = [...new Set(value.filter(isCatalogueCode))];
    return codes.length === 0 && value.length > 0 ? null : codes;
  },
  // Written without whitespace, in the order the user added them.
  serialise: (list) => JSON.stringify(list),
  fallback: () => [...DEFAULT_FAVORITES],
};

const RATES: Entry<RateTable> = {
  key: '@cached_exchange_rates',
  parse: (text) => {
    const value = readJson('rates', text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new StoredValueError('rates', 'not a JSON object');
    }
    return value as RateTable;
  },
  serialise: (table) => JSON.stringify(table),
  fallback: () => ({}),
};

export const STORED = {
  fromCurrency: currencyCode('fromCurrency', DEFAULT_FROM_CURRENCY),
  toCurrency: currencyCode('toCurrency', DEFAULT_TO_CURRENCY),
  favorites: FAVORITES,
  rates: RATES,
} as const;

type Stored = typeof STORED;
export type StoredName = keyof Stored;
export type StoredType<N extends StoredName> = Stored[N] extends Entry<infer T> ? T : never;

/** The stored value, or null when nothing is stored. Throws when the store fails or the text is unreadable. */
export async function readStored<N extends StoredName>(name: N): Promise<StoredType<N> | null> {
  const entry = STORED[name] as unknown as Entry<StoredType<N>>;
  const text = await AsyncStorage.getItem(entry.key);
  return text === null ? null : entry.parse(text);
}

/** The stored value, or the key's default when nothing is stored. Throws like `readStored`. */
export async function readStoredOrDefault<N extends StoredName>(name: N): Promise<StoredType<N>> {
  const value = await readStored(name);
  return value ?? (STORED[name].fallback() as StoredType<N>);
}

export async function writeStored<N extends StoredName>(name: N, value: StoredType<N>): Promise<void> {
  const entry = STORED[name] as unknown as Entry<StoredType<N>>;
  await AsyncStorage.setItem(entry.key, entry.serialise(value));
}

export async function removeStored(name: StoredName): Promise<void> {
  await AsyncStorage.removeItem(STORED[name].key);
}
