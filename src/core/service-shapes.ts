import { readLeadingNumber } from './amount';
import { logger } from './logger';
import { isFiniteNumber, isPlausibleMoney, isPlausibleRate } from './plausible-numbers';

// What each route of the rate service answers, checked as it comes in. Each reader takes the `data` member of an
// answer (never absent: the edge handles a missing payload) and gives the typed payload, or undefined when the
// payload does not have the route's shape. The element readers are separate so a single rule can be tightened alone.

/** One offer of the provider search. Every field may be missing; a field of the wrong type reads as missing. */
export type ProviderStats = {
  accountManager?: boolean;
  multiCurrencyCard?: boolean;
  supportedReceiveMethods?: { card?: boolean; bank?: boolean; cash?: boolean };
  resultsRowKeyFeature?: string;
};

export type Provider = {
  id?: string | number;
  name?: string;
  logo?: string;
  fee?: number;
  rate?: number;
  receiveAmount?: number;
  slug?: string;
  partnerType?: string;
  partnerPosition?: number;
  betterThanBank?: number;
  rating?: number;
  reviewUrl?: string;
  stats?: ProviderStats;
};

export type RatePoint = {
  /** Date-time as text or as milliseconds since the epoch. */
  x: string | number;
  /** Rate as a number or as decimal text. */
  y: number | string;
};

export type RateHistory = {
  /** Oldest first; never re-sorted. */
  rates?: RatePoint[];
  /** The service's own summary, passed on unchecked; only its as-of date and source are read (see data-note.ts). */
  analytics?: unknown;
};

/** Rates by pair key; null for a pair the service has no rate for. */
export type BatchRates = Record<string, number | null>;

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A rate as the service sends it: a number above 0 within the spread two currencies can have (-1 or 1e308 are faults). */
export function readRate(value: unknown): number | undefined {
  return isPlausibleRate(value) ? value : undefined;
}

/** The live-rate payload. */
export function readLiveRate(data: unknown): number | undefined {
  return readRate(data);
}

/** The batch payload: an object of pair keys. A member that is not a usable rate counts as a pair without one. */
export function readBatchRates(data: unknown): BatchRates | undefined {
  if (!isObject(data)) return undefined;
  const rates: BatchRates = {};
  for (const [key, value] of Object.entries(data)) rates[key] = readRate(value) ?? null;
  return rates;
}

/**
 * A point: a date as text or finite milliseconds, and a rate as a number or as text. A rate outside the spread two
 * currencies can have (-1, 0, 1e308), as a number or as the number its text begins with, is a fault like a missing
 * one: charted, it would give a lowest rate of -1 or an axis label of hundreds of digits. A text that does not begin
 * with a number is kept; the views read it as no number.
 */
export function readRatePoint(value: unknown): RatePoint | undefined {
  if (!isObject(value)) return undefined;
  const { x, y } = value;
  if (typeof x !== 'string' && !isFiniteNumber(x)) return undefined;
  if (typeof y === 'number') return isPlausibleRate(y) ? { x, y } : undefined;
  if (typeof y !== 'string') return undefined;
  const read = readLeadingNumber(y);
  return Number.isNaN(read) || isPlausibleRate(read) ? { x, y } : undefined;
}

/**
 * The most points a series keeps: a year of hourly rates and more. A longer answer is thinned evenly, keeping its
 * first and last point, so the chart still spans the period and the change over it stays exact.
 */
export const MAX_SERIES_POINTS = 10_000;

function thinEvenly<T>(items: T[], max: number): T[] {
  if (items.length <= max) return items;
  const step = (items.length - 1) / (max - 1);
  return Array.from({ length: max }, (_, i) => items[Math.round(i * step)]);
}

/**
 * The time-series payload. A missing `rates` stays missing, but one that is not a list spoils the payload; points
 * that are not points (null, or a null rate) are dropped, and a series beyond MAX_SERIES_POINTS is thinned.
 */
export function readRateHistory(data: unknown): RateHistory | undefined {
  if (!isObject(data)) return undefined;
  const history: RateHistory = {};
  if ('analytics' in data) history.analytics = data.analytics;
  if (data.rates === undefined || data.rates === null) return history;
  if (!Array.isArray(data.rates)) return undefined;
  const rates: RatePoint[] = [];
  for (const item of data.rates) {
    const point = readRatePoint(item);
    if (point) rates.push(point);
  }
  history.rates = thinEvenly(rates, MAX_SERIES_POINTS);
  return history;
}

function pick<T>(source: Fields, key: string, is: (value: unknown) => value is T): T | undefined {
  const value = source[key];
  return is(value) ? value : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = isFiniteNumber;
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isId = (value: unknown): value is string | number => isText(value) || isNumber(value);

/** Keeps only the members that are present with the right type, so absent stays absent. */
function defined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

function readStats(value: unknown): ProviderStats | undefined {
  if (!isObject(value)) return undefined;
  const methods = value.supportedReceiveMethods;
  return defined({
    accountManager: pick(value, 'accountManager', isFlag),
    multiCurrencyCard: pick(value, 'multiCurrencyCard', isFlag),
    supportedReceiveMethods: isObject(methods)
      ? defined({
          card: pick(methods, 'card', isFlag),
          bank: pick(methods, 'bank', isFlag),
          cash: pick(methods, 'cash', isFlag),
        })
      : undefined,
    resultsRowKeyFeature: pick(value, 'resultsRowKeyFeature', isText),
  });
}

const isMoney = isPlausibleMoney;
const isRateValue = isPlausibleRate;

/**
 * One offer: an object, with each known field kept when it has its type. Sums of money (fee, what the recipient
 * gets, the saving over a bank) must be sums the app can show to the cent and never negative, and the rate must be
 * a usable rate; anything else reads as missing, exactly as an absent field. A numeric text is not a number here.
 */
export function readOffer(value: unknown): Provider | undefined {
  if (!isObject(value)) return undefined;
  return defined({
    id: pick(value, 'id', isId),
    name: pick(value, 'name', isText),
    logo: pick(value, 'logo', isText),
    fee: pick(value, 'fee', isMoney),
    rate: pick(value, 'rate', isRateValue),
    receiveAmount: pick(value, 'receiveAmount', isMoney),
    slug: pick(value, 'slug', isText),
    partnerType: pick(value, 'partnerType', isText),
    partnerPosition: pick(value, 'partnerPosition', isNumber),
    betterThanBank: pick(value, 'betterThanBank', isMoney),
    rating: pick(value, 'rating', isNumber),
    reviewUrl: pick(value, 'reviewUrl', isText),
    stats: readStats(value.stats),
  });
}

/**
 * The most offers a search keeps. Comparisons list a few dozen; an answer of ten thousand took seconds per keystroke
 * to draw and a hundred thousand crashed the page, so only the first ones, in the service's order, are kept.
 */
export const MAX_OFFERS = 300;

/**
 * The provider-search payload: a list; entries that are not offers (null, a number, a text) are dropped, and the
 * offers after the first MAX_OFFERS are dropped too, with a warning that says how many.
 */
export function readOffers(data: unknown): Provider[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const offers: Provider[] = [];
  let dropped = 0;
  for (const item of data) {
    if (offers.length === MAX_OFFERS) {
      if (isObject(item)) dropped += 1;
      continue;
    }
    const offer = readOffer(item);
    if (offer) offers.push(offer);
  }
  if (dropped > 0) logger.warn(`Offer list cut to its first ${MAX_OFFERS} offers; ${dropped} dropped`);
  return offers;
}
