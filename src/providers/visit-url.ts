import { Linking } from 'react-native';

import { getCountryFromCurrency, getCountryOrUnknown } from '../core/catalogue';
import { logger } from '../core/logger';
import { settings } from '../core/settings';
import type { Provider } from './provider';

export type QueryValue = string | number | boolean | null | undefined;

/** Parameters in order: pairs, a Map, or a plain record (which keeps its insertion order). */
export type OrderedParams = Iterable<readonly [string, QueryValue]> | Readonly<Record<string, QueryValue>>;

export type VisitUrlOptions = {
  partnerType?: string;
  component?: string;
  actualPosition?: number;
  additionalQueryParams?: OrderedParams;
};

/** The component name the website credits for links out of the provider sheet. */
export const SHEET_COMPONENT = 'app-partner-modal';

function entriesOf(params: OrderedParams | undefined): [string, QueryValue][] {
  if (!params) return [];
  if (typeof (params as Iterable<unknown>)[Symbol.iterator] === 'function') {
    return Array.from(params as Iterable<readonly [string, QueryValue]>, ([name, value]) => [name, value]);
  }
  return Object.entries(params as Record<string, QueryValue>);
}

// Service data goes into links, so every name and value is encoded: a crafted value cannot add parameters.
function param(name: string, value: QueryValue): string {
  return `${encodeURIComponent(name)}=${encodeURIComponent(value == null ? '' : String(value))}`;
}

/** A slug that names one path segment; "." and ".." would move the link to another page. */
export function isUsableSlug(slug: string | undefined | null): slug is string {
  return typeof slug === 'string' && slug.trim() !== '' && slug !== '.' && slug !== '..';
}

/** Path of a provider's visit page on the website, with the click-out parameters. */
export function createVisitUrl(slug: string | undefined, options: VisitUrlOptions = {}): string {
  const { partnerType, component, actualPosition, additionalQueryParams } = options;
  const params: string[] = [];
  if (partnerType) params.push(param('pt', partnerType));
  if (component) params.push(param('ct', component), param('componentType', component));
  if (actualPosition != null && actualPosition !== 0 && !Number.isNaN(actualPosition)) {
    params.push(param('actualPosition', actualPosition));
  }
  for (const [name, value] of entriesOf(additionalQueryParams)) params.push(param(name, value));
  const segment = isUsableSlug(slug) ? encodeURIComponent(slug) : '';
  return `/visit/${segment}${params.length > 0 ? `?${params.join('&')}` : ''}`;
}

/** A new click id: the time in base 36 and up to 12 random base-36 characters. */
export function generateUniqueId(): string {
  return Date.now().toString(36) + Math.random().toString(36).substring(2, 14);
}

/** Visit path of an offer for this search, as the provider sheet links to it. */
export function buildProviderVisitPath(provider: Provider, amount: number, fromCurrency: string, toCurrency: string) {
  return createVisitUrl(provider.slug, {
    partnerType: provider.partnerType ?? '',
    component: SHEET_COMPONENT,
    actualPosition: provider.partnerPosition ?? 0,
    additionalQueryParams: [
      ['amount', String(amount)],
      ['amountType', 'SENDING'],
      ['countryFrom', getCountryFromCurrency(fromCurrency)],
      ['countryTo', getCountryFromCurrency(toCurrency)],
      ['currencyFrom', fromCurrency],
      ['currencyTo', toCurrency],
    ],
  });
}

/** Full click-out URL: the website, the visit path and the click id. */
export function buildClickoutUrl(visitPath: string, clickId: string, websiteBaseUrl = settings.websiteBaseUrl): string {
  return `${websiteBaseUrl}${visitPath}&clickid=${encodeURIComponent(clickId)}`;
}

export type ClickoutProperties = {
  partnerSlug?: string;
  partnerType?: string;
  partnerPosition?: number;
  amount: number;
  currencyFrom: string;
  currencyTo: string;
  countryFrom: string;
  countryTo: string;
  clickId: string;
};

/** Properties of the "ClickoutToPartner" event, in their reporting order; missing partner fields are left out. */
export function buildClickoutProperties(
  provider: Provider,
  amount: number,
  fromCurrency: string,
  toCurrency: string,
  clickId: string,
): ClickoutProperties {
  return {
    partnerSlug: provider.slug,
    ...(provider.partnerType != null ? { partnerType: provider.partnerType } : {}),
    ...(provider.partnerPosition != null ? { partnerPosition: provider.partnerPosition } : {}),
    amount,
    currencyFrom: fromCurrency,
    currencyTo: toCurrency,
    countryFrom: getCountryFromCurrency(fromCurrency),
    countryTo: getCountryFromCurrency(toCurrency),
    clickId,
  };
}

/** The same search on the website, for users whose receive currency is shared by several countries. */
export function buildResultsUrl(
  amount: number,
  fromCurrency: string,
  toCurrency: string,
  websiteBaseUrl = settings.websiteBaseUrl,
): string {
  const params = [
    param('amount', String(amount)),
    param('amountType', 'SENDING'),
    param('countryFrom', getCountryOrUnknown(fromCurrency)),
    param('countryTo', getCountryOrUnknown(toCurrency)),
    param('currencyFrom', fromCurrency),
    param('currencyTo', toCurrency),
    param('utm_source', SHEET_COMPONENT),
  ];
  return `${websiteBaseUrl}/results?${params.join('&')}`;
}

/**
 * The review page of a provider, or undefined when there is none or the service's path would lead off the
 * website (a value such as "@other.host/x" turns the website address into a user name).
 */
export function buildReviewUrl(
  reviewUrl: string | undefined | null,
  websiteBaseUrl = settings.websiteBaseUrl,
): string | undefined {
  if (!reviewUrl) return undefined;
  const candidate = `${websiteBaseUrl}${reviewUrl}?utm_source=${SHEET_COMPONENT}`;
  try {
    const built = new URL(candidate);
    const site = new URL(websiteBaseUrl);
    if (built.protocol !== 'http:' && built.protocol !== 'https:') return undefined;
    if (built.origin !== site.origin || built.username !== '' || built.password !== '') return undefined;
    return candidate;
  } catch {
    return undefined;
  }
}

/**
 * Opens a web link in the system's handler. Anything but http(s) is refused: a script or data URL from outside
 * data must never run, and the web build would open whatever it is given. Not awaited; a failure only logs.
 */
export function openExternalUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    logger.warn('Refused to open an unreadable link');
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    logger.warn('Refused to open a link that is not http(s):', parsed.protocol);
    return false;
  }
  try {
    Linking.openURL(parsed.href).catch((error: unknown) => logger.error('Error opening link:', error));
  } catch (error) {
    logger.error('Error opening link:', error);
  }
  return true;
}
