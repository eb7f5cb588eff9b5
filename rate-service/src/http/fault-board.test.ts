/*
 * Checks how a request body becomes a fault through faultFrom, and how a board hands that fault
 * out. Each board test builds its own board, so no counts carry over between tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createFaultBoard, faultFrom } from './fault-board';

// What the route lets in is checked by its schema (fault-routes.test.ts); this is what a checked body sets.
describe('faultFrom', () => {
  it('fills in defaults per kind', () => {
    assert.deepEqual(faultFrom({ route: 'live', kind: 'status' }), {
      route: 'live',
      kind: 'status',
      status: 500,
      delayMs: 1000,
      remaining: null,
    });
    // The default status depends on the kind: applyFault sends the HTML page of this one under
    // 200, not 500.
    assert.equal(faultFrom({ route: 'batch', kind: 'not-json' }).status, 200);
    assert.equal(faultFrom({ route: 'history', kind: 'delay', delayMs: 50, times: 2 }).remaining, 2);
  });

  it('reads null numbers as their defaults and keeps the numbers given, 0 included', () => {
    assert.deepEqual(faultFrom({ route: 'live', kind: 'status', status: null, delayMs: null, times: null }), {
      route: 'live',
      kind: 'status',
      status: 500,
      delayMs: 1000,
      remaining: null,
    });
    // A default chosen by truthiness would turn this delay of 0 into 1000.
    assert.deepEqual(faultFrom({ route: 'cdn', kind: 'delay', status: 404, delayMs: 0, times: 1 }), {
      route: 'cdn',
      kind: 'delay',
      status: 404,
      delayMs: 0,
      remaining: 1,
    });
  });
});

describe('createFaultBoard', () => {
  it('hits as many requests as asked, then lets them through', () => {
    const board = createFaultBoard();
    board.set(faultFrom({ route: 'live', kind: 'status', times: 2 }));
    // Asked first, so the two live hits below also prove that a take for another route uses up
    // none of the count.
    assert.equal(board.take('refresh'), undefined);
    assert.equal(board.take('live')?.kind, 'status');
    assert.equal(board.take('live')?.kind, 'status');
    assert.equal(board.take('live'), undefined);
  });

  it('keeps one fault per route until cleared', () => {
    const board = createFaultBoard();
    board.set(faultFrom({ route: 'batch', kind: 'status' }));
    board.set(faultFrom({ route: 'batch', kind: 'drop' }));
    board.set(faultFrom({ route: 'cdn', kind: 'delay' }));
    // Three sets leave two entries, as the drop replaced the status fault on batch.
    assert.deepEqual(
      board.list().map((f) => [f.route, f.kind]),
      [
        ['batch', 'drop'],
        ['cdn', 'delay'],
      ],
    );
    // With no times given, remaining is null and repeated takes never exhaust the fault.
    for (let i = 0; i < 3; i += 1) assert.equal(board.take('batch')?.kind, 'drop');
    board.clear();
    assert.deepEqual(board.list(), []);
    assert.equal(board.take('batch'), undefined);
  });
});
