import { readLeadingNumber } from '../core/amount';
import { getCountryFromCurrency } from '../core/catalogue';
import type { ProviderSearchQuery, ServiceOk, ServiceFailure } from '../core/rate-service';
import type { Provider } from './provider';

// Texts and rules of the provider search that need no React: request values, the log line and how a reply reads.

export const OFFLINE_PROVIDERS_TEXT = 'No provider data available offline. Connect to the internet to see providers.';
export const PROVIDER_FETCH_FAILED_TEXT = 'Failed to fetch provider data';

/** The service quotes for this amount when the user has typed nothing. */
export const DEFAULT_SEARCH_AMOUNT = '2000';

export type SearchKind = 'auto' | 'manual refresh';

/** What a search was made for: the amount text as typed (not the amount sent for an empty one) and the pair. */
export type SearchFor = { amount: string; fromCurrency: string; toCurrency: string };

export function sameSearch(a: SearchFor, b: SearchFor): boolean {
  return a.amount === b.amount && a.fromCurrency === b.fromCurrency && a.toCurrency === b.toCurrency;
}

/** Noted when a reply comes for an amount or pair that the screen no longer shows, and is dropped. */
export function providerStaleLogLine(searched: SearchFor): string {
  return `Provider reply for ${searched.amount} ${searched.fromCurrency}->${searched.toCurrency} dropped: no longer on screen`;
}

/** Query of one provider search; a currency outside the catalogue still sends its (empty) country. */
export function buildProviderQuery(amount: string, fromCurrency: string, toCurrency: string): ProviderSearchQuery {
  return {
    amount: amount === '' ? DEFAULT_SEARCH_AMOUNT : amount,
    currencyFrom: fromCurrency,
    currencyTo: toCurrency,
    countryFrom: getCountryFromCurrency(fromCurrency),
    countryTo: getCountryFromCurrency(toCurrency),
  };
}

export function providerRequestLogLine(kind: SearchKind, query: ProviderSearchQuery): string {
  return `[API Request] Fetching providers (${kind}) - Amount: ${query.amount} ${query.currencyFrom}->${query.currencyTo}`;
}

/**
 * Whether an automatic search may send a request for these values. An amount that does not read as a number
 * (such as ".") is not stopped here: the service decides what it means.
 */
export function canSearchAutomatically(amount: string, fromCurrency: string, toCurrency: string): boolean {
  if (amount === '' || fromCurrency === '' || toCurrency === '') return false;
  return !(readLeadingNumber(amount) <= 0);
}

export type ProviderReply = {
  /** The error text the reply gives, or null for a successful reply. */
  error: string | null;
  /** The offers of the reply; empty when it carries none. */
  providers: Provider[];
};

/** The answers the search reads by their envelope: a well-formed one, or one whose `data` is not a list of offers. */
export type ReadableReply = ServiceOk<Provider[]> | Extract<ServiceFailure, { kind: 'bad-shape' }>;

export type SortedReply = { kind: 'failed'; error: unknown } | { kind: 'read'; reply: ReadableReply };

/**
 * Sorts a reply into the two ways the search handles one. It fails like a body that is not JSON when there is no
 * answer, the body is unreadable, or its offers are not a list (unless the reply reports an error of its own, whose
 * message is then kept); every other reply is read by its envelope.
 */
export function sortReply(
  answer: ReadableReply | Extract<ServiceFailure, { kind: 'transport' | 'bad-json' }>,
): SortedReply {
  switch (answer.kind) {
    case 'transport':
    case 'bad-json':
      return { kind: 'failed', error: answer.error };
    case 'bad-shape':
      if (answer.envelope.status === 'error') return { kind: 'read', reply: answer };
      return {
        kind: 'failed',
        error: new Error(`Malformed provider data: ${String(JSON.stringify(answer.value)).slice(0, 200)}`),
      };
    case 'ok':
      return { kind: 'read', reply: answer };
  }
}

/**
 * Reads a reply by its envelope. Only `status` "error" is a failure; the HTTP status is not consulted. A `data`
 * that is not a list of offers gives no offers, like a reply without `data`.
 */
export function readProviderReply(reply: ReadableReply): ProviderReply {
  const providers = reply.kind === 'ok' ? (reply.data ?? []) : [];
  if (reply.envelope.status !== 'error') return { error: null, providers };
  const message = reply.envelope.message;
  return { error: message !== undefined && message !== '' ? message : PROVIDER_FETCH_FAILED_TEXT, providers };
}
