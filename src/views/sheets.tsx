// The three sheets. Phones get them in the one bundle; the web build loads them in a chunk of their own.
export { CurrencySelectorModal } from './currency-selector-modal';
export { ProviderDetailModal } from '../providers/provider-detail-modal';
export { ExchangeRateDetailModal } from '../rates/exchange-rate-detail-modal';

/** Nothing to fetch: the sheets are part of the bundle. */
export function preloadSheets(): Promise<void> {
  return Promise.resolve();
}
