import { readPointDate, readRateValue } from './rate-value';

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

// These hold in whatever zone the suite runs in (the zone cannot be switched inside a test run): run with
// TZ=America/New_York or TZ=Pacific/Auckland to see the day kept on both sides of UTC.
describe('readPointDate', () => {
  const dayOf = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

  test.each([
    ['a UTC midnight text', '2024-03-15T00:00:00.000Z'],
    ['a date-only text', '2024-03-15'],
    ['milliseconds of a UTC midnight', Date.UTC(2024, 2, 15)],
    ['a late instant with an offset', '2024-03-15T23:30:00+00:00'],
    ['a date-time without a zone', '2024-03-15T23:30'],
  ])('keeps the day of %s', (_label, x) => {
    expect(dayOf(readPointDate(x))).toEqual([2024, 3, 15]);
  });

  test('an unreadable date stays invalid', () => {
    expect(readPointDate('soon').getTime()).toBeNaN();
  });
});
