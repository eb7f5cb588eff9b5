import type { PluralForms } from './plural';
import type { TranslationTable } from './tables/en';

// The dotted paths of the English table's texts; `t` takes nothing else, so a mistyped key fails the type check.
// Counted texts (a set of plural forms) have paths of their own, for `tCount`.
type TextPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K}`
    : T[K] extends PluralForms
      ? never
      : TextPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

type CountedPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? never
    : T[K] extends PluralForms
      ? `${Prefix}${K}`
      : CountedPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

export type TranslationKey = TextPaths<TranslationTable>;

/** The paths of the counted texts, whose form follows a count. */
export type CountedKey = CountedPaths<TranslationTable>;

/** A currency code that has a display name in the tables. */
export type NamedCurrency = keyof TranslationTable['currencies'];
