import { useCallback, useEffect, useRef, useState } from 'react';

import { runExclusive } from './exclusive';
import { logger } from './logger';
import { fetchAndCacheFavoriteRates, getAvailableCurrencies, syncFavoriteRates } from './rate-store';
import { createSerialQueue } from './serial-queue';
import { settings } from './settings';
import { DEFAULT_FAVORITES, readStored, readStoredOrDefault, StoredValueError, writeStored } from './storage';
import { onStoredChange } from './stored-changes';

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
 * After a live refresh: the rates between the stored favourites fetched and cached again. Only a stored list counts
 * (the defaults are primed at start-up), and a stored empty list empties the rate store. A failure is logged and
 * goes no further: the refreshed rate stands.
 */
export async function recacheStoredFavorites(): Promise<void> {
  try {
    const favorites = await readStored('favorites');
    if (favorites) await fetchAndCacheFavoriteRates(favorites, settings.serviceBaseUrl, settings.serviceAccessKey);
  } catch (failure) {
    logger.error('Error refreshing favorite rates:', failure);
  }
}

/** The list with `code` added at the end (once) or taken out. */
function withChange(list: readonly string[], code: string, add: boolean): string[] {
  if (!add) return list.filter((c) => c !== code);
  return list.includes(code) ? [...list] : [...list, code];
}

// Changes of the stored list, one at a time in the order they were made, each reading the list as stored at that
// moment: another tab of the web app may have changed it since this one last read it.
const listChanges = createSerialQueue();

function changeStoredList(code: string, add: boolean, shown: readonly string[]): Promise<string[]> {
  return listChanges.run(() =>
    runExclusive('midrate-favorites', async () => {
      let stored: readonly string[];
      try {
        stored = await readStoredOrDefault('favorites');
      } catch (error) {
        // An unreadable list is replaced, as it always was, by the list on screen with this change.
        if (!(error instanceof StoredValueError)) throw error;
        stored = shown;
      }
      const list = withChange(stored, code, add);
      await writeStored('favorites', list);
      return list;
    }),
  );
}

/**
 * The favourite currencies and the currencies that have a cached rate. `loadFavorites` runs after first show and
 * again whenever the offline state changes. Filling and pruning the rate store relies on the store running these
 * calls in call order, so the list of the last call decides what it holds. Another tab's change of the list or of
 * the rates is taken in as it is told of.
 */
export function useFavorites(isOffline: boolean): Favorites {
  const [favoritesCodes, setFavoritesCodes] = useState<string[]>([]);
  const [availableCurrencies, setAvailableCurrencies] = useState<string[]>([]);
  // Toggles build on the latest list, even when two arrive before the next render.
  const latest = useRef<string[]>([]);
  // Counts the toggles made; a stored list read back is shown only when no toggle was made after its read began.
  const toggles = useRef(0);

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

  // The load of the offline state it was begun for.
  const loaded = useRef<{ offline: boolean; done: Promise<void> } | null>(null);

  // One load for each offline state, begun when the state is first seen; a later call shares it rather than
  // asking the service again. A chain, so that nothing is set before the stored list has been read.
  const loadFavorites = useCallback((): Promise<void> => {
    if (loaded.current?.offline === isOffline) return loaded.current.done;
    const done = readStoredOrDefault('favorites')
      .then(async (list) => {
        logger.info('Loaded favorites:', list);
        showFavorites(list);
        await syncFavoriteRates(list, { fetch: !isOffline, ...serviceTarget() });
        await updateAvailableCurrencies();
      })
      .catch((error: unknown) => {
        logger.error('Error loading favorites:', error);
        showFavorites([...DEFAULT_FAVORITES]);
      });
    loaded.current = { offline: isOffline, done };
    return done;
  }, [isOffline, showFavorites, updateAvailableCurrencies]);

  const handleToggleFavorite = useCallback(
    async (code: string) => {
      // What the user meant is what the star showed: a filled star removes, an empty one adds.
      const shown = latest.current;
      const add = !shown.includes(code);
      showFavorites(withChange(shown, code, add));
      const made = ++toggles.current;
      try {
        // The change starts now and the rate work takes its place in the store's order now, so toggles made in
        // quick succession are applied in the order they were made, each fill followed by its own pruning.
        const written = changeStoredList(code, add, shown);
        written.then(
          (list) => {
            // The stored list may hold another tab's changes too; a later toggle of this tab shows its own.
            if (made === toggles.current) showFavorites(list);
          },
          () => undefined,
        );
        await syncFavoriteRates(written, { fetch: !isOffline, ...serviceTarget() });
        await updateAvailableCurrencies();
      } catch (error) {
        logger.error('Error saving favorites:', error);
      }
    },
    [isOffline, showFavorites, updateAvailableCurrencies],
  );

  // Another tab changed the list: show it as stored, after any change of this tab still on its way. The rates that
  // tab fetched are in the shared store already, so only the available currencies are renewed.
  useEffect(() => {
    let live = true;
    const followList = async () => {
      const before = toggles.current;
      try {
        const list = await listChanges.run(() => readStoredOrDefault('favorites'));
        if (live && before === toggles.current) {
          logger.info('Favorites changed elsewhere:', list);
          showFavorites(list);
        }
      } catch (error) {
        logger.error('Error loading favorites:', error);
      }
    };
    const unsubscribe = onStoredChange((name) => {
      if (name === 'favorites' || name === null) void followList();
      if (name === 'rates' || name === null) void updateAvailableCurrencies();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [showFavorites, updateAvailableCurrencies]);

  // The load is an effect of the offline state: going offline prunes to the favourite pairs, coming back fetches.
  useEffect(() => {
    void loadFavorites();
  }, [loadFavorites]);

  return { favoritesCodes, availableCurrencies, loadFavorites, handleToggleFavorite, updateAvailableCurrencies };
}
