/*
 * Checks quotes, histories, pegs and caching of the rate book against two kinds of source. A small
 * hand-written table gives results that can be worked out on paper, including gaps and stale
 * values. The committed data file is then read twice, once through the source under the book and
 * once raw, so the book's answers can be compared with the rows themselves. The last suite asks
 * for hundreds of series to show that the history cache stays within its bytes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PEGS } from './pegs';
import { createRateBook } from './rate-book';
import type { Observation, RateSource } from './rate-source';
import { loadSnapshotSource, RATE_DATA_FILE } from './snapshot-source';
import { readRateData } from './snapshots/rate-data-file';
import { createTableSource } from './table-source';

/**
 * Values are units per US dollar. The gaps matter: GBP is absent on 2024-12-31 and JPY on
 * 2025-01-02, so lookups there must fall back to an earlier row.
 */
const table = {
  '2023-06-30': { OLD: 5 },
  '2024-11-30': { KES: 130 },
  '2024-12-20': { USD: 1, EUR: 0.89, GBP: 0.79, JPY: 149 },
  '2024-12-30': { USD: 1, EUR: 0.9, GBP: 0.8, JPY: 150 },
  '2024-12-31': { USD: 1, EUR: 0.92, JPY: 152 },
  '2025-01-02': { USD: 1, EUR: 0.95, GBP: 0.81 },
};
/**
 * The tolerance is relative because the book rounds to twelve significant digits while the
 * expected values here are unrounded. The absolute value around `expected` lets negative figures
 * such as a falling change pass; an expected value of 0 could not pass, as the comparison is
 * strict.
 */
const near = (actual: number | undefined, expected: number) =>
  assert.ok(actual !== undefined && Math.abs(actual - expected) < 1e-9 * Math.abs(expected), `${actual} ≉ ${expected}`);

describe('createRateBook over a fixture', () => {
  const book = createRateBook(createTableSource(table, 'fixture'));

  // EUR to JPY is 152 / 0.95 = 160, built from values of different days, so `asOf` carries the
  // older one.
  it('crosses rates through the dollar with each currency at its newest value', () => {
    assert.equal(book.quote('USD', 'GBP')?.rate, 0.81);
    const eurJpy = book.quote('EUR', 'JPY');
    near(eurJpy?.rate, 152 / 0.95);
    assert.equal(eurJpy?.asOf, '2024-12-31');
    assert.deepEqual(eurJpy?.sourceDates, { EUR: '2025-01-02', JPY: '2024-12-31' });
    assert.equal(book.quote('GBP', 'GBP')?.rate, 1);
  });

  // The table has no HRK or FKP, so these rates exist only through the pegs. EUR to HRK multiplies
  // and divides by the same 0.95, and the strict equality relies on the book's rounding to remove
  // any float noise.
  it('derives pegged currencies from their anchor', () => {
    assert.equal(book.quote('FKP', 'GBP')?.rate, 1);
    near(book.quote('GBP', 'HRK')?.rate, (0.95 * 7.5345) / 0.81);
    assert.equal(book.quote('EUR', 'HRK')?.rate, 7.5345);
    near(book.quote('PAB', 'EUR')?.rate, 0.95);
  });

  it('has no rate for unknown currencies, nor for ones whose newest value is over a year old', () => {
    assert.equal(book.quote('USD', 'XYZ'), undefined);
    assert.equal(book.quote('OLD', 'USD'), undefined);
    assert.equal(book.hasRate('OLD'), false);
    // NAD is pegged to ZAR, which the fixture lacks.
    assert.equal(book.quote('NAD', 'USD'), undefined);
    // OLD is 552 days older than the newest row: beyond the default limit of 366, within 1000.
    const lenient = createRateBook(createTableSource(table, 'fixture'), { maxStalenessDays: 1000 });
    assert.equal(lenient.quote('USD', 'OLD')?.rate, 5);
  });

  // Seven days back from 2025-01-02 is 2024-12-26, a day without a row, so the row of 2024-12-20
  // leads the series. On 2024-12-31 GBP has no value and its 0.8 of the day before is carried
  // forward, giving 0.8 / 0.92.
  it('gives a history on the real dates, led by the values in force at the start of the period', () => {
    const history = book.history('EUR', 'GBP', '7D');
    assert.deepEqual(
      history?.points.map((p) => p.date),
      ['2024-12-20', '2024-12-30', '2024-12-31', '2025-01-02'],
    );
    const rates = history!.points.map((p) => p.rate);
    [0.79 / 0.89, 0.8 / 0.9, 0.8 / 0.92, 0.81 / 0.95].forEach((expected, i) => near(rates[i], expected));
    const analytics = history!.analytics;
    assert.equal(analytics.asOf, '2025-01-02');
    assert.equal(analytics.source, 'fixture');
    assert.equal(analytics.points, 4);
    near(analytics.high, 0.8 / 0.9);
    near(analytics.low, 0.81 / 0.95);
    near(analytics.change, rates[3] - rates[0]);
  });

  // The month starts on 2024-12-02, after the single KES value, which therefore becomes the lead
  // and the only point. Counting the dollar's dates would repeat 130 on each December and January
  // row.
  it('keeps a monthly currency on its own dates instead of the dollar rows', () => {
    const history = book.history('USD', 'KES', '1M');
    assert.deepEqual(history?.points, [{ date: '2024-11-30', rate: 130 }]);
    assert.equal(book.history('USD', 'XYZ', '1M'), undefined);
  });

  it('answers from its cache until asked to update', () => {
    let gbp = 0.8;
    const moving: RateSource = {
      description: 'moving',
      newestDate: () => '2025-01-02',
      latest: (code): Observation | undefined =>
        code === 'GBP'
          ? { date: '2025-01-02', perUsd: gbp }
          : code === 'USD'
            ? { date: '2025-01-02', perUsd: 1 }
            : undefined,
      // Quotes read only `newestDate` and `latest`, so these two can stay empty.
      at: () => undefined,
      series: () => [],
    };
    const cached = createRateBook(moving);
    assert.equal(cached.quote('USD', 'GBP')?.rate, 0.8);
    gbp = 0.7;
    assert.equal(cached.quote('USD', 'GBP')?.rate, 0.8);
    // A forced quote skips the cache read but still stores its result, which is why the plain call
    // after it gives 0.7 and not 0.8.
    assert.equal(cached.quote('USD', 'GBP', { forceUpdate: true })?.rate, 0.7);
    assert.equal(cached.quote('USD', 'GBP')?.rate, 0.7);
  });
});

