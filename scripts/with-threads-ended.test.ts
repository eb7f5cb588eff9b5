/**
 * @jest-environment node
 */
import { Worker } from 'node:worker_threads';

import { withThreadsEnded } from './with-threads-ended';

// A thread that stays up until it is ended: it listens to its parent.
const IDLE_THREAD = 'require("node:worker_threads").parentPort.on("message", () => {})';

/** Starts an idle thread and tells, at any moment, whether it has stopped. */
function startThread() {
  const worker = new Worker(IDLE_THREAD, { eval: true });
  const thread = { worker, stopped: false };
  worker.once('exit', () => {
    thread.stopped = true;
  });
  return thread;
}

const started: Worker[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((worker) => worker.terminate()));
});

function track(thread: ReturnType<typeof startThread>) {
  started.push(thread.worker);
  return thread;
}

describe('withThreadsEnded', () => {
  test.each([
    ['left running', () => undefined],
    // What the service worker's minifier does: it asks its thread to stop and returns at once.
    ['asked to stop, not waited for', (worker: Worker) => void worker.terminate()],
    ['already stopped', (worker: Worker) => worker.terminate()],
  ])('a thread the work started and %s has stopped when it returns', async (_, leave) => {
    let thread!: ReturnType<typeof startThread>;
    const result = await withThreadsEnded(async () => {
      thread = track(startThread());
      await new Promise((resolve) => thread.worker.once('online', resolve));
      await leave(thread.worker);
      return 'the result';
    });
    expect(result).toBe('the result');
    expect(thread.stopped).toBe(true);
  });

  test('a thread started before the work keeps running', async () => {
    const before = track(startThread());
    let during!: ReturnType<typeof startThread>;
    await withThreadsEnded(async () => {
      during = track(startThread());
    });
    expect(during.stopped).toBe(true);
    expect(before.stopped).toBe(false);
  });

  test('a failing work passes its error on, its threads stopped all the same', async () => {
    let thread!: ReturnType<typeof startThread>;
    await expect(
      withThreadsEnded(async () => {
        thread = track(startThread());
        throw new Error('the work failed');
      }),
    ).rejects.toThrow('the work failed');
    expect(thread.stopped).toBe(true);
  });
});
