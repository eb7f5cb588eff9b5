import { useCallback, useRef, useState } from 'react';

import { logger } from '../core/logger';

/** One turn of the refresh icon. */
export const TURN_MS = 1000;

/**
 * Runs a task with the refresh icon spinning. `spin` is 0 while nothing runs, and a new number for each task
 * started, so a task started during another turns the icon from 0 again. The first task to finish stops the spin.
 */
export function useRefreshSpin() {
  const [spin, setSpin] = useState(0);
  const started = useRef(0);

  const spinWhile = useCallback(async (task: () => Promise<void>) => {
    started.current += 1;
    setSpin(started.current);
    try {
      await task();
    } catch (error) {
      // The refresh sequence handles its own failures; this only keeps a stray one from going unhandled.
      logger.error('Error refreshing rates:', error);
    } finally {
      setSpin(0);
    }
  }, []);

  return { spin, spinWhile };
}
