import {
  readBatchRates,
  readLiveRate,
  readOffers,
  readRateHistory,
  type BatchRates,
  type Provider,
  type RateHistory,
} from './service-shapes';
import {
  ACCESS_KEY_HEADER,
  BATCH_PATH,
  EXCHANGE_RATE_PATH,
  PROVIDER_SEARCH_PATH,
  type BatchRequest,
  type ProviderSearchQuery,
} from '../../contract/wire-contract';
import { logger } from './logger';
import { settings } from './settings';

// The app's one edge to the rate service: the only caller of fetch. Each route gives a tagged result, its payload
// checked against the route's shape. No time-outs or retries here, and no envelope rule: each caller applies its own.

export { ACCESS_KEY_HEADER };

/** The members of a service envelope besides `data`; a body that is not an object has none of them. */
export type Envelope = {
  status?: string;
  /** The envelope's "error-type", as text. */
  errorType?: string;
  message?: string;
};

/** The answer was read: `data` is the route's payload, or undefined when the envelope carries none (or null). */
export type ServiceOk<T> = { kind: 'ok'; data: T | undefined; envelope: Envelope };

export type ServiceFailure =
  /** A status outside the success range; the body is not read. */
  | { kind: 'http'; status: number }
  /** No answer: no connection, a refused or broken transfer. */
  | { kind: 'transport'; error: unknown }
  /** The body is not JSON. */
  | { kind: 'bad-json'; error: unknown }
  /** The envelope was read, but its `data` does not have the route's shape; `value` is what was sent. */
  | { kind: 'bad-shape'; value: unknown; envelope: Envelope };

export type ServiceResult<T> = ServiceOk<T> | ServiceFailure;

/** The provider search reads the body whatever the HTTP status, and its request can be cancelled. */
export type ProviderSearchResult = Exclude<ServiceResult<Provider[]>, { kind: 'http' }> | { kind: 'aborted' };

export type { Period, ProviderSearchQuery } from '../../contract/wire-contract';

export type ServiceTarget = { baseUrl: string; accessKey: string };

const defaultTarget = (): ServiceTarget => ({
  baseUrl: settings.serviceBaseUrl,
  accessKey: settings.serviceAccessKey,
});

