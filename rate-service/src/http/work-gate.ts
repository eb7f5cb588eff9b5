import { setImmediate as nextTurn } from 'node:timers/promises';

/** Thrown when the gate's queue is full: the caller answers 503 and the client retries later. */
export class GateFullError extends Error {}

/**
 * At most `concurrency` pieces of work at a time, the rest waiting in turn (at most `queueLimit` of them). Bounds
 * how much of the one thread big batches can take, so short requests still get their turn.
 */
export function createWorkGate({ concurrency, queueLimit }: { concurrency: number; queueLimit: number }) {
  let running = 0;
  const waiting: (() => void)[] = [];

  return {
    async run<T>(work: () => Promise<T>): Promise<T> {
      if (running >= concurrency) {
        if (waiting.length >= queueLimit) throw new GateFullError('Too many batches at once');
        await new Promise<void>((resolve) => waiting.push(resolve));
      } else {
        running += 1;
      }
      try {
        return await work();
      } finally {
        // The slot passes straight to the next in line, so `running` only drops when nobody waits.
        const next = waiting.shift();
        if (next) next();
        else running -= 1;
      }
    },
    stats: () => ({ running, waiting: waiting.length }),
  };
}

export type WorkGate = ReturnType<typeof createWorkGate>;

/**
 * Maps `items` in slices of `slice`, giving the event loop a turn between slices so that other requests are
 * answered while a long list is worked through. Stops early (and gives undefined) once `cancelled()` says so.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  slice: number,
  map: (item: T) => R,
  cancelled: () => boolean = () => false,
): Promise<R[] | undefined> {
  const out: R[] = new Array(items.length);
  for (let start = 0; start < items.length; start += slice) {
    if (start > 0) {
      await nextTurn();
      if (cancelled()) return undefined;
    }
    const end = Math.min(items.length, start + slice);
    for (let index = start; index < end; index += 1) out[index] = map(items[index]);
  }
  return out;
}
