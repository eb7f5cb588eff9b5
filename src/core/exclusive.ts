/**
 * Runs a read-change-write of the store with no other instance of the app changing the same value in between. A phone
 * runs one instance, whose own order the callers keep with their queues, so the task simply runs.
 */
export function runExclusive<T>(_name: string, task: () => Promise<T>): Promise<T> {
  return task();
}
