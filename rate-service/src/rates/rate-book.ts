import type { SeriesAnalytics } from '../../../contract/wire-contract';
import { createLruCache } from './lru-cache';
import { PEGS, type Peg } from './pegs';
import { daysBefore, periodStart, type Period } from './periods';
import type { Observation, RateSource } from './rate-source';

export type PairQuote = {
  /** Units of the target currency for one unit of the source currency. */
  rate: number;
  /** The older of the two dates the rate is built from. */
  asOf: string;
  /** The date of the value used for each of the two currencies. */
  sourceDates: Record<string, string>;
};

export type HistoryPoint = { date: string; rate: number };

export type HistoryAnalytics = SeriesAnalytics;

export type PairHistory = { points: HistoryPoint[]; analytics: HistoryAnalytics };

export type RateBookOptions = {
  /** A currency whose newest value is older than this, counted back from the data's newest date, has no rate. */
  maxStalenessDays?: number;
  pegs?: readonly Peg[];
  /** Upper bound of the entries of each of the two in-memory caches (live quotes, histories). */
  cacheSize?: number;
  /** Upper bound of the memory the cached histories hold, by estimate; least recently used ones go first. */
  historyCacheBytes?: number;
};

export type RateBookCacheStats = { quotes: number; histories: number; historyBytes: number };

export type RateBook = {
  readonly description: string;
  newestDate(): string;
  hasRate(code: string): boolean;
  quote(from: string, to: string, options?: { forceUpdate?: boolean }): PairQuote | undefined;
  history(from: string, to: string, period: Period): PairHistory | undefined;
  cacheStats(): RateBookCacheStats;
};

type Resolved = { anchor: string; factor: number; peg?: Peg };

// Twelve significant digits: drops the float noise of a division (7.534500000000001) and keeps far more precision
// than any rate is quoted with.
function tidy(value: number): number {
  return Number(value.toPrecision(12));
}

// Measured on the bundled data: a cached series holds about 800 bytes plus 64 per point (8 KB for a year).
const HISTORY_ENTRY_BYTES = 800;
const HISTORY_POINT_BYTES = 64;
export function historyBytes(history: PairHistory): number {
  return HISTORY_ENTRY_BYTES + history.points.length * HISTORY_POINT_BYTES;
}

export const DEFAULT_CACHE_SIZE = 50_000;
export const DEFAULT_HISTORY_CACHE_BYTES = 32 * 1024 * 1024;

function resolve(pegs: ReadonlyMap<string, Peg>, code: string): Resolved {
  const peg = pegs.get(code);
  return peg ? { anchor: peg.anchor, factor: peg.perAnchor, peg } : { anchor: code, factor: 1 };
}

// The US dollar is the unit of the data: one dollar is one dollar on every date, even where a source leaves it out.
function anchorLatest(source: RateSource, anchor: string): Observation | undefined {
  if (anchor === 'USD') return source.latest('USD') ?? { date: source.newestDate(), perUsd: 1 };
  return source.latest(anchor);
}

function anchorAt(source: RateSource, anchor: string, date: string): Observation | undefined {
  if (anchor === 'USD') return { date, perUsd: 1 };
  return source.at(anchor, date);
}

type Usable = Observation & Resolved;

function crossQuote(from: string, to: string, a: Usable, b: Usable): PairQuote {
  return {
    rate: tidy(b.perUsd / a.perUsd),
    asOf: a.date < b.date ? a.date : b.date,
    sourceDates: { [from]: a.date, [to]: b.date },
  };
}

// The dates of a pair's history: every date inside the period on which either currency has a value, led by the
// date of the values in force when the period starts (a real date, before the period), so the series begins at
// the period's start even across a holiday gap or with a currency known only by monthly averages.
function historyDates(source: RateSource, a: Resolved, b: Resolved, start: string, end: string): string[] {
  // The dollar is constant, so its rows add nothing: a pair with a monthly currency keeps monthly dates.
  const anchors = [a.anchor, b.anchor].filter((anchor) => anchor !== 'USD');
  if (anchors.length === 0) anchors.push('USD');
  const dates = new Set<string>();
  let lead = '';
  for (const anchor of anchors) {
    for (const observation of source.series(anchor, start, end)) dates.add(observation.date);
    const before = source.at(anchor, daysBefore(start, 1));
    if (before && before.date > lead) lead = before.date;
  }
  if (lead && !dates.has(start)) dates.add(lead);
  return [...dates].sort();
}

