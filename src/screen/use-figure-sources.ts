import { useMemo, useState } from 'react';

import type { RateTable } from '../core/storage';
import type { FigureSources, LiveRate } from '../views/favourite-figures';

export type FigureEngine = {
  amount: string;
  fromCurrency: string;
  toCurrency: string;
  calculatedMidMarketRate: string;
  /** The engine's rate was set for the pair now chosen, not the last pair's (a currency change still loading). */
  rateIsCurrent: boolean;
};

/**
 * What the selector's favourites section converts with: the amount, the current pair's rate and the offline rate
 * store. The engine's rate counts only once it was set for the current pair: while a new pair loads, the engine
 * still holds the last pair's rate. While the selector is closed the sources stay as they were when it was last
 * open, so typing redraws nothing in it and the figures stay in place while the sheet slides away.
 */
export function useFigureSources(
  open: boolean,
  { amount, fromCurrency, toCurrency, calculatedMidMarketRate, rateIsCurrent }: FigureEngine,
  cachedRates: Readonly<RateTable>,
): FigureSources | null {
  const liveRate = useMemo<LiveRate | null>(
    () => (rateIsCurrent ? { from: fromCurrency, to: toCurrency, rate: calculatedMidMarketRate } : null),
    [rateIsCurrent, fromCurrency, toCurrency, calculatedMidMarketRate],
  );
  const current = useMemo(
    () => ({ amount, fromCurrency, liveRate, cachedRates }),
    [amount, fromCurrency, liveRate, cachedRates],
  );
  const [held, setHeld] = useState<FigureSources | null>(null);
  if (open && held !== current) setHeld(current);
  return open ? current : held;
}
