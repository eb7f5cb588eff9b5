import { useEffect } from 'react';

/** How long the sheets wait for a first rate before they are fetched anyway. */
export const SHEET_PRELOAD_FALLBACK_MS = 2000;

/**
 * The sheets are not drawn until the user opens one: fetch them once the first rate is on screen (or after a short
 * wait), so their loading never delays the first rate text.
 */
export function useSheetPreload(firstRateShown: boolean, preload: () => Promise<void>): void {
  useEffect(() => {
    if (!firstRateShown) {
      const fallback = setTimeout(() => void preload(), SHEET_PRELOAD_FALLBACK_MS);
      return () => clearTimeout(fallback);
    }
    void preload();
  }, [firstRateShown, preload]);
}
