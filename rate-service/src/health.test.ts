/*
 * Checks what the service tells about itself, first while it runs normally and then while it shuts
 * down. The first suite shares one server among its tests; the draining test starts its own,
 * because a drained server takes no more connections. There the order matters: a delayed request
 * and an idle socket must both be open before the drain begins, so that each shows how existing
 * connections are finished.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningService } from './server';

describe('health and status', () => {
  let service: RunningService;
  before(async () => {
    service = await startServer({ port: 0, logger: false, testMode: true });
  });
  after(() => service.close());

  const cases: [string, number, unknown][] = [
    ['/healthz', 200, { status: 'ok', data: { up: true } }],
    ['/readyz', 200, { status: 'ok', data: { ready: true, asOf: '2026-09-29' } }],
  ];
  for (const [path, status, body] of cases) {
    it(`answers ${path} without a key, in the envelope, never to be cached`, async () => {
      const response = await fetch(`${service.url}${path}`);
      assert.equal(response.status, status);
      assert.equal(response.headers.get('cache-control'), 'no-store');
      assert.deepEqual(await response.json(), body);
    });
  }

  // The open connections and cache bytes vary from run to run, so only their type is checked; the
  // data's date, its source and the idle refresh are fixed by this start.
  it('tells the data, the refresh, connections and caches at /status', async () => {
    const response = await fetch(`${service.url}/status`);
    assert.equal(response.headers.get('cache-control'), 'no-store');
    const { status, data } = (await response.json()) as { status: string; data: Record<string, unknown> };
    assert.equal(status, 'ok');
    assert.equal(data.asOf, '2026-09-29');
    assert.equal(data.loadedFrom, 'data file');
    assert.equal(data.refresh, null);
    assert.equal(data.draining, false);
    assert.equal(typeof (data.connections as { open: number }).open, 'number');
    assert.equal(typeof (data.caches as { historyBytes: number }).historyBytes, 'number');
  });
});

describe('draining', () => {
  it('is not ready while draining, and answers what is in flight with Connection: close', async () => {
    const service = await startServer({ port: 0, logger: false, testMode: true });
    const { hostname, port } = new URL(service.url);
    // The 600 ms delay keeps the next live request in flight: the drain begins some 100 ms later,
    // with about 500 ms still to wait.
    await fetch(`${service.url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ route: 'live', kind: 'delay', delayMs: 600 }),
    });
    // Not awaited here, as the drain has to start before the answer comes.
    const slow = fetch(`${service.url}/quorvane-app/exchange-rate?currencyFrom=USD&currencyTo=GBP`, {
      headers: { 'x-plinder-key': 'midrat001' },
    });
    // A connection opened before the drain, asking for readiness once it has begun.
    const socket = connect(Number(port), hostname);
    // The socket must be connected before the drain, since new connections fail afterwards, as the
    // last assertion shows.
    await new Promise((resolve) => socket.once('connect', resolve));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Awaiting this at once would wait for the slow request and leave no time to ask for
    // readiness. The 5000 ms allowed are well above the delay left, so no connection has to be
    // cut.
    const drained = service.drain(5000);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // Registered before the request is written, so the close that follows the answer cannot be
    // missed.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.write('GET /readyz HTTP/1.1\r\nHost: x\r\n\r\n');
    await closed;
    assert.match(answer, /^HTTP\/1\.1 503 /);
    assert.match(answer, /\r\nconnection: close\r\n/i);
    assert.match(answer, /"error-type":"not-ready"/);

    const response = await slow;
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('connection'), 'close');
    assert.deepEqual(await drained, { cut: 0 });
    await assert.rejects(fetch(`${service.url}/healthz`));
  });
});
