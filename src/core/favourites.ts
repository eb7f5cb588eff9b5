import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useRef, useState } from 'react';

import { logger } from './logger';
import { getAvailableCurrencies, syncFavoriteRates } from './rate-store';
import { settings } from './settings';

export const FAVORITES_KEY = '@currency_favorites';

/** Shown while nothing is stored and after a failed load; never written by themselves. */
export const DEFAULT_FAVORITES: readonly string[] = Object.freeze(['USD', 'GBP', 'EUR']);

export type Favorites = {
  favoritesCodes: string[];
  availableCurrencies: string[];
  loadFavorites: () => Promise<void>;
  handleToggleFavorite: (code: string) => Promise<void>;
  updateAvailableCurrencies: () => Promise<void>;
};

const serviceTarget = () => ({ baseUrl: settings.serviceBaseUrl, accessKey: settings.serviceAccessKey });

function parseFavorites(text: string): string[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((code) => typeof code === 'string')) {
    throw new Error('Stored favourites are not a list of currency codes');
  }
  return value;
}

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
      const text = await AsyncStorage.getItem(FAVORITES_KEY);
      const list = text ? parseFavorites(text) : [...DEFAULT_FAVORITES];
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
        const written = AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(list));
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
