/*
 * Calls the readers of `./validation` directly, without a server, and checks either the value they
 * return or the words they refuse with. The refusals sit in one table of name, call and expected
 * message, and a loop turns each row into a test of its own. `failure` joins the two: it runs a
 * row's call and hands back the message for matching.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { InputError } from './envelope';
import { readAmount, readCode, readCountry, readFlag, readPairs, readPeriod } from './validation';

/**
 * Gives the message of the InputError that `run` throws; an error of another class fails the
 * assertion in the catch. The final assert.fail stands outside the try, so its own error is not
 * caught here.
 */
function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    assert.ok(error instanceof InputError);
    return error.message;
  }
  assert.fail('expected an InputError');
}

describe('input checks', () => {
  // The calls are wrapped in arrow functions so that nothing throws while the table is being
  // built.
  const bad: [string, () => unknown, RegExp][] = [
    ['a missing code', () => readCode(undefined, 'currencyFrom'), /currencyFrom is required/],
    ['a lower-case code', () => readCode('usd', 'currencyTo'), /currencyTo must be three capital letters.*"usd"/],
    ['a long code', () => readCode('USDX', 'currencyTo'), /three capital letters/],
    ['a repeated key', () => readCode(['USD', 'GBP'], 'currencyFrom'), /currencyFrom must be given once/],
    ['a flag that is not true or false', () => readFlag('yes', 'forceUpdate'), /forceUpdate must be true or false/],
    ['an unknown period', () => readPeriod('2W'), /specificTimeSeries must be one of 7D, 1M, 90D, 1Y/],
    ['an empty amount', () => readAmount(''), /amount is required/],
    ['a negative amount', () => readAmount('-5'), /amount must not be negative/],
    ['a word', () => readAmount('abc'), /amount must be a decimal number/],
    ['a lone dot', () => readAmount('.'), /amount must be a decimal number/],
    ['an exponent', () => readAmount('1e5'), /amount must be a decimal number/],
    ['an absurd amount', () => readAmount('1000000001'), /amount must be at most 1,000,000,000/],
    ['a three-letter country', () => readCountry('USA', 'countryFrom'), /countryFrom must be two capital letters/],
    ['a body that is a list', () => readPairs([], 10), /must be a JSON object/],
    ['pairs that are not a list', () => readPairs({ currencyPairs: 'USD_GBP' }, 10), /currencyPairs must be a list/],
    [
      'a malformed pair',
      () => readPairs({ currencyPairs: ['USD_GBP', 'usd-gbp'] }, 10),
      /currencyPairs\[1\].*"usd-gbp"/,
    ],
    ['a pair that is not text', () => readPairs({ currencyPairs: [7] }, 10), /currencyPairs\[0\].*not number/],
    ['too many pairs', () => readPairs({ currencyPairs: ['USD_GBP', 'USD_EUR'] }, 1), /holds 2 pairs; at most 1/],
  ];
  for (const [what, run, message] of bad) {
    it(`rejects ${what}`, () => assert.match(failure(run), message));
  }

  it('cuts long input short in a message', () => {
    // The message holds 20 letters and "..." in quotes after 60 characters of fixed words, 85 in
    // all.
    assert.ok(failure(() => readCode('A'.repeat(5000), 'currencyFrom')).length < 120);
  });

  it('reads good input', () => {
    assert.equal(readCode('USD', 'currencyFrom'), 'USD');
    assert.equal(readPeriod(undefined), '1M');
    // Covers both halves of the decimal pattern ('7.' and '.5') and the upper bound itself, which
    // is still accepted.
    assert.deepEqual(['250', '12.5', '0', '.5', '7.', '1000000000'].map(readAmount), [250, 12.5, 0, 0.5, 7, 1e9]);
    assert.equal(readCountry(undefined, 'countryTo'), '');
    assert.equal(readCountry('', 'countryTo'), '');
    assert.deepEqual(readPairs({ currencyPairs: ['USD_GBP'] }, 1), [{ key: 'USD_GBP', from: 'USD', to: 'GBP' }]);
  });
});
