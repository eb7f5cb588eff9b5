import { useCallback, useRef, useState } from 'react';

import { logger } from './logger';
import { getAvailableCurrencies, syncFavoriteRates } from './rate-store';
import { settings } from './settings';
import { DEFAULT_FAVORITES, readStoredOrDefault, writeStored } from './storage';

export { DEFAULT_FAVORITES };

export type Favorites = {
  favoritesCodes: string[];
  availableCurrencies: string[];
  loadFavorites: () => Promise<void>;
  handleToggleFavorite: (code: string) => Promise<void>;
  updateAvailableCurrencies: () => Promise<void>;
};

const serviceTarget = () => ({ baseUrl: settings.serviceBaseUrl, accessKey: settings.serviceAccessKey });

/**
 * The favourite currencies and the currencies that have a cached rate. The owner runs `loadFavorites` after first
 * show and whenever its offline state changes. Filling and pruning the rate store relies on the store running these
 * calls in call order, so the list of the last call decides what it holds.
 */
export function useFavorites(isOffline: boolean): Favorites {
  const [favoritesCodes, setFavoritesCodes] = useState<string[]>([]);
  const [availableCurrencies, setAvailableCurrencies] = useState<string[]>([]);
  // Toggles build on the latest list, even when two arrive before the next render.
  const latest = useRef<string[]>([]);

  const showFavorites = useCallback((list: string[]) => {
    latest.current = list;
    setFavoritesCodes(list);
  }, []);

  const updateAvailableCurrencies = useCallback(async () => {
    try {
      const codes = await getAvailableCurrencies();
      setAvailableCurrencies(codes);
      logger.info('Available currencies updated:', codes);
    } catch (error) {
      logger.error('Error updating available currencies:', error);
    }
  }, []);

  const loadFavorites = useCallback(async () => {
    try {
      const list = await readStoredOrDefault('favorites');
      logger.info('Loaded favorites:', list);
      showFavorites(list);
      await syncFavoriteRates(list, { fetch: !isOffline, ...serviceTarget() });
      await updateAvailableCurrencies();
    } catch (error) {
      logger.error('Error loading favorites:', error);
      showFavorites([...DEFAULT_FAVORITES]);
    }
  }, [isOffline, showFavorites, updateAvailableCurrencies]);

  const handleToggleFavorite = useCallback(
    async (code: string) => {
      const current = latest.current;
      const list = current.includes(code) ? current.filter((c) => c !== code) : [...current, code];
      showFavorites(list);
      try {
        // The write starts now and the rate work takes its place in the store's order now, so toggles made in
        // quick succession are applied in the order they were made, each fill followed by its own pruning.
        const written = writeStored('favorites', list);
        await syncFavoriteRates(list, { fetch: !isOffline, ...serviceTarget(), after: written });
        await updateAvailableCurrencies();
      } catch (error) {
        logger.error('Error saving favorites:', error);
      }
    },
    [isOffline, showFavorites, updateAvailableCurrencies],
  );

  return { favoritesCodes, availableCurrencies, loadFavorites, handleToggleFavorite, updateAvailableCurrencies };
}
