import { useCallback, useEffect, useRef } from 'react';

/**
 * Hands out a check for each load: it stays true only while that load is the newest one begun and the
 * holder is still mounted, so a late answer never overwrites a newer one or writes after unmount.
 */
export function useLoadGuard() {
  const newest = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = useCallback(() => {
    const id = ++newest.current;
    return () => mounted.current && newest.current === id;
  }, []);

  /** Makes every load begun so far stale without starting a new one. */
  const invalidate = useCallback(() => {
    newest.current++;
  }, []);

  return { begin, invalidate };
}
