import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createLruCache } from './lru-cache';

describe('createLruCache', () => {
  it('forgets the least recently used entry first, by count and by bytes', () => {
    const cache = createLruCache<string>({ maxEntries: 3, maxBytes: 10, sizeOf: (value) => value.length });
    cache.set('a', 'xx');
    cache.set('b', 'xx');
    cache.set('c', 'xx');
    assert.equal(cache.get('a'), 'xx'); // a is now the most recent
    cache.set('d', 'xx'); // over the count: b goes
    assert.deepEqual(
      ['a', 'b', 'c', 'd'].map((key) => cache.get(key) !== undefined),
      [true, false, true, true],
    );
    // Read in that order, d is the most recent; 8 more bytes push out a and c, the least recent, and no more.
    cache.set('e', 'xxxxxxxx');
    assert.deepEqual(cache.stats(), { entries: 2, bytes: 10 });
    assert.deepEqual(
      ['a', 'c', 'd', 'e'].map((key) => cache.get(key) !== undefined),
      [false, false, true, true],
    );
  });

  it('replaces an entry in place and keeps nothing larger than the whole budget', () => {
    const cache = createLruCache<string>({ maxEntries: 10, maxBytes: 5, sizeOf: (value) => value.length });
    cache.set('a', 'xxx');
    cache.set('a', 'xxxx');
    assert.deepEqual(cache.stats(), { entries: 1, bytes: 4 });
    cache.set('b', 'xxxxxx');
    assert.equal(cache.get('b'), undefined);
    assert.deepEqual(cache.stats(), { entries: 1, bytes: 4 });
  });
});