// Every value is form-encoded: for catalogue codes this changes nothing, but a code that came from anywhere else
// (such as "USD&currencyTo=EUR") can never add keys of its own to a request.
function encodedQuery(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export function liveRateUrl(baseUrl: string, from: string, to: string, forceUpdate = false): string {
  const query: [string, string][] = [
    ['currencyFrom', from],
    ['currencyTo', to],
  ];
  if (forceUpdate) query.push(['forceUpdate', 'true']);
  return `${baseUrl}${EXCHANGE_RATE_PATH}?${encodedQuery(query)}`;
}

export function timeSeriesUrl(baseUrl: string, from: string, to: string, period: string): string {
  return `${baseUrl}${EXCHANGE_RATE_PATH}?${encodedQuery([
    ['currencyFrom', from],
    ['currencyTo', to],
    ['onlyRate', 'false'],
    ['specificTimeSeries', period],
  ])}`;
}

export function batchUrl(baseUrl: string): string {
  return `${baseUrl}${BATCH_PATH}`;
}

export function providerSearchUrl(baseUrl: string, q: ProviderSearchQuery): string {
  return `${baseUrl}${PROVIDER_SEARCH_PATH}?${encodedQuery([
    ['amount', q.amount],
    ['currencyFrom', q.currencyFrom],
    ['currencyTo', q.currencyTo],
    ['countryFrom', q.countryFrom],
    ['countryTo', q.countryTo],
  ])}`;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

function headers(accessKey: string, extra: Record<string, string> = {}): Record<string, string> {
  return { [ACCESS_KEY_HEADER]: accessKey, ...extra };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** Reads a parsed body as an envelope and checks its `data` with the route's reader. */
export function readAnswer<T>(
  body: unknown,
  readData: (data: unknown) => T | undefined,
): ServiceOk<T> | Extract<ServiceFailure, { kind: 'bad-shape' }> {
  const fields = isObject(body) ? body : {};
  const envelope: Envelope = {};
  if (typeof fields.status === 'string') envelope.status = fields.status;
  // Logged as it stands, so a value of another type keeps its text form.
  if (fields['error-type'] !== undefined) envelope.errorType = String(fields['error-type']);
  if (typeof fields.message === 'string') envelope.message = fields.message;
  const raw = fields.data;
  if (raw === undefined || raw === null) return { kind: 'ok', data: undefined, envelope };
  const data = readData(raw);
  return data === undefined ? { kind: 'bad-shape', value: raw, envelope } : { kind: 'ok', data, envelope };
}

type ReadFailure = Extract<ServiceFailure, { kind: 'bad-json' | 'bad-shape' }>;

async function readBody<T>(
  response: Response,
  readData: (data: unknown) => T | undefined,
): Promise<ServiceOk<T> | ReadFailure> {
  let body: unknown;
  try {
    body = await response.json();
  } catch (error) {
    return { kind: 'bad-json', error };
  }
  return readAnswer(body, readData);
}

async function exchange<T>(
  url: string,
  init: RequestInit,
  readData: (data: unknown) => T | undefined,
): Promise<ServiceResult<T>> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    return { kind: 'transport', error };
  }
  if (!response.ok) return { kind: 'http', status: response.status };
  return readBody(response, readData);
}

type EarlyAnswer = { url: string; accessKey: string; answer: Promise<ServiceResult<number>> };
let earlyAnswer: EarlyAnswer | null = null;

function askLiveRate(url: string, accessKey: string): Promise<ServiceResult<number>> {
  return exchange(url, { headers: headers(accessKey) }, readLiveRate);
}

/** The line that goes before every plain live-rate request, whoever sends it. */
export function liveRateRequestLine(from: string, to: string): string {
  return `[API Request] Fetching mid-market rate for ${from}/${to}`;
}

/**
 * Sends the first live-rate request of a start as soon as the pair is known, while the screen is still being drawn.
 * It is logged as it goes out, like every request. The engine's first plain request for the same rate takes its
 * answer, whatever that answer is and however late, rather than sending one of its own (`takeEarlyLiveRate`), so a
 * start sends no more live-rate requests than it would without it.
 */
export function askEarlyForLiveRate(from: string, to: string, target: ServiceTarget = defaultTarget()): void {
  const url = liveRateUrl(target.baseUrl, from, to);
  // Asked once: the page may have sent it before the root read the pair.
  if (earlyAnswer?.url === url && earlyAnswer.accessKey === target.accessKey) return;
  logger.info(liveRateRequestLine(from, to));
  earlyAnswer = { url, accessKey: target.accessKey, answer: askLiveRate(url, target.accessKey) };
}

/**
 * The answer of the early request, when it asked for this rate with this key; it stands in once only. Undefined when
 * there is none to take, and the caller then sends (and logs) a request of its own.
 */
export function takeEarlyLiveRate(
  from: string,
  to: string,
  target: ServiceTarget = defaultTarget(),
): Promise<ServiceResult<number>> | undefined {
  const early = earlyAnswer;
  earlyAnswer = null;
  if (!early || early.url !== liveRateUrl(target.baseUrl, from, to) || early.accessKey !== target.accessKey) {
    return undefined;
  }
  return early.answer;
}

/** Sends a live-rate request. Any other live-rate request drops an early answer not taken yet. */
export function getLiveRate(
  from: string,
  to: string,
  options: { forceUpdate?: boolean; target?: ServiceTarget } = {},
): Promise<ServiceResult<number>> {
  const target = options.target ?? defaultTarget();
  earlyAnswer = null;
  return askLiveRate(liveRateUrl(target.baseUrl, from, to, options.forceUpdate), target.accessKey);
}

export function getTimeSeries(
  from: string,
  to: string,
  period: string,
  target: ServiceTarget = defaultTarget(),
): Promise<ServiceResult<RateHistory>> {
  return exchange(
    timeSeriesUrl(target.baseUrl, from, to, period),
    { headers: headers(target.accessKey) },
    readRateHistory,
  );
}

export function postBatch(
  pairs: string[],
  target: ServiceTarget = defaultTarget(),
): Promise<ServiceResult<BatchRates>> {
  return exchange(
    batchUrl(target.baseUrl),
    {
      method: 'POST',
      headers: headers(target.accessKey, JSON_HEADERS),
      body: JSON.stringify({ currencyPairs: pairs } satisfies BatchRequest),
    },
    readBatchRates,
  );
}

export async function searchProviders(
  query: ProviderSearchQuery,
  options: { signal?: AbortSignal; target?: ServiceTarget } = {},
): Promise<ProviderSearchResult> {
  const target = options.target ?? defaultTarget();
  const { signal } = options;
  const cancelled = (error: unknown) => signal?.aborted === true || isAbortError(error);
  let response: Response;
  try {
    response = await fetch(providerSearchUrl(target.baseUrl, query), { headers: headers(target.accessKey), signal });
  } catch (error) {
    return cancelled(error) ? { kind: 'aborted' } : { kind: 'transport', error };
  }
  const result = await readBody(response, readOffers);
  if (result.kind === 'bad-json' && cancelled(result.error)) return { kind: 'aborted' };
  return result;
}
