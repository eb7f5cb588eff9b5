/*
 * Checks how a series of rates is laid out as a chart, and how a touch is turned back into a
 * point. The plot runs from y 20 at the top to 160 at the bottom, and from a left margin of at
 * least 50 to 30 short of the full width. Long value labels widen that margin, and the line, the
 * area, the date ticks and the touch lookup must then all use the same left edge.
 */
import { textWidthEm } from '../ui/amount-fit';
import { chartGeometry, dateAxisOptions, fitValueLabels, markerIndex, touchToIndex } from './chart-geometry';

/**
 * Builds points on consecutive days; a rate may be a string so that unreadable values can be
 * tested.
 */
const series = (ys: (number | string)[]) => ys.map((y, i) => ({ x: `2024-03-${String(10 + i)}`, y }));
const W = 358;

describe('chartGeometry', () => {
  test('1.00 and 1.10: lo 0.99, span 0.121, value ticks bottom to top', () => {
    const geometry = chartGeometry(series([1.0, 1.1]), W)!;
    // The scale starts 1% below the lowest rate and ends 1% above the highest: 1.1 × 1.01 − 1.0 ×
    // 0.99 = 0.121.
    expect(geometry.lo).toBeCloseTo(0.99, 12);
    expect(geometry.span).toBeCloseTo(0.121, 12);
    expect(geometry.valueTicks.map((t) => t.y)).toEqual([160, 125, 90, 55, 20]);
    expect(geometry.valueTicks.map((t) => t.value.toFixed(5))).toEqual([
      '0.99000',
      '1.02025',
      '1.05050',
      '1.08075',
      '1.11100',
    ]);
  });

  test('a series of two points: four date ticks at index 0 and one at the end', () => {
    const geometry = chartGeometry(series([1.0, 1.1]), W)!;
    // With n − 1 = 1, floor(k/4) is 0 for k from 0 to 3 and reaches 1 only at k = 4.
    expect(geometry.dateTicks.map((t) => t.index)).toEqual([0, 0, 0, 0, 1]);
    expect(geometry.dateTicks.map((t) => t.x)).toEqual([50, 50, 50, 50, W - 30]);
  });

  test('date ticks of a longer series are spread by floor(k/4 × (n − 1))', () => {
    const geometry = chartGeometry(series([1, 2, 3, 4, 5, 6, 7]), W)!;
    // For seven points k/4 × 6 gives 0, 1.5, 3, 4.5 and 6, each rounded down.
    expect(geometry.dateTicks.map((t) => t.index)).toEqual([0, 1, 3, 4, 6]);
  });

  test('line and area points stay inside the plot area', () => {
    const geometry = chartGeometry(series([1.0, 1.1]), W)!;
    const [first, last] = geometry.linePoints;
    expect(first.x).toBe(50);
    expect(last.x).toBe(W - 30);
    // 1.00 → 20 + (1 − 0.01/0.121) × 140; 1.10 → 20 + (1 − 0.11/0.121) × 140
    expect(first.y).toBeCloseTo(20 + (1 - 0.01 / 0.121) * 140, 9);
    expect(last.y).toBeCloseTo(20 + (1 - 0.11 / 0.121) * 140, 9);
    // The area is the line continued down to the bottom edge at 160, back to the left edge and
    // closed.
    expect(geometry.areaPath).toBe(`${geometry.linePath} L${W - 30},160 L50,160 Z`);
  });

  test('an unreadable point keeps its slot but is left out of the line', () => {
    const geometry = chartGeometry(series([1, 'x', 1.2]), W)!;
    expect(geometry.linePoints.map((p) => p.x)).toEqual([50, W - 30]);
    // Positions follow the index in the full series, so the gap stays visible: slot 1 of 3 lies at
    // 50 + 278/2 = 189.
    expect(geometry.xAt(1)).toBe(50 + (W - 80) / 2);
  });

  test('a series far longer than any period is scaled without overflowing the call stack', () => {
    // Passing this many values as separate arguments to Math.min or Math.max could exceed the
    // engine's limit. The rates repeat from 1 to 1.6, which gives the expected span below.
    const long = Array.from({ length: 200_000 }, (_, i) => ({ x: i, y: 1 + (i % 7) / 10 }));
    const geometry = chartGeometry(long, W)!;
    expect(geometry.lo).toBeCloseTo(0.99, 12);
    expect(geometry.span).toBeCloseTo(1.01 * 1.6 - 0.99, 12);
  });

  test('a flat series of zeros uses a span of 1', () => {
    // One percent of zero is zero, so the computed span would be 0 and could not be divided by.
    expect(chartGeometry(series([0, 0]), W)!.span).toBe(1);
  });

  // Two readable rates are the minimum. The last case has two points, but only one of them counts.
  test.each([
    ['absent', undefined],
    ['empty', []],
    ['one point', series([1])],
    ['one readable rate', series([1, 'abc'])],
  ])('%s cannot be drawn', (_label, data) => {
    expect(chartGeometry(data, W)).toBeNull();
  });
});

