/*
 * Runs the selector's pure list rules against the real catalogue, so the expected counts and code
 * lists hold for its present contents. The sections are tested first, for order, search and
 * favourites; `matchesSearch` is then pinned down on one currency. The search index is compared
 * with the sections themselves, which ties the two ways of searching to one rule. The offline rule
 * stands apart and needs no catalogue.
 */
import { CURRENCIES, type Currency } from '../core/catalogue';
import { buildSearchIndex, buildSelectorSections, isSelectable, matchesSearch, matchingCodes } from './selector-rows';

const codes = (list: Currency[]) => list.map((c) => c.code);
/**
 * Kept in catalogue order, yet compared below with a list sorted by code: the two agree as long as
 * the catalogue itself is in code order.
 */
const DOLLAR_CODES = CURRENCIES.filter((c) => /dollar/i.test(c.name)).map((c) => c.code);

describe('buildSelectorSections', () => {
  test('an empty search lists every currency, favourites apart and in code order', () => {
    const { favorites, others } = buildSelectorSections(CURRENCIES, ['USD', 'EUR', 'GBP'], '');
    expect(codes(favorites)).toEqual(['EUR', 'GBP', 'USD']);
    // The catalogue's 158 currencies less the three favourites.
    expect(others).toHaveLength(155);
    expect(codes(others)).not.toEqual(expect.arrayContaining(['EUR']));
    expect(codes(others)).toEqual([...codes(others)].sort());
  });

  test('the order in which favourites were added plays no part', () => {
    expect(codes(buildSelectorSections(CURRENCIES, ['ZAR', 'AUD', 'JPY'], '').favorites)).toEqual([
      'AUD',
      'JPY',
      'ZAR',
    ]);
  });

  test('an unsorted catalogue is still listed by code', () => {
    // Copied first, because `reverse` works in place and would turn round the catalogue the other
    // tests share.
    const shuffled = [...CURRENCIES].reverse();
    expect(codes(buildSelectorSections(shuffled, [], '').others)).toEqual(CURRENCIES.map((c) => c.code));
  });

  test.each([
    ['usd', [], ['USD']],
    ['USD', [], ['USD']],
    ['dollar', ['USD', 'EUR'], DOLLAR_CODES.filter((c) => c !== 'USD')],
    ['DOLLAR', [], DOLLAR_CODES],
    // The search is taken whole: a blank counts like any character.
    [' usd', [], []],
    ['usd ', [], []],
    ['us dollar', [], ['USD']],
    ['Peso Uruguayo', [], ['UYU']],
    ['Uruguayan', [], []],
    ['swiss', [], ['CHF']],
    ['zzz', [], []],
  ])('the search %j lists %j as favourites apart', (search, favourites, expectedOthers) => {
    const { favorites, others } = buildSelectorSections(CURRENCIES, favourites, search);
    expect(codes(others)).toEqual(expectedOthers);
    // EUR is a favourite in that case too, but its name lacks the word, so a favourite has to
    // match the search like any other row.
    if (search === 'dollar') expect(codes(favorites)).toEqual(['USD']);
  });

  test('a favourite outside the catalogue shows nowhere', () => {
    const { favorites, others } = buildSelectorSections(CURRENCIES, ['XXX', 'USD'], '');
    expect(codes(favorites)).toEqual(['USD']);
    expect(codes([...favorites, ...others])).not.toContain('XXX');
  });

  test('when every currency is a favourite nothing is left for the other section', () => {
    const { favorites, others } = buildSelectorSections(
      CURRENCIES,
      CURRENCIES.map((c) => c.code),
      '',
    );
    expect(favorites).toHaveLength(158);
    expect(others).toHaveLength(0);
  });
});

// Only the code and the catalogue name are searched, never the name a row shows in the interface language.
test.each([
  ['chf', true],
  ['CHF', true],
  ['Swiss', true],
  ['swiss franc', true],
  ['franken', false],
  ['Schweizer', false],
  [' chf', false],
  ['swiss  franc', false],
  ['yen', false],
])('CHF matches %j: %s', (search, expected) => {
  const chf = CURRENCIES.find((c) => c.code === 'CHF')!;
  expect(matchesSearch(chf, search)).toBe(expected);
});

test.each(['', 'usd', ' USD', 'dollar', 'franken', 'Peso Uruguayo', 'Uruguayan', 'ü', 'zzz'])(
  'the search index matches %j exactly as the sections do',
  (search) => {
    const sections = buildSelectorSections(CURRENCIES, ['USD', 'EUR'], search);
    // Sorted on both sides because the orders differ: for "dollar" the sections put the favourite
    // USD first, while the index keeps the order of the catalogue.
    const expected = [...sections.favorites, ...sections.others].map((c) => c.code).sort();
    expect([...matchingCodes(buildSearchIndex(CURRENCIES), search)].sort()).toEqual(expected);
  },
);

test.each([
  [false, [], 'ZAR', true],
  [true, ['USD', 'GBP', 'EUR'], 'USD', true],
  [true, ['USD', 'GBP', 'EUR'], 'ZAR', false],
  [true, [], 'USD', false],
])('offline %s with %j: %s selectable is %s', (offline, available, code, expected) => {
  // Online the list of cached codes is not consulted, so an empty one blocks nothing; offline the
  // same empty list blocks even USD.
  expect(isSelectable(code, offline, available)).toBe(expected);
});
