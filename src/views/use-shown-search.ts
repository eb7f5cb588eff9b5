import { useDeferredValue } from 'react';

/**
 * The search the selector's rows show: it follows the typed search one draw behind, so a key shows in the field in
 * the frame after it and the rows it hides or shows come in the next draw.
 */
export function useShownSearch(search: string): string {
  return useDeferredValue(search);
}
