import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createRequestLog, loggedPath } from './request-log';

describe('createRequestLog', () => {
  it('caps the lines per second and sums up the rest in one line', () => {
    let time = 10_000;
    const lines: string[] = [];
    const log = createRequestLog({ level: 'api', write: (l) => lines.push(l), maxLinesPerSecond: 3, now: () => time });
    for (let i = 0; i < 10; i += 1) log.request('GET', `/quorvane-app/exchange-rate?i=${i}`, 200, 1.25);
    assert.equal(lines.length, 3);
    assert.equal(lines[0], 'GET /quorvane-app/exchange-rate 200 1.3 ms');
    time += 1000;
    log.request('POST', '/quorvane-app/exchange-rates', 400, 0.5);
    assert.deepEqual(lines.slice(3), [
      '... 7 more request line(s) in that second not shown',
      'POST /quorvane-app/exchange-rates 400 0.5 ms',
    ]);
    log.close();
  });

  it('chooses what to log by the level', () => {
    const paths = [
      '/quorvane-app/exchange-rate?a=1',
      '/__faults',
      '/nowhere',
      '/flags/w40/gb.webp',
      '/cdn/tr:x/logos/a.svg',
      '/visit/a?b=1',
      '/',
    ];
    const logged = (level: 'off' | 'api' | 'all') => {
      const log = createRequestLog({ level, write: () => {} });
      return paths.filter((path) => log.shouldLog(path));
    };
    assert.deepEqual(logged('off'), []);
    assert.deepEqual(logged('api'), ['/quorvane-app/exchange-rate?a=1', '/__faults', '/nowhere']);
    assert.deepEqual(logged('all'), paths);
  });
});

describe('loggedPath', () => {
  it('drops the query, control characters and length', () => {
    assert.equal(loggedPath('/a/b?x-plinder-key=secret'), '/a/b');
    assert.equal(loggedPath('/a\u001b[31mb'), '/a?[31mb');
    assert.equal(loggedPath(`/${'a'.repeat(500)}`).length, 123);
  });
});
