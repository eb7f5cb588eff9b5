/*
 * Checks which plural form a count takes in several languages, the order the forms are tried in,
 * and the plain rule that serves when Intl has no PluralRules.
 */
import { pluralCategory, pluralKeys } from './plural';

test.each([
  ['en', 1, 'one'],
  ['en', 0, 'other'],
  ['ru', 2, 'few'],
  ['ru', 5, 'many'],
  ['ru', 21, 'one'],
  ['pl', 12, 'many'],
  ['fr', 0, 'one'],
  ['es', 1000000, 'many'],
])('%s %i is %s', (language, count, category) => {
  expect(pluralCategory(language, count)).toBe(category);
});

test('"other" is always the last form tried', () => {
  expect(pluralKeys('ru', 3)).toEqual(['few', 'other']);
  expect(pluralKeys('en', 7)).toEqual(['other']);
});

test('without the platform plural rules, 1 is "one" and any other count "other"', () => {
  const rules = Intl.PluralRules;
  const intl = Intl as { PluralRules?: unknown };
  try {
    delete intl.PluralRules;
    // A fresh copy of the module is needed: the rules built for "ru" in the tests above stay in
    // its map.
    jest.isolateModules(() => {
      const isolated = jest.requireActual<typeof import('./plural')>('./plural');
      expect([1, 3, 5].map((n) => isolated.pluralCategory('ru', n))).toEqual(['one', 'other', 'other']);
    });
  } finally {
    intl.PluralRules = rules;
  }
});
