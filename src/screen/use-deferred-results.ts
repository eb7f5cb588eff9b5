import { useDeferredValue } from 'react';

import type { CurrencyConverter } from '../core/use-currency-converter';
import type { ProviderData } from '../providers/use-provider-data';

/**
 * The amounts and the search as the results below the header draw them, a render behind the header: the header shows
 * each keystroke at once, and redrawing the results (a new layout once an amount is entered, placeholder cards) never
 * holds back the converted amount.
 */
export function useDeferredResults(
  engine: Pick<CurrencyConverter, 'amount' | 'convertedAmount'>,
  search: Omit<ProviderData, 'refreshProviders'>,
) {
  const amount = useDeferredValue(engine.amount);
  const convertedAmount = useDeferredValue(engine.convertedAmount);
  // The search's offers, loading flag and error follow together: a list that came in one render before the flag
  // went off would be drawn for a frame as that many placeholders.
  const isLoading = useDeferredValue(search.isLoading);
  const providers = useDeferredValue(search.providers);
  const providersFor = useDeferredValue(search.providersFor);
  const error = useDeferredValue(search.error);
  return { amount, convertedAmount, isLoading, providers, providersFor, error };
}
