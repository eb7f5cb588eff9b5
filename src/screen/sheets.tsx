import { memo } from 'react';

import { ProviderDetailModal as ProviderSheet } from '../providers/provider-detail-modal';
import { ExchangeRateDetailModal as RateSheet } from '../rates/exchange-rate-detail-modal';
import { CurrencySelectorModal as SelectorSheet } from '../views/currency-selector-modal';

// The three sheets. Phones get them in the one bundle; the web build loads them in a chunk of their own.
// Memoised: typing re-renders the screen, and a sheet whose inputs did not change has nothing to redraw.
export const CurrencySelectorModal = memo(SelectorSheet);
export const ProviderDetailModal = memo(ProviderSheet);
export const ExchangeRateDetailModal = memo(RateSheet);
