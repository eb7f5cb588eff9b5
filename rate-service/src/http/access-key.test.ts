import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createKeyCheck } from './access-key';

describe('createKeyCheck', () => {
  const matches = createKeyCheck('midrat001');
  const cases: [unknown, boolean][] = [
    ['midrat001', true],
    ['midrat002', false],
    ['midrat0011', false],
    ['MIDRAT001', false],
    ['', false],
    [undefined, false],
    [['midrat001', 'midrat001'], false],
  ];
  for (const [given, expected] of cases) {
    it(`${JSON.stringify(given)} -> ${expected}`, () => assert.equal(matches(given), expected));
  }
});
