// Runs asynchronous tasks one at a time, in the order in which they were handed in.
// An idle queue starts a task at once, so the task's synchronous part (a log line, a request) happens in the caller's
// turn; a busy queue starts it when every earlier task has settled. A failing task does not stop the ones after it.
export type SerialQueue = {
  run<T>(task: () => Promise<T>): Promise<T>;
};

const ignore = () => undefined;

export function createSerialQueue(): SerialQueue {
  let tail: Promise<void> = Promise.resolve();
  let pending = 0;

  const start = <T>(task: () => Promise<T>): Promise<T> => {
    try {
      return Promise.resolve(task());
    } catch (error) {
      return Promise.reject(error);
    }
  };

  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const result = pending === 0 ? start(task) : tail.then(() => start(task));
      pending += 1;
      tail = result.then(ignore, ignore).then(() => {
        pending -= 1;
      });
      return result;
    },
  };
}
