/*
 * Feeds readDataNote table rows of well-formed, odd and unusable analytics and compares the note,
 * or undefined, that comes back. The first table covers how a source is trimmed, split or dropped
 * while the date stands; the second covers input whose date cannot be used, which loses the whole
 * note.
 */
import { readDataNote } from './data-note';

describe('readDataNote', () => {
  it.each([
    [
      'a date and a source',
      { asOf: '2026-09-29', source: 'daily data', points: 8 },
      { asOf: '2026-09-29', source: 'daily data', daily: false },
    ],
    [
      'a source of daily snapshots, its name apart from the words',
      { asOf: '2026-09-29', source: '@fawazahmed0/currency-api (CC0), daily snapshots' },
      { asOf: '2026-09-29', source: '@fawazahmed0/currency-api (CC0)', daily: true },
    ],
    [
      'the bare words, which name no source of their own',
      { asOf: '2026-09-29', source: 'daily snapshots' },
      { asOf: '2026-09-29', source: 'daily snapshots', daily: false },
    ],
    ['a date-time', { asOf: '2026-09-29T00:00:00.000Z' }, { asOf: '2026-09-29', source: undefined, daily: false }],
    ['a blank source', { asOf: '2026-09-29', source: '  ' }, { asOf: '2026-09-29', source: undefined, daily: false }],
    [
      'a source that is not text',
      { asOf: '2026-09-29', source: 7 },
      { asOf: '2026-09-29', source: undefined, daily: false },
    ],
  ])('reads %s', (_, analytics, note) => {
    // toEqual treats a member that is undefined like a missing one, so the rows with `source:
    // undefined` would also pass without that key.
    expect(readDataNote(analytics)).toEqual(note);
  });

  // 2026-02-30 has the right form but rolls over to March 2, so the month check rejects it.
  it.each([
    ['no analytics', undefined],
    ['analytics that are not an object', 'asOf 2026-09-29'],
    ['no date', { source: 'daily data' }],
    ['a date that is not one', { asOf: '2026-02-30' }],
    ['a date in another form', { asOf: '29/09/2026' }],
    ['a number', { asOf: 20260929 }],
  ])('gives nothing for %s', (_, analytics) => {
    expect(readDataNote(analytics)).toBeUndefined();
  });

  it('cuts a long source short', () => {
    // 120 kept characters and the ellipsis make 121.
    expect(readDataNote({ asOf: '2026-09-29', source: 'x'.repeat(500) })!.source!.length).toBeLessThanOrEqual(121);
  });
});
