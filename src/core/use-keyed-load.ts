import { useEffect, useMemo, useRef } from 'react';

/** One load begun through `useKeyedLoad`: what it is for, its cancel signal, and whether it may still write. */
export type LoadTicket<K> = {
  /** What the load is for: a pair, a pair and period, a search. */
  key: K;
  /** Aborted when a newer load begins, when the loads are cancelled, and when the holder unmounts. */
  signal: AbortSignal;
  /** Whether the load may still write: nothing newer has begun, nothing cancelled it, and the holder is mounted. */
  isCurrent: () => boolean;
  /** Whether nothing has begun or been cancelled since; an unmount does not change it. */
  isNewest: () => boolean;
};

export type KeyedLoad<K> = {
  /** Begins a load for `key`, cancelling the one before it. */
  begin: (key: K) => LoadTicket<K>;
  /** Cancels the current load without beginning another, so that its answer is dropped. */
  cancel: () => void;
  isMounted: () => boolean;
};

/**
 * The one way a hook keys a load, drops a stale answer and cancels: each load gets a ticket, only the newest ticket
 * is current, and beginning a newer load, cancelling, or unmounting aborts the one before. A request that can be
 * cancelled takes the ticket's signal; one that cannot still has its late answer dropped by `isCurrent`.
 */
export function useKeyedLoad<K>(): KeyedLoad<K> {
  const newest = useRef<{ id: number; controller: AbortController | null }>({ id: 0, controller: null });
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // An answer for a holder that has gone has nowhere to go.
      newest.current.controller?.abort();
    };
  }, []);

  return useMemo(() => {
    const begin = (key: K): LoadTicket<K> => {
      newest.current.controller?.abort();
      const controller = new AbortController();
      const id = newest.current.id + 1;
      newest.current = { id, controller };
      return {
        key,
        signal: controller.signal,
        isCurrent: () => mounted.current && !controller.signal.aborted,
        isNewest: () => newest.current.id === id,
      };
    };
    const cancel = () => {
      newest.current.controller?.abort();
      newest.current = { id: newest.current.id + 1, controller: null };
    };
    return { begin, cancel, isMounted: () => mounted.current };
  }, []);
}
