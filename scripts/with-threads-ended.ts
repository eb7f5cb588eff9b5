import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import type { Worker } from 'node:worker_threads';

// Node announces every worker thread it starts on this channel.
const THREAD_STARTED = 'worker_threads';

/**
 * Runs `work`, then ends the worker threads it started and waits until each has stopped. A library may hand back its
 * result while its threads are still shutting down (the service worker's minifier asks its threads to stop and does
 * not wait), and a thread that is still stopping keeps the calling process alive: a test worker that is told to end
 * just then is force-exited. Only threads started meanwhile are ended, so nothing may run beside `work`.
 */
export async function withThreadsEnded<T>(work: () => Promise<T>): Promise<T> {
  const started: Worker[] = [];
  const onStart = (message: unknown) => void started.push((message as { worker: Worker }).worker);
  subscribe(THREAD_STARTED, onStart);
  try {
    return await work();
  } finally {
    unsubscribe(THREAD_STARTED, onStart);
    // Ends an idle thread, and resolves on the exit of one already stopping (or at once for one that has stopped).
    await Promise.all(started.map((worker) => worker.terminate()));
  }
}