describe('createRateBook over the committed data', () => {
  const source = loadSnapshotSource();
  const book = createRateBook(source);
  const data = readRateData(RATE_DATA_FILE);

  it("gives the newest row's value for USD/GBP", () => {
    const newest = data.rows.at(-1)!;
    assert.equal(source.newestDate(), newest[0]);
    // Column 0 of a row is its date, so a currency's value sits one place after its index in
    // `codes`.
    near(book.quote('USD', 'GBP')?.rate, newest[data.codes.indexOf('GBP') + 1] as number);
  });

  it('agrees with the data for every peg', () => {
    for (const peg of PEGS) {
      const own = source.latest(peg.code);
      assert.ok(own, `${peg.code} has data`);
      // The anchor is read on the pegged currency's own last date, not the newest one, so a series
      // that ended earlier is still compared with a value in force on that day.
      const anchor = peg.anchor === 'USD' ? 1 : source.at(peg.anchor, own.date)?.perUsd;
      assert.ok(anchor, `${peg.anchor} has a value on ${own.date}`);
      const gap = Math.abs(own.perUsd / (anchor * peg.perAnchor) - 1);
      assert.ok(gap < 0.01, `${peg.code}: data ${own.perUsd} against peg ${anchor * peg.perAnchor}`);
    }
  });

  // The book follows a single peg step: an anchor that was itself pegged would be looked up
  // directly in the source, ignoring its own peg.
  it('anchors every peg on a currency that has data and is not pegged itself', () => {
    const pegged = new Set(PEGS.map((peg) => peg.code));
    for (const peg of PEGS) {
      assert.ok(!pegged.has(peg.anchor), peg.code);
      assert.ok(book.hasRate(peg.anchor), peg.anchor);
      assert.ok(book.hasRate(peg.code), peg.code);
    }
  });

  it('gives a year of EUR/JPY history in date order, oldest first, on the data dates only', () => {
    const history = book.history('EUR', 'JPY', '1Y')!;
    const dates = history.points.map((p) => p.date);
    const known = new Set(data.rows.map((row) => row[0]));
    assert.ok(dates.length >= 100, String(dates.length));
    // Dates in YYYY-MM-DD form sort as text, so equality with the sorted, deduplicated copy proves
    // both order and uniqueness.
    assert.deepEqual(dates, [...new Set(dates)].sort());
    assert.ok(dates.every((date) => known.has(date)));
    assert.equal(dates.at(-1), source.newestDate());
    assert.ok(history.points.every((p) => p.rate > 100 && p.rate < 250));
  });
});

describe('the history cache', () => {
  // At roughly 8 KB for a year's series, 2 MiB holds about 256 of the up to 900 asked for, so
  // eviction must happen. Fifty new series take about 400 KB, so the hot pair is read again well
  // before its turn to go. Strict equality compares object identity: a recomputed history would
  // fail even with equal figures.
  it('holds no more than its byte budget under a flood of distinct series, and keeps the one in use', () => {
    const budget = 2 * 1024 * 1024;
    const book = createRateBook(loadSnapshotSource(), { historyCacheBytes: budget });
    const codes = readRateData(RATE_DATA_FILE).codes;
    const hot = book.history('EUR', 'JPY', '1Y');
    let asked = 0;
    for (const from of codes.slice(0, 30)) {
      for (const to of codes.slice(30, 60)) {
        book.history(from, to, '1Y');
        asked += 1;
        // The app's own pair is asked for again and again: it stays cached.
        if (asked % 50 === 0) assert.equal(book.history('EUR', 'JPY', '1Y'), hot);
      }
    }
    const stats = book.cacheStats();
    assert.ok(stats.historyBytes <= budget, `${stats.historyBytes} bytes cached`);
    assert.ok(stats.histories > 100 && stats.histories < asked, `${stats.histories} of ${asked} series cached`);
    assert.equal(book.history('EUR', 'JPY', '1Y'), hot);
  });
});
