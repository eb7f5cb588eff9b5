/*
 * Drives the queue only through run and the promises it returns. Tasks are held open by gates the
 * test releases itself, so each test decides when a task may end, while an event list or a flag
 * shows what has started by then.
 */
import { createSerialQueue } from './serial-queue';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * definite-assignment marks tell the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('createSerialQueue', () => {
  test('an idle queue starts the task within the caller turn', () => {
    const queue = createSerialQueue();
    let started = false;
    void queue.run(async () => {
      started = true;
    });
    // Nothing is awaited before this check, so it fails if an idle queue starts its task from a
    // promise callback.
    expect(started).toBe(true);
  });

  test('tasks run one at a time in arrival order, each to its end', async () => {
    const queue = createSerialQueue();
    const events: string[] = [];
    const gates = [deferred(), deferred(), deferred()];
    const runs = gates.map((gate, i) =>
      queue.run(async () => {
        events.push(`start ${i}`);
        await gate.promise;
        events.push(`end ${i}`);
        return i;
      }),
    );
    expect(events).toEqual(['start 0']);
    // Releasing the later gates first must not let their tasks overtake.
    gates[2].resolve();
    gates[1].resolve();
    await Promise.resolve();
    expect(events).toEqual(['start 0']);
    gates[0].resolve();
    await expect(Promise.all(runs)).resolves.toEqual([0, 1, 2]);
    expect(events).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2']);
  });

  test('a failing task rejects its own caller only and the queue goes on', async () => {
    const queue = createSerialQueue();
    const failing = queue.run(async () => {
      throw new Error('boom');
    });
    // This task throws before it returns a promise. The first task still counts as pending here,
    // so this one is started from the queue's tail.
    const thrownSync = queue.run(() => {
      throw new Error('sync boom');
    });
    const next = queue.run(async () => 'next');
    await expect(failing).rejects.toThrow('boom');
    await expect(thrownSync).rejects.toThrow('sync boom');
    await expect(next).resolves.toBe('next');
  });

  test('a task handed in after the queue went idle starts at once again', async () => {
    const queue = createSerialQueue();
    await queue.run(async () => undefined);
    // The await above resumes before the queue has lowered its pending count, which takes a
    // further microtask. setImmediate lets those microtasks finish; without it the queue would
    // still count as busy and the next task would start late.
    await new Promise((resolve) => setImmediate(resolve));
    let started = false;
    void queue.run(async () => {
      started = true;
    });
    expect(started).toBe(true);
  });
});
