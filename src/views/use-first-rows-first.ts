import type { Currency } from '../core/catalogue';

export type SelectorRows = { favorites: readonly Currency[]; others: readonly Currency[] };

/** Phones draw the selector closed with the screen, long before it opens: every row is built at once. */
export function useFirstRowsFirst(all: SelectorRows): SelectorRows {
  return all;
}
