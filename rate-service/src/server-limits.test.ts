/*
 * Sends hand-written bytes and bursts of requests to the service and checks its limits: sizes,
 * malformed requests, slow headers, connection count, batch load, logging and start-up rules. The
 * first suite shares one service with short timeouts and a cap of 20 connections, whose log lines
 * go to an array that the logging case empties before use. Its raw answers are gathered until the
 * socket closes, so a request must lead the server to close the connection. Later suites start a
 * service with other settings for a single case.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningService } from './server';

// The service's edges over raw sockets, where fetch would not send what a hostile client does.
const KEY = 'midrat001';
const ORIGIN = 'http://localhost:8081';

type RawAnswer = { status: number; headers: Record<string, string>; body: string; closedAfterMs: number };

/**
 * Settles when the socket closes, not when data arrives, so the answer is complete and the time to
 * closing can be measured. A connection closed without any bytes gives status 0 and an empty body,
 * not a rejection.
 */
function rawRequest(url: string, text: string, { keepOpenMs = 0 } = {}): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname);
    let received = '';
    // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    // Without a listener a socket error would be thrown and end the process. The close event
    // follows an error, so the promise still settles with whatever had arrived.
    socket.on('error', () => {});
    socket.on('close', () => {
      const [head, ...rest] = received.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        if (at > 0) headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      // The text was split at every blank line, so the parts after the headers are joined again in
      // case the body holds one.
      resolve({
        status: Number(statusLine.split(' ')[1] ?? 0),
        headers,
        body: rest.join('\r\n\r\n'),
        closedAfterMs: Date.now() - started,
      });
    });
    socket.on('connect', () => {
      socket.write(text);
      // Ending the socket closes only the sending side; the answer can still come in. With
      // keepOpenMs set, that is put off so that the server is the one to give up first.
      if (keepOpenMs === 0) socket.end();
      else setTimeout(() => socket.end(), keepOpenMs).unref();
    });
    // Once the promise has settled, this rejection has no effect, and an unreferenced timer does
    // not keep the process alive.
    setTimeout(() => reject(new Error('no answer in 15 s')), 15_000).unref();
  });
}

/**
 * Extra headers must bring their own line end, as the last line break here is the blank line that
 * ends the headers. Asking for the connection to be closed is what lets rawRequest finish.
 */
const request = (path: string, extra = '') =>
  `GET ${path} HTTP/1.1\r\nHost: x\r\nOrigin: ${ORIGIN}\r\nx-plinder-key: ${KEY}\r\nConnection: close\r\n${extra}\r\n`;
const LIVE = '/quorvane-app/exchange-rate?currencyFrom=USD&currencyTo=GBP';

