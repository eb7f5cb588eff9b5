/*
 * Pins the calendar arithmetic that finds a period's first day from its last, and the guard that
 * tells period strings from other values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { daysBefore, isPeriod, periodStart, type Period } from './periods';

describe('periodStart', () => {
  // For 31 March 2024 less a month, the day becomes min(31, 29) = 29 February; in 2023 it is
  // min(31, 28) = 28.
  const cases: [string, Period, string][] = [
    ['2025-01-03', '7D', '2024-12-27'],
    ['2025-01-03', '90D', '2024-10-05'],
    ['2025-01-03', '1M', '2024-12-03'],
    ['2025-01-03', '1Y', '2024-01-03'],
    ['2024-03-31', '1M', '2024-02-29'],
    ['2023-03-31', '1M', '2023-02-28'],
    ['2024-02-29', '1Y', '2023-02-28'],
  ];
  for (const [newest, period, start] of cases) {
    it(`${period} back from ${newest} starts on ${start}`, () => assert.equal(periodStart(newest, period), start));
  }
});

describe('isPeriod and daysBefore', () => {
  it('accepts only the four periods', () => {
    assert.deepEqual(['7D', '1M', '90D', '1Y', '1D', '7d', '', undefined].map(isPeriod), [
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  // The span contains 29 February 2024, so one calendar year back takes 366 days.
  it('counts days back across a year end', () => {
    assert.equal(daysBefore('2025-01-03', 366), '2024-01-03');
  });
});
