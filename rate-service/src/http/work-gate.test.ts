/*
 * Checks the gate's limits and hand-over, then the slicing of long lists, by recording the order
 * in which things happen. Promises resolved by hand hold work open, and setImmediate marks a turn
 * of the event loop, so no test depends on elapsed time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createWorkGate, GateFullError, mapInSlices } from './work-gate';

/**
 * The promise executor runs synchronously, so `resolve` is already set when the object is
 * returned.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

describe('createWorkGate', () => {
  it('runs at most `concurrency` at once, the rest in turn, and refuses beyond the queue', async () => {
    const gate = createWorkGate({ concurrency: 2, queueLimit: 1 });
    const order: string[] = [];
    const blockers = [deferred(), deferred(), deferred()];
    const runs = blockers.map((blocker, index) =>
      gate.run(async () => {
        order.push(`start ${index}`);
        await blocker.promise;
        order.push(`end ${index}`);
        return index;
      }),
    );
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(gate.stats(), { running: 2, waiting: 1 });
    // Two running and one waiting fill both limits, so a fourth piece of work is refused.
    await assert.rejects(
      gate.run(async () => 9),
      GateFullError,
    );
    // Ending the second run while the first still holds its slot shows that the waiting one takes
    // over the freed slot.
    blockers[1].resolve();
    await runs[1];
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(order, ['start 0', 'start 1', 'end 1', 'start 2']);
    blockers[0].resolve();
    blockers[2].resolve();
    assert.deepEqual(await Promise.all(runs), [0, 1, 2]);
    assert.deepEqual(gate.stats(), { running: 0, waiting: 0 });
  });

  it('frees the slot when the work fails', async () => {
    // With no queue, a slot still held after the failure would make the second run reject with
    // GateFullError.
    const gate = createWorkGate({ concurrency: 1, queueLimit: 0 });
    await assert.rejects(
      gate.run(async () => {
        throw new Error('boom');
      }),
      /boom/,
    );
    assert.equal(await gate.run(async () => 'next'), 'next');
  });
});

describe('mapInSlices', () => {
  it('lets other callbacks run between slices, and keeps the order', async () => {
    const events: string[] = [];
    // Scheduled before the mapping starts, yet it fires only after items 1 and 2, because the
    // first slice runs without yielding.
    setImmediate(() => events.push('other request'));
    const out = await mapInSlices([1, 2, 3, 4, 5], 2, (n) => {
      events.push(`item ${n}`);
      return n * 10;
    });
    assert.deepEqual(out, [10, 20, 30, 40, 50]);
    assert.deepEqual(events.slice(0, 3), ['item 1', 'item 2', 'other request']);
  });

  it('stops once cancelled', async () => {
    let seen = 0;
    // The check runs before each slice but the first: after item 1 `seen` is 1 and work goes on,
    // after item 2 it is 2 and the result is undefined.
    const out = await mapInSlices(
      [1, 2, 3, 4],
      1,
      () => seen++,
      () => seen >= 2,
    );
    assert.equal(out, undefined);
    assert.equal(seen, 2);
  });
});
