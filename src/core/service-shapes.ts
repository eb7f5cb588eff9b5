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

/** A rate as the service sends it: a finite number. */
export function readRate(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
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

export function readRatePoint(value: unknown): RatePoint | undefined {
  if (!isObject(value)) return undefined;
  const { x, y } = value;
  if (typeof x !== 'string' && typeof x !== 'number') return undefined;
  if (typeof y !== 'string' && typeof y !== 'number') return undefined;
  return { x, y };
}

/** The time-series payload. A `rates` that is not a list reads as missing; one bad point spoils the list. */
export function readRateHistory(data: unknown): RateHistory | undefined {
  if (!isObject(data)) return undefined;
  const history: RateHistory = {};
  if ('analytics' in data) history.analytics = data.analytics;
  if (!Array.isArray(data.rates)) return history;
  const rates: RatePoint[] = [];
  for (const item of data.rates) {
    const point = readRatePoint(item);
    if (!point) return undefined;
    rates.push(point);
  }
  history.rates = rates;
  return history;
}

function pick<T>(source: Fields, key: string, is: (value: unknown) => value is T): T | undefined {
  const value = source[key];
  return is(value) ? value : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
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

/** One offer: an object, with each known field kept when it has its type. */
export function readOffer(value: unknown): Provider | undefined {
  if (!isObject(value)) return undefined;
  return defined({
    id: pick(value, 'id', isId),
    name: pick(value, 'name', isText),
    logo: pick(value, 'logo', isText),
    fee: pick(value, 'fee', isNumber),
    rate: pick(value, 'rate', isNumber),
    receiveAmount: pick(value, 'receiveAmount', isNumber),
    slug: pick(value, 'slug', isText),
    partnerType: pick(value, 'partnerType', isText),
    partnerPosition: pick(value, 'partnerPosition', isNumber),
    betterThanBank: pick(value, 'betterThanBank', isNumber),
    rating: pick(value, 'rating', isNumber),
    reviewUrl: pick(value, 'reviewUrl', isText),
    stats: readStats(value.stats),
  });
}

/** The provider-search payload: a list of offers; one that is not an offer spoils the list. */
export function readOffers(data: unknown): Provider[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const offers: Provider[] = [];
  for (const item of data) {
    const offer = readOffer(item);
    if (!offer) return undefined;
    offers.push(offer);
  }
  return offers;
}