describe('value labels', () => {
  // Estimated label width in drawing units, at ten units per em.
  const widthOf = (label: string) => textWidthEm(label) * 10;

  test('the ticks of IRR→KWD read as rates, all alike, not as 0.0000', () => {
    const geometry = chartGeometry(series([2.24e-7, 2.245e-7, 2.25e-7]), 358)!;
    const labels = geometry.valueTicks.map((t) => t.label);
    expect(labels.every((label) => /^0\.000000\d{5}$/.test(label))).toBe(true);
    // Five different texts prove that there are enough digits to tell neighbouring ticks apart.
    expect(new Set(labels).size).toBe(5);
    for (const label of labels) expect(geometry.plotLeft - 5 - widthOf(label)).toBeGreaterThanOrEqual(0);
  });

  test('short labels keep four fraction digits and the margin of 50', () => {
    const geometry = chartGeometry(series([1.0, 1.1]), W)!;
    expect(geometry.valueTicks.map((t) => t.label)).toEqual(['0.9900', '1.0203', '1.0505', '1.0808', '1.1110']);
    expect(geometry.plotLeft).toBe(50);
  });

  test('four-digit rates widen the margin so every label reads whole, and the plot follows', () => {
    const geometry = chartGeometry(series([14986.62, 15120.4, 16010.05]), W)!;
    const labels = geometry.valueTicks.map((t) => t.label);
    // The lowest tick is 14986.62 × 0.99, about 14836.75.
    expect(labels[0]).toMatch(/^14,836\.\d{4}$/);
    expect(labels.every((label) => /\.\d{4}$/.test(label))).toBe(true);
    // Each label ends 5 left of the axis and must start inside the drawing.
    for (const label of labels) expect(geometry.plotLeft - 5 - widthOf(label)).toBeGreaterThanOrEqual(0);
    expect(geometry.plotLeft).toBeGreaterThan(50);
    expect(geometry.linePoints[0].x).toBe(geometry.plotLeft);
    expect(geometry.dateTicks[0].x).toBe(geometry.plotLeft);
    expect(geometry.areaPath).toContain(`L${geometry.plotLeft},160 Z`);
  });

  test.each([
    [
      'a narrow chart gives up fraction digits before the plot gets too small',
      [123456.789],
      200,
      /^\d{3},\d{3}(\.\d{1,3})?$/,
    ],
    ['huge values fall back to three significant digits', [987654321987.5], 200, /^988B$/],
    ['tiny rates are labelled with five significant digits', [2.2226e-7, 2.2394e-7], 358, /^0\.00000022226$/],
  ])('%s', (_label, values, width, pattern) => {
    const { labels, plotLeft } = fitValueLabels(values, width);
    expect(labels[0]).toMatch(pattern);
    expect(plotLeft - 5 - widthOf(labels[0])).toBeGreaterThanOrEqual(0);
    // The margin may take at most 30% of the width, but never has to go below 50: the limit is 60
    // for a width of 200 and 107.4 for 358.
    expect(plotLeft).toBeLessThanOrEqual(Math.max(50, width * 0.3));
  });

  test('a touch is read against the widened plot', () => {
    const geometry = chartGeometry(series([14986.62, 15120.4, 16010.05]), W)!;
    // The widened left edge must be passed in; the calls further down omit it and are measured
    // from 50.
    expect(touchToIndex(geometry.plotLeft, W, 3, geometry.plotLeft)).toBe(0);
    expect(touchToIndex((geometry.plotLeft + W - 30) / 2, W, 3, geometry.plotLeft)).toBe(1);
  });
});

describe('touchToIndex', () => {
  // Five points over 278 units lie 69.5 apart, so the index changes 34.75 past a point. Touches
  // outside the plot are held to the first or last point.
  test.each([
    ['10 units inside the left edge', 10, 0],
    ['on the left end of the plot', 50, 0],
    ['just before half a step', 50 + ((W - 80) / 4) * 0.49, 0],
    ['half a step (a half goes up)', 50 + (W - 80) / 8, 1],
    ['the middle', 50 + (W - 80) / 2, 2],
    ['the right end of the plot', W - 30, 4],
    ['beyond the right end', W + 40, 4],
  ])('%s', (_label, locationX, expected) => {
    expect(touchToIndex(locationX, W, 5)).toBe(expected);
  });

  test('a series of one point always gives its only point', () => {
    // One point leaves no distance between points to divide by, so this case needs its own answer.
    expect(touchToIndex(300, W, 1)).toBe(0);
  });
});

describe('markerIndex', () => {
  test('finds the first point with an equal date', () => {
    const points = [
      { x: 1, y: 1 },
      { x: 2, y: 1 },
      { x: 2, y: 3 },
    ];
    // Only the date is compared: the point at index 1 has a different rate and still matches. No
    // match and no marker both give -1.
    expect(markerIndex(points, { x: 2, y: 3 })).toBe(1);
    expect(markerIndex(points, { x: 9, y: 1 })).toBe(-1);
    expect(markerIndex(points, null)).toBe(-1);
  });
});

describe('dateAxisOptions', () => {
  // The longer periods set day to false explicitly, and toEqual would not accept a missing key in
  // its place.
  test.each([
    ['7D', { month: '2-digit', day: '2-digit', year: '2-digit' }],
    ['1M', { month: '2-digit', day: '2-digit', year: '2-digit' }],
    ['90D', { month: '2-digit', year: '2-digit', day: false }],
    ['1Y', { month: '2-digit', year: '2-digit', day: false }],
  ] as const)('%s', (period, options) => {
    expect(dateAxisOptions(period)).toEqual(options);
  });
});
