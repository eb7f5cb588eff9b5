/*
 * Checks the lookups of a table-backed rate source against one small fixture. The source is built
 * once, while the suite is being declared, and the cases only read it, so their order does not
 * matter. The expected dates follow from the gaps in the fixture: EUR starts on 1 February and has
 * no row for 3 or 4 February.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createTableSource } from './table-source';

const table = {
  '2024-01-31': { USD: 1, KES: 150 },
  '2024-02-01': { USD: 1, EUR: 0.9 },
  '2024-02-02': { USD: 1, EUR: 0.91, BAD: 0 },
  '2024-02-05': { USD: 1, EUR: 0.93, NOPE: 'x' },
  undefined: { USD: 1, EUR: 999 },
};

describe('createTableSource', () => {
  const source = createTableSource(table, 'fixture');

  it('leaves out rows without a date and values that are not positive numbers', () => {
    assert.equal(source.newestDate(), '2024-02-05');
    assert.deepEqual(source.latest('EUR'), { date: '2024-02-05', perUsd: 0.93 });
    assert.equal(source.latest('BAD'), undefined);
    assert.equal(source.latest('NOPE'), undefined);
  });

  it('finds the value in force on a date', () => {
    // With no row for 4 February, the lookup falls back to the last EUR date before it, 2
    // February.
    assert.deepEqual(source.at('EUR', '2024-02-04'), { date: '2024-02-02', perUsd: 0.91 });
    assert.deepEqual(source.at('EUR', '2024-02-01'), { date: '2024-02-01', perUsd: 0.9 });
    assert.equal(source.at('EUR', '2024-01-31'), undefined);
    assert.deepEqual(source.at('KES', '2030-01-01'), { date: '2024-01-31', perUsd: 150 });
  });

  it('lists the values of a span oldest first, both ends included', () => {
    assert.deepEqual(
      source.series('EUR', '2024-02-02', '2024-02-05').map((o) => o.date),
      ['2024-02-02', '2024-02-05'],
    );
    assert.deepEqual(source.series('EUR', '2024-02-06', '2024-03-01'), []);
    assert.deepEqual(source.series('EUR', '2024-02-05', '2024-02-01'), []);
    assert.deepEqual(source.series('XYZ', '2000-01-01', '2030-01-01'), []);
  });
});
