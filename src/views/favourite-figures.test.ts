/*
 * These tests convert a send amount, normally 250 USD, into favourite currencies and compare the
 * sign and digits joined as one text. Rates come from a small store and one live rate, and a test
 * overrides just the source it is about. The last group changes the languages and checks the
 * digits and the spoken text separately.
 */
import type { RateTable } from '../core/storage';
import { setTranslationLocale } from '../i18n';
import { setFormattingLanguage } from '../i18n/format';
import { favouriteFigures, NO_FIGURES, type FigureSources } from './favourite-figures';

// Both languages outlast a test, so they are set back to English for the tests that follow.
afterEach(() => {
  setFormattingLanguage('en');
  setTranslationLocale('en');
});

const AT = '2024-05-01T10:00:00.000Z';
/**
 * Builds store entries from plain pair-to-rate text. They can all share one time, because the
 * figures read the rate and not the timestamp.
 */
const cached = (rates: Record<string, string>): RateTable =>
  Object.fromEntries(Object.entries(rates).map(([key, rate]) => [key, { rate, timestamp: AT }]));

// USD to GBP is the current pair, its live rate 0.79; the store holds what the favourites' batch left there.
const STORE = cached({
  USD_GBP: '0.7',
  USD_EUR: '0.9258',
  USD_JPY: '157.8',
  USD_KWD: '0.30712',
  EUR_USD: '1.08',
  USD_CHF: 'abc',
  USD_SEK: '0',
});

/**
 * An override replaces a whole field: `cachedRates: {}` empties the store rather than adding to
 * it. The live rate 0.79 and the stored 0.7 differ on purpose, so £197.50 or £175.00 tells which
 * one was used.
 */
function sources(overrides: Partial<FigureSources> = {}): FigureSources {
  return {
    amount: '250',
    fromCurrency: 'USD',
    liveRate: { from: 'USD', to: 'GBP', rate: '0.79' },
    cachedRates: STORE,
    ...overrides,
  };
}

/**
 * A favourite without a figure has no key in the result, so looking it up gives undefined.
 */
const shown = (codes: string[], overrides?: Partial<FigureSources>) =>
  Object.fromEntries([...favouriteFigures(codes, sources(overrides))].map(([code, f]) => [code, f.sign + f.amount]));

describe('the figure of each favourite', () => {
  test.each([
    ['the send currency itself: the amount, with its sign and fraction size', 'USD', '$250.00'],
    ['the receive currency: the live rate, not the older stored one', 'GBP', '£197.50'],
    ['a cached favourite pair', 'EUR', '€231.45'],
    ['a zero-decimal currency, rounded to whole units', 'JPY', '¥39,450'],
    ['a three-decimal currency', 'KWD', '.د.ك76.780'],
    ['no rate from the send currency (only EUR_USD is stored)', 'AUD', undefined],
    ['a stored rate that is not a number', 'CHF', undefined],
    ['a stored rate of zero', 'SEK', undefined],
    ['a code outside the catalogue', 'XYZ', undefined],
  ])('%s', (_what, code, expected) => {
    // For EUR, 250 × 0.9258 = 231.45; for KWD, 250 × 0.30712 = 76.78, padded to three decimals as
    // 76.780.
    expect(shown([code])[code]).toBe(expected);
  });

  test('offline, with no live rate for the pair, the receive currency comes from the store', () => {
    expect(shown(['GBP', 'EUR'], { liveRate: null })).toEqual({ GBP: '£175.00', EUR: '€231.45' });
  });

  test('a live rate for another pair (a currency change still loading) is not used', () => {
    expect(shown(['GBP'], { liveRate: { from: 'EUR', to: 'GBP', rate: '0.85' } })).toEqual({ GBP: '£175.00' });
    // The pair matches this time, but a rate of zero is unusable, so the lookup goes on to the
    // stored 0.7.
    expect(shown(['GBP'], { liveRate: { from: 'USD', to: 'GBP', rate: '0' } })).toEqual({ GBP: '£175.00' });
  });

  test.each([
    ['no amount', ''],
    ['a lone point', '.'],
    ['text that is not an amount', '12a'],
  ])('%s shows no figures at all', (_what, amount) => {
    // `toBe` asks for the shared empty map itself. Even USD, which needs no stored rate, gets no
    // figure.
    expect(favouriteFigures(['USD', 'EUR'], sources({ amount }))).toBe(NO_FIGURES);
  });

  test('amounts as the engine holds them while typing: a trailing point, a leading point, zero', () => {
    expect(shown(['USD', 'EUR'], { amount: '250.' })).toEqual({ USD: '$250.00', EUR: '€231.45' });
    // 0.5 × 0.9258 = 0.4629, rounded to 0.46.
    expect(shown(['EUR'], { amount: '.5' })).toEqual({ EUR: '€0.46' });
    expect(shown(['JPY'], { amount: '0' })).toEqual({ JPY: '¥0' });
  });

  test('another send currency uses the pairs from it', () => {
    // 250 × 1.08 = 270. GBP is missing because there is no EUR_GBP entry; EUR_USD and USD_GBP are
    // not chained to make one.
    expect(shown(['USD', 'EUR', 'GBP'], { fromCurrency: 'EUR', liveRate: null })).toEqual({
      USD: '$270.00',
      EUR: '€250.00',
    });
  });

  test('an empty store and no live rate leave only the send currency', () => {
    // The send currency has the fixed rate 1 and needs no lookup.
    expect(shown(['USD', 'EUR', 'GBP'], { liveRate: null, cachedRates: {} })).toEqual({ USD: '$250.00' });
  });
});

describe('the figure in other languages', () => {
  test('digits follow the formatting language, the spoken name the interface language', () => {
    setFormattingLanguage('de');
    setTranslationLocale('de-DE');
    // 2500 × 0.9258 = 2314.5, large enough to show the German grouping point as well as the
    // decimal comma.
    const euro = favouriteFigures(['EUR'], sources({ amount: '2500' })).get('EUR');
    expect(euro?.amount).toBe('2.314,50');
    expect(euro?.spoken).toBe('2.314,50 Euro');
  });

  test('the spoken amount names the currency, in the plural where the language has one', () => {
    const figures = favouriteFigures(['USD', 'EUR', 'JPY'], sources());
    expect(figures.get('USD')?.spoken).toBe('250.00 US dollars');
    expect(figures.get('EUR')?.spoken).toBe('231.45 euros');
    expect(figures.get('JPY')?.spoken).toBe('39,450 Japanese yen');
  });
});
