import { useEffect, useState } from 'react';

import { getCachedRates, subscribeToCachedRates } from './rate-store';
import type { RateTable } from './storage';

const NOTHING_YET: Readonly<RateTable> = Object.freeze({});

/**
 * What the offline rate store holds, read once when the owner first shows and then taken from every change of the
 * store: nothing is fetched, and the value follows the fills, prunes and live saves as they are written.
 */
export function useCachedRates(): Readonly<RateTable> {
  const [table, setTable] = useState<Readonly<RateTable>>(NOTHING_YET);
  useEffect(() => {
    let active = true;
    // A change that comes in before the first read has answered is newer than that answer.
    let changed = false;
    const unsubscribe = subscribeToCachedRates((next) => {
      changed = true;
      if (active) setTable(next);
    });
    void getCachedRates().then((read) => {
      if (active && !changed) setTable(read);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  return table;
}
