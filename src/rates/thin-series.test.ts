/*
 * Checks that the count of readable rates, not the count of points, decides whether a series is
 * thin.
 */
import { isThinSeries } from './thin-series';

/**
 * The cast lets unreadable values such as null through the declared number type.
 */
const points = (...ys: unknown[]) => ys.map((y, i) => ({ x: i, y }) as { x: number; y: number });

describe('isThinSeries', () => {
  test.each([
    ['no series', undefined, true],
    ['an empty series', points(), true],
    ['one point', points(1.2), true],
    ['one readable rate among unreadable ones', points(1.2, 'n/a', null), true],
    ['two points', points(1.2, 1.3), false],
    ['two readable rates, one as text', points('1.2', 'n/a', 1.3), false],
    ['two zero rates', points(0, 0), false],
  ])('%s: %p', (_name, series, expected) => {
    expect(isThinSeries(series)).toBe(expected);
  });
});
