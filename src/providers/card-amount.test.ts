import {
  amountTextSizes,
  cardReceiveValue,
  formatUsAmount,
  readsAsNumber,
  sheetRecipientValue,
  splitAtDecimalSeparator,
} from './card-amount';

describe('cardReceiveValue', () => {
  test.each([
    ['the service figure', 1234.5, 100, 0.79, 1234.5],
    ['amount × rate when the figure is missing', undefined, 100, 0.79, '79.00'],
    ['amount × rate when the figure is 0', 0, 100, 0.79, '79.00'],
    ['rounded down, 1 × 1.15 lies just below 1.15', undefined, 1, 1.15, '1.14'],
    ['a long computed value', undefined, 1234567890123.45, 1, '1234567890123.45'],
    ['no rate', undefined, 100, undefined, 'NaN'],
  ])('%s', (_name, receiveAmount, amount, rate, expected) => {
    expect(cardReceiveValue(receiveAmount, amount, rate)).toBe(expected);
  });

  test.each([
    [1234.5, true],
    ['79.00', true],
    ['NaN', false],
    [NaN, false],
  ])('%p reads as a number: %p', (value, expected) => {
    expect(readsAsNumber(value)).toBe(expected);
  });
});

describe('amountTextSizes', () => {
  test.each([
    [1234.5, 16],
    ['79.00', 16],
    ['12345678901234', 16],
    ['1234567890123.45', 15],
    ['123456789012.345', 15],
    ['12345678901234.50', 14],
    ['123456789012345.50', 14],
  ])('%p is drawn at %i', (value, size) => {
    expect(amountTextSizes(value).main).toBe(size);
    expect(amountTextSizes(value).fraction).toBeLessThan(size);
  });
});

describe('splitAtDecimalSeparator', () => {
  test.each([
    ['1,234.50', '.', '1,234', '.50'],
    ['1.234,50', ',', '1.234', ',50'],
    ['1.234.567,89', ',', '1.234.567', ',89'],
    ['1 234,50', ',', '1 234', ',50'],
    ['-', '.', '-', ''],
  ])('%s at %p', (formatted, separator, whole, fraction) => {
    expect(splitAtDecimalSeparator(formatted, separator)).toEqual({ whole, fraction });
  });
});

describe('the sheet figure', () => {
  test.each([
    [1234.5, 1000, 0.8, '1,234.50'],
    [undefined, 1000, 0.8, '800.00'],
    [0, 1, 1.15, '1.14'],
    [undefined, 100, undefined, '0.00'],
    [undefined, NaN, 1, '0.00'],
    [1234567.891, 1, 1, '1,234,567.89'],
  ])('receiveAmount %p, amount %p, rate %p gives %s', (receiveAmount, amount, rate, expected) => {
    expect(formatUsAmount(sheetRecipientValue(receiveAmount, amount, rate))).toBe(expected);
  });
});
