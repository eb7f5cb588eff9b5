/** The value kept under `key`, built by `build` the first time it is asked for. */
export function keptOnce<T>(kept: Map<string, T>, key: string, build: () => T): T {
  let value = kept.get(key);
  if (value === undefined) {
    value = build();
    kept.set(key, value);
  }
  return value;
}
