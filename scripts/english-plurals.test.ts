/*
 * Holds the app's own English rule to make-plural's: one table of numbers and numeric strings goes
 * through both, cardinal and ordinal, and the answers must agree.
 */
import { en as library } from 'make-plural';

import { en } from './english-plurals';

describe('the web build’s English plural rule', () => {
  test.each([
    0,
    1,
    2,
    3,
    4,
    11,
    12,
    13,
    21,
    22,
    23,
    101,
    111,
    112,
    1.5,
    '1.0',
    '1',
    '1.50',
    0.1,
    -1,
    -2,
    1000000,
    1e21,
  ])('gives what the plural-rule package gives for %p, cardinal and ordinal', (n) => {
    expect(en(n, false)).toBe(library(n as number, false));
    expect(en(n, true)).toBe(library(n as number, true));
  });
});
