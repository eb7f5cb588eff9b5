/*
 * Damages copies of the committed rate data in one way at a time and checks the wording of the
 * problem reported. The file is read once and shared, so changes go through `changed`, which
 * leaves the original intact for the other tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SERVED_CODES } from '../../../contract/served-codes';
import { rateDataProblems } from './check-rate-data';
import { RATE_DATA_FILE } from './snapshot-source';
import { readRateData, type RateDataFile } from './snapshots/rate-data-file';

const committed = readRateData(RATE_DATA_FILE);
const catalogue = SERVED_CODES;
/**
 * A fixed date keeps the check on the newest row independent of the machine's clock.
 */
const check = { catalogue, today: '2026-12-30' };

// The committed data with one change, made on a deep copy.
function changed(change: (data: RateDataFile) => void): RateDataFile {
  const data = structuredClone(committed);
  change(data);
  return data;
}

/**
 * One is added because a row starts with its date. A code the data lacks would give 0, the date's
 * own column.
 */
const column = (code: string) => committed.codes.indexOf(code) + 1;
const lastRow = (data: RateDataFile) => data.rows[data.rows.length - 1] as unknown[];

describe('rateDataProblems', () => {
  it('passes the committed data', () => {
    assert.deepEqual(rateDataProblems(committed, check), []);
  });

  const cases: [string, (data: RateDataFile) => void, RegExp][] = [
    ['no rows', (data) => (data.rows = []), /holds no rows/],
    [
      'a wrong-typed value',
      (data) => (lastRow(data)[column('GBP')] = '0.75'),
      /2026-09-29 GBP is "0.75", not a number/,
    ],
    ['1e-300', (data) => (lastRow(data)[column('EUR')] = 1e-300), /EUR is 1e-300, outside 1e-9 to 1000000000/],
    ['a rate above 1e9', (data) => (lastRow(data)[column('IRR')] = 5e12), /IRR is 5000000000000, outside/],
    ['a far-future date', (data) => (lastRow(data)[0] = '2099-01-01'), /newest date 2099-01-01 is in the future/],
    [
      'a catalogue currency without any value',
      (data) => data.rows.forEach((row) => ((row as unknown[])[column('GBP')] = null)),
      /without a rate: FKP, GBP, GGP, GIP, IMP, JEP, SHP \(list them under "missing"/,
    ],
  ];
  for (const [what, change, message] of cases) {
    it(`names ${what}`, () => {
      const problems = rateDataProblems(changed(change), check);
      // Exactly one problem is expected, which holds because having no rows returns at once and a
      // bad value skips the catalogue check.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], message);
    });
  }

  it('accepts a currency the data lists as missing, and a date a day ahead (a time zone)', () => {
    const data = changed((copy) => {
      copy.rows.forEach((row) => ((row as unknown[])[column('KPW')] = null));
      copy.missing = ['KPW'];
    });
    assert.deepEqual(rateDataProblems(data, check), []);
    // The newest row is dated 2026-09-29, one day after this `today` and so just within the
    // allowance.
    assert.deepEqual(rateDataProblems(committed, { ...check, today: '2026-09-28' }), []);
  });

  // -1 is below the lowest rate accepted, so each row adds a bad value; the first three are
  // spelled out and the rest counted.
  it('sums up many bad values in one line', () => {
    const data = changed((copy) => copy.rows.forEach((row) => ((row as unknown[])[column('JPY')] = -1)));
    const [problem] = rateDataProblems(data, check);
    assert.match(problem, /; and \d+ more$/);
  });
});
