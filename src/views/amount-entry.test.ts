/*
 * Pins the amount rules as tables with cases on both sides of each limit: the 11-character cap,
 * the font steps at 15 and 17 characters, and the texts that count as numbers.
 */
import {
  getConvertedAmountFontSize,
  getDisplaySizes,
  getFractionFontSize,
  isAcceptedAmount,
  readsAsAmount,
} from './amount-entry';

// The cap counts characters, so ten digits and a decimal point fill it.
test.each([
  ['', true],
  ['12345678901', true],
  ['1234567890.', true],
  ['123456789012', false],
])('isAcceptedAmount(%j) is %s', (text, accepted) => {
  expect(isAcceptedAmount(text)).toBe(accepted);
});

test.each([
  [0, 18, 14],
  [1, 18, 14],
  [14, 18, 14],
  [15, 15, 14],
  [16, 15, 14],
  [17, 14, 13],
  [30, 14, 13],
])('an integer part of %i characters shows at %i with its fraction at %i', (length, integerSize, fractionSize) => {
  expect(getConvertedAmountFontSize(length)).toBe(integerSize);
  expect(getFractionFontSize(length)).toBe(fractionSize);
  expect(getDisplaySizes('9'.repeat(length))).toEqual({ integerSize, fractionSize });
});

// Number() would turn '' into 0 and '0x10' into 16; the pattern refuses both.
test.each([
  ['1234.50', true],
  ['0.00', true],
  [' 12.5 ', true],
  ['-', false],
  ['', false],
  [undefined, false],
  [null, false],
  ['abc', false],
  ['12abc', false],
  ['NaN', false],
  ['Infinity', false],
  ['0x10', false],
])('readsAsAmount(%j) is %s', (value, expected) => {
  expect(readsAsAmount(value)).toBe(expected);
});
