import { useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import type { SelectorRows } from './use-first-rows-first';

export type { SelectorRows };

/** The rows a first drawing builds before the others: more than the open sheet shows, favourites first. */
export const FIRST_ROWS = 24;
/** The rows each later step builds: a short piece of work, so a key that comes meanwhile waits little. */
export const ROWS_PER_STEP = 4;
/** A step is started only while at least this much of the browser's idle time is left. */
const STEP_ROOM_MS = 6;
/** Rows are built within this long even on a page that is never idle. */
const LATEST_STEP_MS = 500;

type Deadline = Pick<IdleDeadline, 'timeRemaining'>;

/** Runs `work` in the browser's idle time; where there is no idle callback, in a task of its own. */
function whenIdle(work: (deadline: Deadline) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: LATEST_STEP_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => work({ timeRemaining: () => 0 }), 0);
  return () => clearTimeout(handle);
}

/** An input waits for the page: the next step waits for it. */
function inputPending(): boolean {
  const scheduling = (navigator as { scheduling?: { isInputPending?: () => boolean } }).scheduling;
  return scheduling?.isInputPending?.() ?? false;
}

/**
 * In the browser the selector is first drawn when it first opens. That drawing builds the rows the open sheet shows,
 * and the others after it, a few at a time in the browser's idle time: the sheet comes up without waiting for 158
 * rows, and a key never waits for more than one step of them. A step is drawn at once, in that idle time, rather than
 * handed to the scheduler, which would draw it in a task of its own whenever that came. Once all are built they stay
 * built.
 */
export function useFirstRowsFirst(all: SelectorRows): SelectorRows {
  const total = all.favorites.length + all.others.length;
  const [limit, setLimit] = useState(FIRST_ROWS);
  const built = useRef(limit);
  useEffect(() => {
    if (built.current >= total) return;
    let cancel = whenIdle(function step(deadline) {
      do {
        const next = Math.min(total, built.current + ROWS_PER_STEP);
        built.current = next;
        flushSync(() => setLimit(next));
      } while (built.current < total && deadline.timeRemaining() > STEP_ROOM_MS && !inputPending());
      if (built.current < total) cancel = whenIdle(step);
    });
    return () => cancel();
  }, [total]);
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
