/*
 * Pins the figure a recipient is shown, from the choice between the service's value and amount ×
 * rate through to the text drawn. The card and the sheet take the same inputs but signal trouble
 * differently: the card yields NaN, as a number or as text, while the sheet yields Infinity, which
 * the formatter turns into a dash. Running both over the fee cases keeps the two views in
 * agreement.
 */
import { amountTextSizes, cardReceiveValue, formatUsAmount, readsAsNumber, sheetRecipientValue } from './card-amount';

describe('cardReceiveValue', () => {
  test.each([
    ['the service figure', 1234.5, 100, 0.79, 1234.5],
    ['amount × rate when the figure is missing', undefined, 100, 0.79, '79.00'],
    ['amount × rate when the figure is 0', 0, 100, 0.79, '79.00'],
    ['rounded down, 1 × 1.15 lies just below 1.15', undefined, 1, 1.15, '1.14'],
    ['a long computed value', undefined, 1234567890123.45, 1, '1234567890123.45'],
    ['no rate', undefined, 100, undefined, 'NaN'],
    ['a product too large to show to the cent', undefined, 1e6, 1e12, 'NaN'],
    ['a service figure too large to show to the cent', 1e308, 100, 0.79, NaN],
  ])('%s', (_name, receiveAmount, amount, rate, expected) => {
    // toBe tells the number 1234.5 from text such as '79.00' and also matches NaN with NaN, so the
    // return type is checked along with the value.
    expect(cardReceiveValue(receiveAmount, amount, rate)).toBe(expected);
  });

  // 3 USD→EUR where the fee takes the whole amount: the service's 0 is the truth, not 3 × rate.
  test.each([
    ['fee above the amount', 0, 3.99, 0],
    ['fee equal to the amount', 0, 3, 0],
    ['fee below the amount: the service figure 0 still falls back', 0, 2.5, '2.90'],
    ['no fee: falls back', 0, undefined, '2.90'],
    ['missing figure: falls back whatever the fee', undefined, 3.99, '2.90'],
  ])('%s', (_name, receiveAmount, fee, expected) => {
    // 3 × 0.9675 is 2.9025, floored to 2.90. A fee of exactly 3 already counts as taking
    // everything, so the number 0 comes back.
    expect(cardReceiveValue(receiveAmount, 3, 0.9675, fee)).toBe(expected);
    expect(formatUsAmount(sheetRecipientValue(receiveAmount, 3, 0.9675, fee))).toBe(
      typeof expected === 'number' ? '0.00' : expected,
    );
  });

  test.each([
    [1234.5, true],
    ['79.00', true],
    ['NaN', false],
    [NaN, false],
  ])('%p reads as a number: %p', (value, expected) => {
    // A computed NaN reaches the card as the text 'NaN', so both forms have to be refused.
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
    // Length counts every character, point included: 14 characters keep 16, 16 drop to 15 and 17
    // drop to 14.
    expect(amountTextSizes(value).main).toBe(size);
    expect(amountTextSizes(value).fraction).toBeLessThan(size);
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
    [1e308, 1, 1, '—'],
    [undefined, 1e6, 1e12, '—'],
  ])('receiveAmount %p, amount %p, rate %p gives %s', (receiveAmount, amount, rate, expected) => {
    // A NaN amount stays NaN and is formatted as 0.00, whereas 1e6 × 1e12 becomes Infinity and is
    // drawn as a dash.
    expect(formatUsAmount(sheetRecipientValue(receiveAmount, amount, rate))).toBe(expected);
  });
});
