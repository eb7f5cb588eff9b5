import type { StoredChangeListener } from '../core/stored-changes';
import type { StoredName } from '../core/storage';

// Stands in for the browser's word that another tab changed the store: a test mocks `core/stored-changes` with this
// module and says when the word comes.
const listeners = new Set<StoredChangeListener>();

export function onStoredChange(listener: StoredChangeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener that another tab changed `name` (null: the whole store). */
export function tellStoredChange(name: StoredName | null): void {
  listeners.forEach((listener) => listener(name));
}

/** How many listen now. */
export function storedChangeListenerCount(): number {
  return listeners.size;
}
