import { readRateValue } from './rate-value';

describe('readRateValue', () => {
  test.each([
    [1.25, 1.25],
    ['1.25', 1.25],
    ['  0.8', 0.8],
    ['12.5abc', 12.5],
    ['1,234', 1],
    ['1e-3', 0.001],
    ['2e', 2],
    ['.5', 0.5],
    ['-0.75', -0.75],
  ])('reads %p as %p', (input, expected) => {
    expect(readRateValue(input)).toBe(expected);
  });

  test.each(['abc', '', 'Infinity', ' . ', null, undefined, {}])('reads %p as not a number', (input) => {
    expect(readRateValue(input)).toBeNaN();
  });
});
