import { setFormattingLanguage } from './format';
import {
  formatRate,
  formatRatesAlike,
  needsSignificantDigits,
  plainRateText,
  significantDigitCount,
} from './format-rate';

afterEach(() => setFormattingLanguage('en'));

test.each([
  ['0.0000', 0],
  ['0.0001', 1],
  ['0.0010', 2],
  ['1234.50000', 9],
  ['0.00000022450', 5],
])('%s has %i significant digits', (text, count) => {
  expect(significantDigitCount(text)).toBe(count);
});

describe('formatRate', () => {
  test.each([
    // Figures the fixed decimals show well keep them.
    [0.7463, 4, 'en', '0.7463'],
    [1234.56789, 5, 'en', '1,234.56789'],
    [0.0012, 4, 'en', '0.0012'],
    [0.001, 4, 'en', '0.0010'],
    [0, 4, 'en', '0.0000'],
    ['0.79', 4, 'en', '0.7900'],
    // IRR→KWD and VND→USD: the fixed form says nothing, five significant digits say the rate.
    [2.245e-7, 4, 'en', '0.00000022450'],
    [2.245e-7, 5, 'en', '0.00000022450'],
    [0.00003934, 4, 'en', '0.000039340'],
    [0.00003934, 5, 'en', '0.000039340'],
    ['0.0000393412', 4, 'en', '0.000039341'],
    // One significant digit is too few as well.
    [0.00012, 4, 'en', '0.00012000'],
    [2.245e-7, 4, 'de', '0,00000022450'],
    [-2.245e-7, 5, 'en', '-0.00000022450'],
  ])('%p at %i decimals in %s: %s', (value, digits, language, expected) => {
    setFormattingLanguage(language);
    expect(formatRate(value, digits)).toBe(expected);
  });

  test.each([undefined, null, '', 'abc'])('%p gives "-"', (value) => {
    expect(formatRate(value, 4)).toBe('-');
  });

  test.each([NaN, Infinity, 0])('%p keeps the fixed form', (value) => {
    expect(needsSignificantDigits(value, 4)).toBe(false);
  });
});

test('an axis of tiny values is labelled alike, every label with five significant digits', () => {
  expect(formatRatesAlike([0.000039, 0.00004, 0.000041], 4)).toEqual(['0.000039000', '0.000040000', '0.000041000']);
  expect(formatRatesAlike([0.99, 1.0203], 4)).toEqual(['0.9900', '1.0203']);
  // A 0 at the foot of an axis of tiny values reads as a zero with the others' digits.
  expect(formatRatesAlike([0, 0.000004], 4)).toEqual(['0.0000', '0.0000040000']);
});

describe('plainRateText', () => {
  test.each([
    [0.012345, 5, '0.01235'],
    [-0.012345, 5, '0.01235'],
    [0, 5, '0.00000'],
    [1234.5, 5, '1234.50000'],
    [2.245e-9, 5, '0.0000000022450'],
    [-2.245e-9, 5, '0.0000000022450'],
    // Rounding that carries into a new digit still leaves five.
    [0.00000999999, 5, '0.000010000'],
    [1e-7, 5, '0.00000010000'],
  ])('%p at %i decimals: %s', (value, digits, expected) => {
    expect(plainRateText(value, digits)).toBe(expected);
  });
});
