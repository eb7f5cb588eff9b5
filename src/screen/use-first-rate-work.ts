import { useEffect } from 'react';

import { afterFirstRate, markFirstRateShown } from '../core/after-first-rate';
import { warmNumberFormatting } from '../i18n/format';

/** How long the screen waits for a first rate before the work held back for it starts anyway. */
export const FIRST_RATE_FALLBACK_MS = 2000;

/**
 * Where the screen says that the first rate is shown (or that it waited long enough without one), for the work
 * that waits for it, and where the first amount's formatters are built in the first idle moment after it, before the
 * first key needs them.
 */
export function useFirstRateWork(firstRateShown: boolean): void {
  useEffect(() => {
    afterFirstRate(warmNumberFormatting, { quiet: false });
  }, []);
  useEffect(() => {
    if (firstRateShown) {
      markFirstRateShown();
      return;
    }
    const fallback = setTimeout(markFirstRateShown, FIRST_RATE_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [firstRateShown]);
}
