import { settings } from './settings';

// Request forms of the rate service. No time-outs or retries here: each caller applies its own status and envelope rules.

export const ACCESS_KEY_HEADER = 'x-plinder-key';

export type ServiceEnvelope<T> = {
  status?: string;
  data?: T;
  'error-type'?: string;
  message?: string;
};

export type Period = '7D' | '1M' | '90D' | '1Y';

export type ServiceTarget = { baseUrl: string; accessKey: string };

const defaultTarget = (): ServiceTarget => ({
  baseUrl: settings.serviceBaseUrl,
  accessKey: settings.serviceAccessKey,
});

// Rate requests put the codes in as they are; only the provider search form-encodes its values.
function rawQuery(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${v}`).join('&');
}

function encodedQuery(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export function liveRateUrl(baseUrl: string, from: string, to: string, forceUpdate = false): string {
  const query: [string, string][] = [
    ['currencyFrom', from],
    ['currencyTo', to],
  ];
  if (forceUpdate) query.push(['forceUpdate', 'true']);
  return `${baseUrl}/quorvane-app/exchange-rate?${rawQuery(query)}`;
}

export function timeSeriesUrl(baseUrl: string, from: string, to: string, period: string): string {
  return `${baseUrl}/quorvane-app/exchange-rate?${rawQuery([
    ['currencyFrom', from],
    ['currencyTo', to],
    ['onlyRate', 'false'],
    ['specificTimeSeries', period],
  ])}`;
}

export function batchUrl(baseUrl: string): string {
  return `${baseUrl}/quorvane-app/exchange-rates`;
}

export type ProviderSearchQuery = {
  amount: string;
  currencyFrom: string;
  currencyTo: string;
  countryFrom: string;
  countryTo: string;
};

export function providerSearchUrl(baseUrl: string, q: ProviderSearchQuery): string {
  return `${baseUrl}/quorvane-app/remittance-search-results?${encodedQuery([
    ['amount', q.amount],
    ['currencyFrom', q.currencyFrom],
    ['currencyTo', q.currencyTo],
    ['countryFrom', q.countryFrom],
    ['countryTo', q.countryTo],
  ])}`;
}

function headers(accessKey: string, json = false): Record<string, string> {
  return json
    ? { [ACCESS_KEY_HEADER]: accessKey, 'Content-Type': 'application/json' }
    : { [ACCESS_KEY_HEADER]: accessKey };
}

export function requestLiveRate(
  from: string,
  to: string,
  options: { forceUpdate?: boolean; target?: ServiceTarget } = {},
): Promise<Response> {
  const target = options.target ?? defaultTarget();
  return fetch(liveRateUrl(target.baseUrl, from, to, options.forceUpdate), {
    headers: headers(target.accessKey),
  });
}

export function requestTimeSeries(
  from: string,
  to: string,
  period: string,
  target: ServiceTarget = defaultTarget(),
): Promise<Response> {
  return fetch(timeSeriesUrl(target.baseUrl, from, to, period), { headers: headers(target.accessKey) });
}

export function requestBatch(pairs: string[], target: ServiceTarget = defaultTarget()): Promise<Response> {
  return fetch(batchUrl(target.baseUrl), {
    method: 'POST',
    headers: headers(target.accessKey, true),
    body: JSON.stringify({ currencyPairs: pairs }),
  });
}

export function requestProviderSearch(
  query: ProviderSearchQuery,
  options: { signal?: AbortSignal; target?: ServiceTarget } = {},
): Promise<Response> {
  const target = options.target ?? defaultTarget();
  return fetch(providerSearchUrl(target.baseUrl, query), {
    headers: headers(target.accessKey),
    signal: options.signal,
  });
}
