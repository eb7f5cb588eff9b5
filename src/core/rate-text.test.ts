import * as fc from 'fast-check';

import { isDecimalAmount, readLeadingNumber } from './amount';
import { convertAmount, formatRateText, fullPrecisionText, twoDecimalText } from './rate-text';

describe('formatRateText', () => {
  test.each([
    [1, '1.0000'],
    [0.8, '0.80000'],
    [1234.5678, '1234.6'],
    [12345.678, '12346'],
    [99999.5, '1.0000e+5'],
    [123456.7, '1.2346e+5'],
    [0.0000001234, '1.2340e-7'],
    [0, '0.0000'],
    [0.78912345, '0.78912'],
    [0.0012346, '0.0012346'],
    [0.000001, '0.0000010000'],
    [9.99995, '10.000'], // the double lies just above the tie and carries into the next power
    [2.00005, '2.0000'], // the double lies just below the tie
    [1.03125, '1.0313'], // exact tie: goes up, not to even
    [12344.5, '12345'], // exact tie: goes up, not to even
    [1e21, '1.0000e+21'],
    [5e-324, '4.9407e-324'],
  ])('%p gives %p', (rate, text) => {
    expect(formatRateText(rate)).toBe(text);
  });

  test('no number gives no rate text', () => {
    expect(formatRateText(NaN)).toBe('-');
    expect(formatRateText(Infinity)).toBe('-');
  });

  // The engine running the tests follows the language's exact rule for toPrecision; the app must agree with it on
  // every double, including exact ties, whatever engine runs the app.
  test('agrees with the exact-value rule on any positive double', () => {
    fc.assert(
      fc.property(fc.double({ min: Number.MIN_VALUE, max: 1e300, noNaN: true }), (rate) => {
        expect(formatRateText(rate)).toBe(rate.toPrecision(5));
      }),
      { numRuns: 2000 },
    );
  });

  test('agrees on exact ties at the fifth digit', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100000, max: 999999 }), fc.integer({ min: -6, max: 6 }), (n, shift) => {
        const tie = ((n - (n % 10) + 5) / 2 ** 4) * 2 ** shift; // dyadic, so exactly representable
        expect(formatRateText(tie)).toBe(tie.toPrecision(5));
      }),
    );
  });
});

describe('fullPrecisionText', () => {
  test.each([
    [0.78912345, '0.78912345'],
    [1, '1'],
    [1234.5678, '1234.5678'],
    [1.234e-7, '1.234e-7'],
  ])('%p gives %p', (rate, text) => {
    expect(fullPrecisionText(rate)).toBe(text);
  });

  test('reads back as the same double', () => {
    fc.assert(
      fc.property(fc.double({ min: Number.MIN_VALUE, max: 1e300, noNaN: true }), (rate) => {
        expect(readLeadingNumber(fullPrecisionText(rate))).toBe(rate);
      }),
    );
  });
});

describe('isDecimalAmount', () => {
  test.each([
    ['250', true],
    ['5.', true],
    ['.5', true],
    ['0', true],
    ['', false],
    ['.', false],
    ['1.2.3', false],
    ['1e3', false],
    [' 5', false],
    ['-5', false],
  ])('%p → %p', (text, expected) => {
    expect(isDecimalAmount(text)).toBe(expected);
  });
});

describe('convertAmount', () => {
  test.each([
    ['100', '0.78912', '78.91'],
    ['1.005', '1', '1.00'], // the double of 1.005 lies just below it
    ['0', '0.78912', '0.00'],
    ['5.', '2', '10.00'],
    ['.5', '3', '1.50'],
    ['250', '0.78912345', '197.28'],
    ['0.125', '1', '0.13'], // exact tie goes up
    ['1', '1.2340e-7', '0.00'],
    ['1000000000000000000000', '10', '10000000000000000000000.00'],
    ['', '0.78912', null],
    ['.', '0.78912', null],
    ['12', '0', null],
    ['12', '', null],
    ['12', 'NaN', null],
  ])('%p at %p gives %p', (amount, rate, expected) => {
    expect(convertAmount(amount, rate)).toBe(expected);
  });

  test('agrees with the exact-value rule of toFixed on the double product', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e15, noNaN: true }), (value) => {
        expect(twoDecimalText(value)).toBe(value.toFixed(2));
      }),
      { numRuns: 2000 },
    );
  });
});
