import type { StoredName } from './storage';

/** What changed in the store, or null when it was emptied as a whole. */
export type StoredChangeListener = (name: StoredName | null) => void;

/**
 * Tells of stored values changed by another instance of the app. A phone runs one instance, so nothing ever comes;
 * gives the unsubscribe.
 */
export function onStoredChange(_listener: StoredChangeListener): () => void {
  return () => undefined;
}
