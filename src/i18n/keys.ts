import type { TranslationTable } from './tables/en';

// The dotted paths of the English table's texts; `t` takes nothing else, so a mistyped key fails the type check.
type TextPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : TextPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

export type TranslationKey = TextPaths<TranslationTable>;

/** A currency code that has a display name in the tables. */
export type NamedCurrency = keyof TranslationTable['currencies'];
