import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { InputError } from './envelope';
import { createFaultBoard, parseFault } from './fault-board';

describe('parseFault', () => {
  it('fills in defaults per kind', () => {
    assert.deepEqual(parseFault({ route: 'live', kind: 'status' }), {
      route: 'live',
      kind: 'status',
      status: 500,
      delayMs: 1000,
      remaining: null,
    });
    assert.equal(parseFault({ route: 'batch', kind: 'not-json' }).status, 200);
    assert.equal(parseFault({ route: 'history', kind: 'delay', delayMs: 50, times: 2 }).remaining, 2);
  });

  const bad: [unknown, RegExp][] = [
    [null, /JSON object/],
    [{ route: 'nowhere', kind: 'status' }, /route must be one of live, refresh/],
    [{ route: 'live', kind: 'explode' }, /kind must be one of status/],
    [{ route: 'live', kind: 'status', status: 99 }, /status must be a whole number from 200 to 599/],
    [{ route: 'live', kind: 'delay', delayMs: 600000 }, /delayMs must be a whole number from 0 to 60000/],
    [{ route: 'live', kind: 'drop', times: 0 }, /times must be a whole number/],
    [{ route: 'flags', kind: 'null-values' }, /kind must be one of status, not-json, delay, drop for the route flags/],
  ];
  for (const [body, message] of bad) {
    it(`rejects ${JSON.stringify(body)}`, () => {
      assert.throws(
        () => parseFault(body),
        (error) => error instanceof InputError && message.test(error.message),
      );
    });
  }
});

describe('createFaultBoard', () => {
  it('hits as many requests as asked, then lets them through', () => {
    const board = createFaultBoard();
    board.set(parseFault({ route: 'live', kind: 'status', times: 2 }));
    assert.equal(board.take('refresh'), undefined);
    assert.equal(board.take('live')?.kind, 'status');
    assert.equal(board.take('live')?.kind, 'status');
    assert.equal(board.take('live'), undefined);
  });

  it('keeps one fault per route until cleared', () => {
    const board = createFaultBoard();
    board.set(parseFault({ route: 'batch', kind: 'status' }));
    board.set(parseFault({ route: 'batch', kind: 'drop' }));
    board.set(parseFault({ route: 'cdn', kind: 'delay' }));
    assert.deepEqual(
      board.list().map((f) => [f.route, f.kind]),
      [
        ['batch', 'drop'],
        ['cdn', 'delay'],
      ],
    );
    for (let i = 0; i < 3; i += 1) assert.equal(board.take('batch')?.kind, 'drop');
    board.clear();
    assert.deepEqual(board.list(), []);
    assert.equal(board.take('batch'), undefined);
  });
});
