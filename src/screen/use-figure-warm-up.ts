import { useEffect } from 'react';

import { findCurrency } from '../core/catalogue';
import { warmSpokenAmounts } from '../i18n/spoken-amount';
import { afterInputPause } from '../ui/after-input-pause';

/** How long keys and touches must pause before the favourites' figure formatters are built. */
const WARM_UP_PAUSE_MS = 400;
/** Formatters built per turn of the event loop, so a key that comes meanwhile waits for a few at most. */
const PER_TURN = 5;

/**
 * Builds what the selector's favourites figures will need in a pause of the user's input, a few at a time, so that
 * opening the selector does not build them all at once.
 */
export function useFigureWarmUp(favoritesCodes: readonly string[]): void {
  useEffect(() => {
    let active = true;
    const pending = favoritesCodes.flatMap((code) => {
      const currency = findCurrency(code);
      return currency ? [{ code, digits: currency.fraction_size }] : [];
    });
    const next = () => {
      if (!active || pending.length === 0) return;
      warmSpokenAmounts(pending.splice(0, PER_TURN));
      setTimeout(next, 0);
    };
    if (pending.length > 0) afterInputPause(next, WARM_UP_PAUSE_MS);
    return () => {
      active = false;
    };
  }, [favoritesCodes]);
}
