// Everything the sheets need, gathered so the web build fetches it as one chunk.
export { CurrencySelectorModal } from '../views/currency-selector-modal';
export { ProviderDetailModal } from '../providers/provider-detail-modal';
export { ExchangeRateDetailModal } from '../rates/exchange-rate-detail-modal';
