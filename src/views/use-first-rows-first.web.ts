import { startTransition, useEffect, useMemo, useState } from 'react';

import type { SelectorRows } from './use-first-rows-first';

export type { SelectorRows };

/** The rows a first drawing builds before the others: more than the open sheet shows, favourites first. */
export const FIRST_ROWS = 24;
/** The rows each later step builds: a step is a short task, so a key that comes meanwhile waits little. */
export const ROWS_PER_STEP = 8;

/**
 * In the browser the selector is first drawn when it first opens. That drawing builds the rows the open sheet shows,
 * and the others after it, a few at a time in tasks of their own: the sheet comes up without waiting for 158 rows,
 * and no key waits for more than one step of them. Once all are built they stay built.
 */
export function useFirstRowsFirst(all: SelectorRows): SelectorRows {
  const total = all.favorites.length + all.others.length;
  const [limit, setLimit] = useState(FIRST_ROWS);
  useEffect(() => {
    if (limit >= total) return;
    const step = setTimeout(() => startTransition(() => setLimit((built) => built + ROWS_PER_STEP)), 0);
    return () => clearTimeout(step);
  }, [limit, total]);
  return useMemo(
    () =>
      limit >= total
        ? all
        : {
            favorites: all.favorites.slice(0, limit),
            others: all.others.slice(0, Math.max(0, limit - all.favorites.length)),
          },
    [all, limit, total],
  );
}