// The pair's rate on each date on which both currencies have a value.
function historyPoints(source: RateSource, a: Resolved, b: Resolved, dates: readonly string[]): HistoryPoint[] {
  const points: HistoryPoint[] = [];
  for (const date of dates) {
    const x = anchorAt(source, a.anchor, date);
    const y = anchorAt(source, b.anchor, date);
    if (!x || !y) continue;
    points.push({ date, rate: tidy((y.perUsd * b.factor) / (x.perUsd * a.factor)) });
  }
  return points;
}

type SeriesFacts = { description: string; period: Period; from: string; to: string; a: Usable; b: Usable };

// The figures of a series of at least one point.
function historyAnalytics(points: readonly HistoryPoint[], { description, period, from, to, a, b }: SeriesFacts) {
  const rates = points.map((point) => point.rate);
  const first = rates[0];
  const last = rates[rates.length - 1];
  const sum = rates.reduce((total, rate) => total + rate, 0);
  const analytics: HistoryAnalytics = {
    asOf: points[points.length - 1].date,
    source: description,
    period,
    from: points[0].date,
    to: points[points.length - 1].date,
    points: points.length,
    high: Math.max(...rates),
    low: Math.min(...rates),
    average: tidy(sum / rates.length),
    change: tidy(last - first),
    percentChange: first === 0 ? null : tidy(((last - first) / first) * 100),
    sourceDates: { [from]: a.date, [to]: b.date },
    pegs: [a.peg, b.peg].filter((peg): peg is Peg => !!peg).map((peg) => `${peg.code}: ${peg.basis}`),
  };
  return analytics;
}

/**
 * Mid-market rates between any two currencies of a source, crossed through the US dollar, with legal pegs filling
 * in currencies that the source lacks.
 */
export function createRateBook(source: RateSource, options: RateBookOptions = {}): RateBook {
  const maxStalenessDays = options.maxStalenessDays ?? 366;
  const pegs = new Map((options.pegs ?? PEGS).map((peg) => [peg.code, peg]));
  const quotes = createLruCache<PairQuote>({ maxEntries: options.cacheSize ?? DEFAULT_CACHE_SIZE });
  const histories = createLruCache<PairHistory>({
    maxEntries: options.cacheSize ?? DEFAULT_CACHE_SIZE,
    maxBytes: options.historyCacheBytes ?? DEFAULT_HISTORY_CACHE_BYTES,
    sizeOf: historyBytes,
  });

  const newest = () => source.newestDate();
  const cutoff = () => daysBefore(newest(), maxStalenessDays);

  function usableLatest(code: string): Usable | undefined {
    const resolved = resolve(pegs, code);
    const latest = anchorLatest(source, resolved.anchor);
    if (!latest || latest.date < cutoff()) return undefined;
    return { ...resolved, date: latest.date, perUsd: latest.perUsd * resolved.factor };
  }

  function computeQuote(from: string, to: string): PairQuote | undefined {
    const a = usableLatest(from);
    const b = usableLatest(to);
    return a && b ? crossQuote(from, to, a, b) : undefined;
  }

  function computeHistory(from: string, to: string, period: Period): PairHistory | undefined {
    const a = usableLatest(from);
    const b = usableLatest(to);
    if (!a || !b) return undefined;
    const end = newest();
    const points = historyPoints(source, a, b, historyDates(source, a, b, periodStart(end, period), end));
    if (points.length === 0) return undefined;
    return { points, analytics: historyAnalytics(points, { description: source.description, period, from, to, a, b }) };
  }

  return {
    description: source.description,
    newestDate: newest,
    hasRate: (code) => usableLatest(code) !== undefined,
    quote(from, to, { forceUpdate = false } = {}) {
      const key = `${from}_${to}`;
      if (!forceUpdate) {
        const cached = quotes.get(key);
        if (cached) return cached;
      }
      const quote = computeQuote(from, to);
      if (quote) quotes.set(key, quote);
      return quote;
    },
    history(from, to, period) {
      const key = `${from}_${to}_${period}`;
      const cached = histories.get(key);
      if (cached) return cached;
      const history = computeHistory(from, to, period);
      if (history) histories.set(key, history);
      return history;
    },
    cacheStats() {
      const history = histories.stats();
      return { quotes: quotes.stats().entries, histories: history.entries, historyBytes: history.bytes };
    },
  };
}
