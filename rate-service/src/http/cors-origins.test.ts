/*
 * Runs one table of settings and origins through createOriginPolicy, building a fresh policy for
 * each row and comparing its verdict with the expected one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createOriginPolicy } from './cors-origins';

describe('createOriginPolicy', () => {
  // The lookalike host row fails if the loopback pattern loses its end anchor. The padded list
  // rows need both the trimming and the removal of a trailing slash.
  const cases: [string | undefined, string | undefined, boolean][] = [
    [undefined, 'http://localhost:8081', true],
    [undefined, 'http://127.0.0.1:19006', true],
    [undefined, 'http://[::1]:8081', true],
    [undefined, 'http://localhost', true],
    [undefined, 'http://localhost.example.com:8081', false],
    [undefined, 'http://192.168.1.5:8081', false],
    [undefined, undefined, false],
    ['http://127.0.0.1:18080', 'http://127.0.0.1:18080', true],
    ['http://127.0.0.1:18080', 'http://localhost:8081', false],
    [' https://app.test/ , http://a.test ', 'https://app.test', true],
    [' https://app.test/ , http://a.test ', 'http://a.test', true],
    ['*', 'https://anywhere.test', true],
  ];
  for (const [setting, origin, allowed] of cases) {
    it(`${setting ?? 'default'}: ${origin ?? 'no origin'} -> ${allowed}`, () => {
      assert.equal(createOriginPolicy(setting)(origin), allowed);
    });
  }
});
