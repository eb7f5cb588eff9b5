/*
 * Exercises the history loader against a stubbed network and the statistics function on plain
 * arrays. A loader test installs its own fetch stub, runs the loader, then checks the outcome, the
 * request or the captured log entries. Log capture is started before and stopped after every
 * loader test, while stubs are restored in a `finally`, so a failed assertion cannot leave one
 * installed for the next test. The statistics tests need neither, since that function works only
 * from its argument.
 */
import { captureLogs } from '../core/logger';
import { stubFetch } from '../test-utils/fetch-stub';
import { calculateMetrics, fetchExchangeRateData } from './rate-history';

describe('fetchExchangeRateData', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  test('asks for the one-month series by default and returns data', async () => {
    // The loader hands `data` back whole, so `analytics`, which the statistics never read, must
    // come through too.
    const data = { rates: [{ x: '2024-03-15', y: 0.79 }], analytics: { any: 1 } };
    const stub = stubFetch(() => ({ body: { status: 'ok', data } }));
    try {
      await expect(fetchExchangeRateData('USD', 'GBP')).resolves.toEqual(data);
      expect(stub.requests).toHaveLength(1);
      // Anchored at the end, so an added, missing or reordered query parameter fails the match;
      // the host is left open.
      expect(stub.requests[0].url).toMatch(
        /\/quorvane-app\/exchange-rate\?currencyFrom=USD&currencyTo=GBP&onlyRate=false&specificTimeSeries=1M$/,
      );
      // The info line is written before the request is awaited, which makes it the first entry
      // whatever the answer is.
      expect(logs.entries[0]).toEqual({
        level: 'info',
        message: '[API Request] Fetching exchange rate data for USD/GBP (1M)',
        args: [],
      });
    } finally {
      stub.restore();
    }
  });

  test('passes the period through', async () => {
    const stub = stubFetch(() => ({ body: { data: { rates: [] } } }));
    try {
      await fetchExchangeRateData('EUR', 'JPY', '90D');
      expect(stub.requests[0].url).toContain('specificTimeSeries=90D');
      expect(logs.lines()).toContain('[API Request] Fetching exchange rate data for EUR/JPY (90D)');
    } finally {
      stub.restore();
    }
  });

  test('a failing status is logged and passed on', async () => {
    const stub = stubFetch(() => ({ status: 500, body: { status: 'error' } }));
    try {
      // The promise is kept so that its one rejection can be asserted here and caught again below
      // for the identity check.
      const failure = fetchExchangeRateData('USD', 'GBP');
      await expect(failure).rejects.toThrow(new Error('Network response was not ok: 500'));
      expect(logs.lines()).toContain('Error fetching exchange rate data: Error: Network response was not ok: 500');
      const line = logs.entries.find((e) => e.message === 'Error fetching exchange rate data:');
      expect(line?.level).toBe('error');
      // The same error object must be logged and thrown, not two errors with equal texts.
      expect(line?.args[0]).toBe(await failure.catch((e: unknown) => e));
    } finally {
      stub.restore();
    }
  });

  test.each([
    ['a transport failure', new TypeError('Network request failed')],
    ['a body that is not JSON', { rawBody: 'not json' }],
  ])('%s is logged and passed on unchanged', async (_label, answer) => {
    const stub = stubFetch(() => answer);
    try {
      const caught = await fetchExchangeRateData('USD', 'GBP').catch((e: unknown) => e);
      expect(caught).toBeInstanceOf(Error);
      // Only the transport case has an error known in advance. The parse error arises while the
      // body is read, so it is checked by class and by its log entry.
      if (answer instanceof Error) expect(caught).toBe(answer);
      const line = logs.entries.find((e) => e.message === 'Error fetching exchange rate data:');
      expect(line?.args).toEqual([caught]);
    } finally {
      stub.restore();
    }
  });

  test('an "error" envelope without data gives an absent result and no failure line', async () => {
    const stub = stubFetch(() => ({ body: { status: 'error', message: 'no series' } }));
    try {
      await expect(fetchExchangeRateData('USD', 'GBP')).resolves.toBeUndefined();
      expect(logs.entries.filter((e) => e.level === 'error')).toEqual([]);
    } finally {
      stub.restore();
    }
  });

  test('an "error" envelope that carries data is used like any other answer', async () => {
    // A numeric `x` and a text `y` come back unconverted; texts become numbers only later, in
    // `calculateMetrics`.
    const data = { rates: [{ x: 1, y: '1.1' }] };
    const stub = stubFetch(() => ({ body: { status: 'error', data } }));
    try {
      await expect(fetchExchangeRateData('USD', 'GBP')).resolves.toEqual(data);
    } finally {
      stub.restore();
    }
  });

  test.each([
    ['a JSON body that is not an object', { rawBody: 'null' }],
    ['null data', { body: { status: 'ok', data: null } }],
  ])('%s gives an absent result', async (_label, reply) => {
    const stub = stubFetch(() => reply);
    try {
      // `toBeUndefined` rejects `null`, so callers have a single absent value to test for.
      await expect(fetchExchangeRateData('USD', 'GBP')).resolves.toBeUndefined();
    } finally {
      stub.restore();
    }
  });
});

