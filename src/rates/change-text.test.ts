/*
 * Checks the text and the icon that describe a rate change. The text drops the sign, so a fall and
 * a rise differ only by the icon; one test feeds both functions from calculateMetrics to show that
 * they fit its output.
 */
import { calculateMetrics } from './rate-history';
import { formatChangeText, trendIcon } from './change-text';

describe('formatChangeText', () => {
  // 0.015625 and 0.125 are exact in binary, so they are true ties and round up. 1.005 is stored
  // slightly below its written value, hence 1.00 for the percentage.
  test.each([
    ['−0.012345 over 0.8', -0.012345, (-0.012345 / 0.8) * 100, '0.01235 (1.54%)'],
    ['unchanged', 0, 0, '0.00000 (0.00%)'],
    ['a rise', 0.05, 4.545454, '0.05000 (4.55%)'],
    ['an exact tie goes up', 0.015625, 0.125, '0.01563 (0.13%)'],
    [
      'a change too small for five decimals, with five significant digits',
      -2.245e-9,
      -0.001,
      '0.0000000022450 (0.00%)',
    ],
    ['one significant digit is too few as well', 0.00001, 0.01, '0.000010000 (0.01%)'],
    ['the stored double below a tie goes down', 1.005, 1.005, '1.00500 (1.00%)'],
    ['no grouping', 1234.5, 2500, '1234.50000 (2500.00%)'],
    ['no finite percentage', 0.5, Infinity, '0.50000 (-%)'],
  ])('%s', (_label, change, percent, expected) => {
    expect(formatChangeText(change, percent)).toBe(expected);
  });

  test('from a series falling from 0.8 by 0.012345', () => {
    const metrics = calculateMetrics([
      { x: 1, y: 0.8 },
      { x: 2, y: 0.787655 },
    ])!;
    expect(formatChangeText(metrics.change, metrics.percentChange)).toBe('0.01235 (1.54%)');
    expect(trendIcon(metrics.change)).toEqual({ name: 'arrow-down', color: '#F44336' });
  });
});

describe('trendIcon', () => {
  // NaN is neither above nor below zero, so it falls through to the neutral icon.
  test.each([
    [0.01, 'arrow-up', '#4CAF50'],
    [-0.01, 'arrow-down', '#F44336'],
    [0, 'minus', '#9E9E9E'],
    [NaN, 'minus', '#9E9E9E'],
  ])('change %p → %s', (change, name, color) => {
    expect(trendIcon(change)).toEqual({ name, color });
  });
});
