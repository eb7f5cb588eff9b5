/*
 * Checks the pixel positions and path text computed from small series, and which inputs yield
 * `null`. Heights count downward from the top edge, so a higher rate has a smaller `y`.
 */
import { sparklineGeometry } from './sparkline-geometry';

const series = (ys: (number | string)[]) => ys.map((y, i) => ({ x: i, y }));

describe('sparklineGeometry', () => {
  test('1.0 → 2.0 runs from (0, 70) to (110, 10) in the 110 by 80 box', () => {
    const geometry = sparklineGeometry(series([1.0, 2.0]));
    expect(geometry?.points).toEqual([
      { x: 0, y: 70 },
      { x: 110, y: 10 },
    ]);
    expect(geometry?.linePath).toBe('M0,70 L110,10');
    expect(geometry?.areaPath).toBe('M0,70 L110,10 L110,80 L0,80 Z');
  });

  test('highest 10 below the top, lowest 10 above the bottom, in series order', () => {
    // In a height of 60 the span is 40, so rate 3 between 2 and 4 gives 60 - (0.5 × 40 + 10) = 30.
    const geometry = sparklineGeometry(series([2, 4, 3]), 100, 60)!;
    expect(geometry.points).toEqual([
      { x: 0, y: 50 },
      { x: 50, y: 10 },
      { x: 100, y: 30 },
    ]);
  });

  test('a flat series lies on the bottom line of the span', () => {
    // Here max - min is 0 and the divisor falls back to 1, so each point gets 80 - (0 + 10) = 70
    // instead of NaN.
    expect(sparklineGeometry(series([1.5, 1.5]))!.points.map((p) => p.y)).toEqual([70, 70]);
  });

  test('an unreadable rate sits on the bottom edge and the rest scale on the readable rates', () => {
    expect(sparklineGeometry(series([1, 'n/a', 2]))!.points).toEqual([
      { x: 0, y: 70 },
      { x: 55, y: 80 },
      { x: 110, y: 10 },
    ]);
  });

  test('a series far longer than any period is scaled without overflowing the call stack', () => {
    // Even indexes hold 1 and odd ones 2, except the single peak of 3 at index 1000, so both ends
    // of the scale are known.
    const long = Array.from({ length: 200_000 }, (_, i) => ({ x: i, y: i === 1000 ? 3 : 1 + (i % 2) }));
    const geometry = sparklineGeometry(long)!;
    expect(geometry.points).toHaveLength(200_000);
    expect(geometry.points[1000].y).toBe(10);
    expect(geometry.points[0].y).toBe(70);
  });

  test.each([
    ['absent', undefined],
    ['empty', []],
    ['one point', series([1.2])],
    ['all rates 0', series([0, 0, 0])],
    ['all unreadable or 0', series(['x', 0])],
  ])('%s draws nothing', (_label, data) => {
    expect(sparklineGeometry(data)).toBeNull();
  });
});
