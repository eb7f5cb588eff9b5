/*
 * Offers the key check a table of right and wrong values, then a run of offers to one check
 * function, where a wrong key must not affect the next right one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createKeyCheck } from './access-key';

describe('createKeyCheck', () => {
  const matches = createKeyCheck('midrat001');
  // In UTF-8 é takes two bytes: seven characters before it make 8 characters in 9 bytes, eight
  // make 9 in 10.
  const cases: [unknown, boolean][] = [
    ['midrat001', true],
    ['midrat002', false],
    ['midrat0011', false],
    ['MIDRAT001', false],
    // As many bytes as the key, fewer characters; as many characters, more bytes.
    ['midrat0\u00e9', false],
    ['midrat00\u00e9', false],
    ['', false],
    [undefined, false],
    [['midrat001', 'midrat001'], false],
  ];
  for (const [given, expected] of cases) {
    it(`${JSON.stringify(given)} -> ${expected}`, () => assert.equal(matches(given), expected));
  }

  it('matches the key after wrong ones of its length, each offer compared whole', () => {
    assert.deepEqual(['midrat009', 'midrat001', 'xidrat001', 'midrat001', 'midrat00'].map(matches), [
      false,
      true,
      false,
      true,
      false,
    ]);
  });
});
