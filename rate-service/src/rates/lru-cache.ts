export type LruCacheOptions<T> = {
  /** At most this many entries. */
  maxEntries: number;
  /** At most this many bytes, by `sizeOf` (no bound when absent). */
  maxBytes?: number;
  /** An estimate of the memory an entry holds, in bytes. */
  sizeOf?: (value: T) => number;
};

/**
 * A cache bounded by entries and by an estimate of the bytes they hold, forgetting the least recently used entry
 * first, so a flood of distinct keys cannot grow memory without end and the hot entries stay.
 */
export function createLruCache<T>({ maxEntries, maxBytes = Infinity, sizeOf = () => 0 }: LruCacheOptions<T>) {
  // A Map keeps insertion order: the first key is the least recently used one.
  const entries = new Map<string, { value: T; bytes: number }>();
  let bytes = 0;

  return {
    get(key: string): T | undefined {
      const entry = entries.get(key);
      if (!entry) return undefined;
      entries.delete(key);
      entries.set(key, entry);
      return entry.value;
    },
    set(key: string, value: T) {
      const old = entries.get(key);
      if (old) {
        bytes -= old.bytes;
        entries.delete(key);
      }
      const size = sizeOf(value);
      // An entry larger than the whole budget is not kept at all.
      if (size > maxBytes) return;
      entries.set(key, { value, bytes: size });
      bytes += size;
      for (const [oldest, entry] of entries) {
        if (entries.size <= maxEntries && bytes <= maxBytes) break;
        entries.delete(oldest);
        bytes -= entry.bytes;
      }
    },
    stats: () => ({ entries: entries.size, bytes }),
  };
}

export type LruCache<T> = ReturnType<typeof createLruCache<T>>;