describe('edges', () => {
  let service: RunningService;
  const lines: string[] = [];
  before(async () => {
    service = await startServer({
      port: 0,
      logger: 'api',
      logWrite: (line) => lines.push(line),
      maxConnections: 20,
      timeouts: { headersMs: 500, requestMs: 1000, idleMs: 2000 },
    });
  });
  after(() => service.close());

  const envelopes: [string, () => string, number, string][] = [
    ['a URL over 8 KiB', () => request(`${LIVE}&pad=${'a'.repeat(9000)}`), 414, 'uri-too-long'],
    ['a path part over the router limit', () => request(`/visit/${'a'.repeat(150)}`), 414, 'uri-too-long'],
    ['headers over 16 KiB', () => request(LIVE, `x-pad: ${'a'.repeat(20_000)}\r\n`), 431, 'headers-too-large'],
    [
      'headers beyond what Node reads',
      () => request(LIVE, `x-pad: ${'a'.repeat(40_000)}\r\n`),
      431,
      'headers-too-large',
    ],
    ['a malformed escape in the path', () => request('/quorvane-app/%zz'), 400, 'bad-request'],
    ['an unknown path', () => request('/nowhere'), 404, 'not-found'],
    ['a request that is not HTTP', () => `HELLO\r\nOrigin: ${ORIGIN}\r\n\r\n`, 400, 'bad-request'],
  ];
  for (const [what, text, status, type] of envelopes) {
    it(`answers ${what} with ${status} in the envelope, readable by an allowed page`, async () => {
      const answer = await rawRequest(service.url, text());
      assert.equal(answer.status, status);
      const body = JSON.parse(answer.body) as Record<string, unknown>;
      assert.equal(body.status, 'error');
      assert.equal(body['error-type'], type);
      assert.equal(typeof body.message, 'string');
      // Node's own refusals come before the service has read the headers; the Origin is found in the bytes.
      if (what !== 'a request that is not HTTP') assert.equal(answer.headers['access-control-allow-origin'], ORIGIN);
    });
  }

  // Under the byte limits, though long enough that they are counted byte by byte.
  const within: [string, string][] = [
    ['a URL of 6 KiB', request(`${LIVE}&pad=${'a'.repeat(6000)}`)],
    ['headers of 12 KiB', request(LIVE, `x-pad: ${'a'.repeat(12_000)}\r\n`)],
    ['headers of 3,000 two-byte characters', request(LIVE, `x-pad: ${'\u00e9'.repeat(3000)}\r\n`)],
  ];
  // The accented letter takes two bytes in UTF-8, so 3,000 characters arrive as 6,000 bytes, still
  // below the limit.
  for (const [what, text] of within) {
    it(`answers ${what} in full`, async () => {
      const answer = await rawRequest(service.url, text);
      assert.equal(answer.status, 200);
      assert.equal(JSON.parse(answer.body).status, 'ok');
    });
  }

  it('cuts a client that sends its headers too slowly within seconds, with 408', async () => {
    // The blank line that would end the headers is missing, and the client stays connected for 10
    // s. The server's 500 ms header limit must therefore act first; the 3 s bound leaves room for
    // how often it checks.
    const answer = await rawRequest(service.url, 'GET / HTTP/1.1\r\nHost: x\r\n', { keepOpenMs: 10_000 });
    assert.equal(answer.status, 408);
    assert.equal(JSON.parse(answer.body)['error-type'], 'timeout');
    assert.ok(answer.closedAfterMs < 3000, String(answer.closedAfterMs));
  });

  it('closes connections beyond the cap as they arrive', async () => {
    const { hostname, port } = new URL(service.url);
    // A connection over the cap can still be opened before the server closes it, so all 25
    // promises resolve. The pause afterwards gives those closes time to arrive.
    const sockets = await Promise.all(
      Array.from(
        { length: 25 },
        () =>
          new Promise<ReturnType<typeof connect>>((resolve) => {
            const socket = connect(Number(port), hostname, () => resolve(socket));
            socket.on('error', () => {});
          }),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    const open = sockets.filter((socket) => !socket.destroyed && socket.readable).length;
    for (const socket of sockets) socket.destroy();
    // Of 25 connections 5 are turned away. The figure is exact only if the connections of earlier
    // cases are gone by now.
    assert.equal(open, 20);
    // The server counts a connection until its close reaches it.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

  it('logs one short line per API request, without the query, and no pictures or pages', async () => {
    // Emptied in place, because the logger's callback holds this same array.
    lines.length = 0;
    // The extra query parameter must not show up in the log. The pattern below allows nothing
    // between the path and the status.
    await fetch(`${service.url}${LIVE}&key=secret`, { headers: { 'x-plinder-key': KEY } });
    await fetch(`${service.url}/flags/w40/gb.webp`);
    await fetch(`${service.url}/visit/oxlip-exchange?clickid=1`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(lines.length, 1, lines.join('\n'));
    assert.match(lines[0], /^GET \/quorvane-app\/exchange-rate 200 \d+\.\d ms$/);
  });
});

describe('batch bound', () => {
  it('answers batches beyond the bound with 503 in the envelope, and the rest in full', async () => {
    // One batch may run and none may wait, so a batch that arrives while another is being worked
    // on is refused.
    const service = await startServer({ port: 0, logger: false, batchConcurrency: 1, batchQueue: 0 });
    try {
      const codes = ['USD', 'EUR', 'GBP', 'JPY', 'CHF'];
      // The codes repeat every five entries, from USD_EUR to CHF_USD, so 20,000 entries hold 5
      // distinct pairs and a full answer has 5 keys. The length is there to keep a batch busy
      // while the others arrive.
      const pairs = Array.from({ length: 20_000 }, (_, i) => `${codes[i % 5]}_${codes[(i + 1) % 5]}`);
      const answers = await Promise.all(
        Array.from({ length: 4 }, async () => {
          const response = await fetch(`${service.url}/quorvane-app/exchange-rates`, {
            method: 'POST',
            headers: { 'x-plinder-key': KEY, 'Content-Type': 'application/json' },
            body: JSON.stringify({ currencyPairs: pairs }),
          });
          const body = (await response.json()) as Record<string, unknown>;
          return { status: response.status, retryAfter: response.headers.get('retry-after'), body };
        }),
      );
      const done = answers.filter((answer) => answer.status === 200);
      const busy = answers.filter((answer) => answer.status === 503);
      // How many batches overlap depends on timing, so only one of each outcome is required, and
      // together they must make up all four.
      assert.ok(done.length >= 1 && busy.length >= 1, answers.map((a) => a.status).join());
      assert.equal(done.length + busy.length, 4);
      for (const answer of done) assert.equal(Object.keys(answer.body.data as object).length, new Set(pairs).size);
      for (const answer of busy) {
        assert.equal(answer.retryAfter, '1');
        assert.equal(answer.body['error-type'], 'busy');
      }
    } finally {
      await service.close();
    }
  });
});

describe('start-up', () => {
  it('refuses test mode on a host beyond this machine', async () => {
    await assert.rejects(startServer({ port: 0, host: '0.0.0.0', testMode: true }), /Test mode is refused/);
  });

  it('logs pictures and pages too when asked', async () => {
    const lines: string[] = [];
    const service = await startServer({ port: 0, logger: 'all', logWrite: (line) => lines.push(line) });
    try {
      await fetch(`${service.url}/flags/w40/gb.webp`);
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The duration differs from run to run and is cut off before comparing.
      assert.deepEqual(
        lines.map((line) => line.replace(/ [\d.]+ ms$/, '')),
        ['GET /flags/w40/gb.webp 200'],
      );
    } finally {
      await service.close();
    }
  });
});
