import { useMemo, useState } from 'react';

import type { RateTable } from '../core/storage';
import type { FigureSources, LiveRate } from '../views/favourite-figures';

export type FigureEngine = {
  amount: string;
  fromCurrency: string;
  toCurrency: string;
  loading: boolean;
  calculatedMidMarketRate: string;
};

/**
 * What the selector's favourites section converts with: the amount, the current pair's rate and the offline rate
 * store. The rate counts only once the engine has settled it for the pair it belongs to: while a new pair loads, the
 * engine still holds the old pair's rate, and while the same pair refreshes, its last rate still holds. While the
 * selector is closed the sources stay as they were when it was last open, so typing redraws nothing in it and the
 * figures stay in place while the sheet slides away.
 */
export function useFigureSources(
  open: boolean,
  { amount, fromCurrency, toCurrency, loading, calculatedMidMarketRate }: FigureEngine,
  cachedRates: Readonly<RateTable>,
): FigureSources | null {
  const [settled, setSettled] = useState<LiveRate | null>(null);
  if (
    !loading &&
    (settled?.from !== fromCurrency || settled.to !== toCurrency || settled.rate !== calculatedMidMarketRate)
  ) {
    setSettled({ from: fromCurrency, to: toCurrency, rate: calculatedMidMarketRate });
  }
  const liveRate = settled?.from === fromCurrency && settled.to === toCurrency ? settled : null;
  const current = useMemo(
    () => ({ amount, fromCurrency, liveRate, cachedRates }),
    [amount, fromCurrency, liveRate, cachedRates],
  );
  const [held, setHeld] = useState<FigureSources | null>(null);
  if (open && held !== current) setHeld(current);
  return open ? current : held;
}
