import { useCallback, useState } from 'react';

import { logger } from '../core/logger';

export type RefreshSteps = {
  refreshRate: () => Promise<unknown>;
  refreshProviders: () => Promise<unknown>;
  updateAvailableCurrencies: () => Promise<unknown>;
};

/**
 * The screen's refresh (a pull on the results, or the rate card's run-out timer): the rate, then the offers, then the
 * currencies usable offline, strictly one after the other. A failed step is logged and skips the later ones; the
 * indicator is on from the start until the sequence has ended, however it ends.
 */
export function useRefreshSequence({ refreshRate, refreshProviders, updateAvailableCurrencies }: RefreshSteps) {
  const [isRefreshing, setIsRefreshing] = useState(false);

  const handleRefresh = useCallback(async () => {
    setIsRefreshing(true);
    try {
      await refreshRate();
      await refreshProviders();
      await updateAvailableCurrencies();
    } catch (error) {
      logger.error('Refresh error:', error);
    } finally {
      setIsRefreshing(false);
    }
  }, [refreshRate, refreshProviders, updateAvailableCurrencies]);

  return { isRefreshing, handleRefresh };
}
