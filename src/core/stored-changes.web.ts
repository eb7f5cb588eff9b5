import { STORED, type StoredName } from './storage';
import type { StoredChangeListener } from './stored-changes';

export type { StoredChangeListener };

const NAMES = Object.keys(STORED) as StoredName[];

/**
 * Tells of stored values that another tab of the app changed: the browser sends a tab the `storage` event for every
 * write of another tab of the same origin (never for its own). Gives the unsubscribe.
 */
export function onStoredChange(listener: StoredChangeListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handle = (event: StorageEvent) => {
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    if (event.key === null) {
      listener(null);
      return;
    }
    const name = NAMES.find((candidate) => STORED[candidate].key === event.key);
    if (name) listener(name);
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}
