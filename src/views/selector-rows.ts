import type { Currency } from '../core/catalogue';

// Pure rules of the currency selector's list: which currencies match a search, how they split and sort.

/** Search text as it is compared: lower case, taken whole (a blank in it counts like any character). */
export function searchKey(text: string): string {
  return text.toLowerCase();
}

/**
 * A currency matches when its code or its catalogue name, in lower case, contains the search text in lower case. The
 * name a row shows in the interface language is not searched, so the same letters find the same currencies in every
 * language.
 */
export function matchesSearch(currency: Currency, search: string): boolean {
  const query = searchKey(search);
  if (query === '') return true;
  return searchKey(currency.code).includes(query) || searchKey(currency.name).includes(query);
}

export function compareByCode(a: Currency, b: Currency): number {
  return a.code.localeCompare(b.code);
}

export type SelectorSections = {
  /** Matching favourites, sorted by code. */
  favorites: Currency[];
  /** Matching currencies that are not favourites, sorted by code. */
  others: Currency[];
};

/** Splits the matching catalogue currencies into favourites and the rest; a favourite code outside the catalogue shows nowhere. */
export function buildSelectorSections(
  currencies: readonly Currency[],
  favoritesCodes: readonly string[],
  search: string,
): SelectorSections {
  const favouriteSet = new Set(favoritesCodes);
  const favorites: Currency[] = [];
  const others: Currency[] = [];
  for (const currency of currencies) {
    if (!matchesSearch(currency, search)) continue;
    (favouriteSet.has(currency.code) ? favorites : others).push(currency);
  }
  favorites.sort(compareByCode);
  others.sort(compareByCode);
  return { favorites, others };
}

/** Each catalogue currency with the texts a search compares, worked out once rather than on every keystroke. */
export type SearchIndex = readonly { code: string; keys: readonly string[] }[];

export function buildSearchIndex(currencies: readonly Currency[]): SearchIndex {
  return currencies.map((currency) => ({ code: currency.code, keys: [currency.code, currency.name].map(searchKey) }));
}

/** The codes that match a search, by the rule of `matchesSearch`. */
export function matchingCodes(index: SearchIndex, search: string): Set<string> {
  const query = searchKey(search);
  return new Set(
    index.filter((entry) => query === '' || entry.keys.some((key) => key.includes(query))).map((e) => e.code),
  );
}

/** Every row of both sections, whatever the search: the list keeps them all built and hides those that do not match. */
export function allSelectorRows(currencies: readonly Currency[], favoritesCodes: readonly string[]): SelectorSections {
  return buildSelectorSections(currencies, favoritesCodes, '');
}

/** Offline, only currencies that stand in a cached pair can be picked; online, every currency can. */
export function isSelectable(code: string, isOffline: boolean, availableCurrencies: readonly string[]): boolean {
  return !isOffline || availableCurrencies.includes(code);
}
