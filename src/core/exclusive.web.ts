/**
 * Runs a read-change-write of the store with no other tab of the app changing the same value in between: every tab
 * of the origin shares the one store, and a tab's own queue cannot see the others. The browser's lock manager grants
 * the named lock to one tab at a time; a browser without it (or a page that is not a secure context) runs the task
 * at once, as a phone does.
 */
export function runExclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof locks.request !== 'function') return task();
  return locks.request(name, task) as Promise<T>;
}