describe('calculateMetrics', () => {
  // The index serves as `x`, because the statistics read `y` alone and take order from the array.
  const points = (ys: (number | string)[]) => ys.map((y, i) => ({ x: i, y }));

  test.each([
    ['numbers', [1.1, 1.2, 1.15]],
    ['texts', ['1.10', '1.20', '1.15']],
  ])('the rates 1.10, 1.20, 1.15 as %s', (_label, ys) => {
    const metrics = calculateMetrics(points(ys));
    expect(metrics).toBeDefined();
    expect(metrics!.high).toBe(1.2);
    expect(metrics!.low).toBe(1.1);
    // Worked through: 3.45 / 3 = 1.15, 1.15 - 1.10 = 0.05, and 0.05 / 1.10 * 100 = 4.5455. Binary
    // fractions make these inexact, hence the tolerance.
    expect(metrics!.average).toBeCloseTo(1.15, 12);
    expect(metrics!.change).toBeCloseTo(0.05, 12);
    expect(metrics!.percentChange).toBeCloseTo(4.5455, 4);
  });

  test('figures are unrounded doubles summed in series order', () => {
    const metrics = calculateMetrics(points([0.1, 0.2, 0.3]))!;
    // The leading 0 mirrors the loop's starting sum. The comparison is exact, so rounding inside
    // the function would show up here.
    expect(metrics.average).toBe((0 + 0.1 + 0.2 + 0.3) / 3);
    expect(metrics.change).toBe(0.3 - 0.1);
    expect(metrics.percentChange).toBe(((0.3 - 0.1) / 0.1) * 100);
  });

  test('a series of one point', () => {
    expect(calculateMetrics(points([0.79]))).toEqual({
      high: 0.79,
      low: 0.79,
      average: 0.79,
      change: 0,
      percentChange: 0,
    });
  });

  // Each row is itself an argument list, so `[[]]` passes one empty array as the series.
  test.each([[[]], [undefined], [null]])('%p gives none', (series) => {
    expect(calculateMetrics(series)).toBeUndefined();
  });

  test('the series order is kept: change is last minus first', () => {
    // Sorting the values first would give 3 - 1 = 2 in both cases instead of 1 and -1.
    expect(calculateMetrics(points([2, 1, 3]))!.change).toBe(1);
    expect(calculateMetrics(points([3, 1, 2]))!.change).toBe(-1);
  });

  test.each([
    [
      'one "abc" among five',
      [1.1, 'abc', 1.2, 1.15, 1.0],
      { high: 1.2, low: 1.0, average: 4.45 / 4, change: 1.0 - 1.1 },
    ],
    [
      'an unreadable first and last point',
      ['x', 1.1, 1.2, null, '-'],
      { high: 1.2, low: 1.1, average: 1.15, change: 1.2 - 1.1 },
    ],
    ['an empty text and an object', [0.8, '', {}, 0.9], { high: 0.9, low: 0.8, average: 0.85, change: 0.9 - 0.8 }],
  ])('unreadable points are skipped, as the chart skips them: %s', (_label, ys, expected) => {
    // The cast lets in `null` and an object, which the point type forbids but a service answer
    // could hold. Plain `Number()` would turn `null` and the empty text into 0 and drag the low
    // down to 0.
    const metrics = calculateMetrics(points(ys as (number | string)[]))!;
    expect(metrics.high).toBe(expected.high);
    expect(metrics.low).toBe(expected.low);
    expect(metrics.average).toBeCloseTo(expected.average, 12);
    expect(metrics.change).toBeCloseTo(expected.change, 12);
    // A single NaN left in the values would spread through the sum, the high and the low.
    expect(Number.isFinite(metrics.percentChange)).toBe(true);
  });

  test('a series without a readable rate has no statistics', () => {
    // This series is not empty, so the first guard passes it; the check after filtering must stop
    // it, or the average would be 0 / 0.
    expect(calculateMetrics(points(['abc', 'n/a']))).toBeUndefined();
  });
});
