import { useEffect } from 'react';

import { afterFirstRate, markFirstRateShown } from '../core/after-first-rate';
import { warmNumberFormatting } from '../i18n/format';

/** How long the screen waits for a first rate before the work held back for it starts anyway. */
export const SHEET_PRELOAD_FALLBACK_MS = 2000;

/**
 * The sheets are not drawn until the user opens one: they are fetched in the first idle moment after the first rate
 * is on screen (or after a short wait without one), so their loading never delays the first rate text. This is also
 * where the screen says that the first rate is shown, for the rest of the work that waits for it.
 */
export function useSheetPreload(firstRateShown: boolean, preload: () => Promise<void>): void {
  useEffect(() => {
    afterFirstRate(() => void preload());
  }, [preload]);
  useEffect(() => {
    // The first amount's formatters are built before the first key needs them.
    afterFirstRate(warmNumberFormatting, { quiet: false });
  }, []);
  useEffect(() => {
    if (firstRateShown) {
      markFirstRateShown();
      return;
    }
    const fallback = setTimeout(markFirstRateShown, SHEET_PRELOAD_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [firstRateShown]);
}
