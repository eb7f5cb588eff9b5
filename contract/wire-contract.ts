// What the app and the rate service say to each other over HTTP. Both sides import it, as do the browser suite and
// the benchmarks that talk to the service; it imports nothing, so the service never reaches into the app and the app
// never into the service.

/** The folder of the API routes: each of the three paths below starts with it. */
export const API_BASE_PATH = '/quorvane-app';
export const EXCHANGE_RATE_PATH = `${API_BASE_PATH}/exchange-rate` as const;
export const BATCH_PATH = `${API_BASE_PATH}/exchange-rates` as const;
export const PROVIDER_SEARCH_PATH = `${API_BASE_PATH}/remittance-search-results` as const;

/** The fault switchboard of a service started in test mode (a normal service answers 404 there); the tests drive it. */
export const FAULTS_PATH = '/__faults';

/** The request header that carries the service's access key. */
export const ACCESS_KEY_HEADER = 'x-plinder-key';

/** The periods a time series can span. */
export const PERIODS = ['7D', '1M', '90D', '1Y'] as const;
export type Period = (typeof PERIODS)[number];

/** Every answer of the API routes. Rate routes name a failure by `error-type`; the provider search by `message` only. */
export type OkEnvelope<T> = { status: 'ok'; data: T };
export type ErrorEnvelope = { status: 'error'; 'error-type'?: string; message: string };
export type WireEnvelope<T> = OkEnvelope<T> | ErrorEnvelope;

/** GET EXCHANGE_RATE_PATH: units of `currencyTo` per unit of `currencyFrom`. */
export type LiveRateAnswer = number | null;

/** GET EXCHANGE_RATE_PATH with onlyRate=false: one point a day, oldest first, and the service's summary. */
export type SeriesAnalytics = {
  asOf: string;
  source: string;
  period: Period;
  from: string;
  to: string;
  points: number;
  high: number;
  low: number;
  average: number;
  change: number;
  percentChange: number | null;
  sourceDates: Record<string, string>;
  pegs: string[];
};
export type SeriesAnswer = { rates: { x: string; y: number }[]; analytics: SeriesAnalytics } | null;

/** The body of POST BATCH_PATH: pair keys such as "USD_GBP". */
export type BatchRequest = { currencyPairs: string[] };
/** Rates by pair key; null for a pair without a rate. */
export type BatchAnswer = Record<string, number | null>;

/** The query of GET PROVIDER_SEARCH_PATH; the countries may be empty. */
export type ProviderSearchQuery = {
  amount: string;
  currencyFrom: string;
  currencyTo: string;
  countryFrom: string;
  countryTo: string;
};

/** One offer of the provider search, as the service sends it: every field filled. */
export type OfferAnswer = {
  id: string;
  name: string;
  logo: string;
  fee: number;
  rate: number;
  receiveAmount: number;
  slug: string;
  partnerType: string;
  partnerPosition: number;
  betterThanBank: number;
  rating: number;
  reviewUrl: string;
  stats: {
    accountManager: boolean;
    multiCurrencyCard: boolean;
    supportedReceiveMethods: { card: boolean; bank: boolean; cash: boolean };
    resultsRowKeyFeature: string;
  };
};
export type ProviderSearchAnswer = OfferAnswer[] | null;
