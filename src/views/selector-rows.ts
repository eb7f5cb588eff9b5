import type { Currency } from '../core/catalogue';

// Pure rules of the currency selector's list: which currencies match a search, how they split and sort.

/** Search text as it is compared: blanks around it gone (phone keyboards add them), lower case, accents dropped. */
export function searchKey(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/**
 * A currency matches when its code, its catalogue name or the name the list shows for it (in the interface
 * language) contains the search text, ignoring case, accents and blanks around the search.
 */
export function matchesSearch(currency: Currency, search: string, shownName?: string): boolean {
  const query = searchKey(search);
  if (query === '') return true;
  return (
    searchKey(currency.code).includes(query) ||
    searchKey(currency.name).includes(query) ||
    (shownName !== undefined && searchKey(shownName).includes(query))
  );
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
  shownNameOf?: (code: string) => string,
): SelectorSections {
  const favouriteSet = new Set(favoritesCodes);
  const favorites: Currency[] = [];
  const others: Currency[] = [];
  for (const currency of currencies) {
    if (!matchesSearch(currency, search, shownNameOf?.(currency.code))) continue;
    (favouriteSet.has(currency.code) ? favorites : others).push(currency);
  }
  favorites.sort(compareByCode);
  others.sort(compareByCode);
  return { favorites, others };
}

/** Each catalogue currency with the texts a search compares, worked out once rather than on every keystroke. */
export type SearchIndex = readonly { code: string; keys: readonly string[] }[];

export function buildSearchIndex(currencies: readonly Currency[], shownNameOf?: (code: string) => string): SearchIndex {
  return currencies.map((currency) => {
    const shown = shownNameOf?.(currency.code);
    const texts = shown === undefined ? [currency.code, currency.name] : [currency.code, currency.name, shown];
    return { code: currency.code, keys: texts.map(searchKey) };
  });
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
