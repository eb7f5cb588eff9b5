/*
 * Floods the service with raw sockets from many loopback addresses, then checks how many stay open
 * and whether a client from another address still gets its rate. The first suite starts a server
 * with small connection limits, the second one with the default settings for pipelined requests.
 * Sockets are cut by the server asynchronously, so the tests pause before they count, and destroy
 * what they opened before the next test relies on free places.
 */
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningService } from './server';
import { PIPELINE_LIMIT } from './service-settings';

// Hostile clients on loopback, where every address of 127.0.0.0/8 is this machine: each probe comes from addresses
// of its own, as clients of a real network would.
const KEY = 'midrat001';
const LIVE = '/quorvane-app/exchange-rate?currencyFrom=USD&currencyTo=GBP';

/**
 * Resolves on close as well as on connect, so a refused connection yields a destroyed socket
 * instead of a promise that hangs; callers look at `destroyed`. The empty error listener keeps a
 * reset from ending the test process.
 */
function openSocket(url: string, localAddress: string): Promise<Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect({ port: Number(port), host: hostname, localAddress });
    socket.on('error', () => {});
    socket.on('connect', () => resolve(socket));
    socket.on('close', () => resolve(socket));
  });
}

/**
 * Gives the status, or 0 when the request fails or times out, so a refused client shows up in the
 * assertion. Without an agent each call opens a connection of its own, which counts against the
 * limits; the body is read away so that 'end' comes.
 */
function fetchFrom(url: string, localAddress: string): Promise<number> {
  return new Promise((resolve) => {
    const request = get(`${url}${LIVE}`, { localAddress, agent: false, headers: { 'x-plinder-key': KEY } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    request.on('error', () => resolve(0));
    request.setTimeout(5000, () => request.destroy());
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('slow clients', () => {
  let service: RunningService;
  before(async () => {
    // The cap of 200 less the reserve of 50 leaves 150 places open to any address within its own
    // limit of 60.
    service = await startServer({
      port: 0,
      logger: false,
      maxConnections: 200,
      maxConnectionsPerAddress: 60,
      connectionReserve: 50,
      timeouts: { headersMs: 4000, requestMs: 5000, idleMs: 5000 },
    });
  });
  after(() => service.close());

  it('cannot lock other addresses out by holding half-sent requests', async () => {
    // 300 slow clients from five addresses, each with a request it never finishes.
    const slow: Socket[] = [];
    // Five addresses with 60 sockets each stay within the limit per address, so only the total cap
    // and its reserve can hold these 300 back.
    for (let address = 2; address <= 6; address += 1) {
      const batch = await Promise.all(Array.from({ length: 60 }, () => openSocket(service.url, `127.0.0.${address}`)));
      // The blank line that ends the headers is left out, so the server goes on waiting. Its 4000
      // ms header timeout is far longer than the pause below, so the count sees limits at work,
      // not timeouts.
      for (const socket of batch) if (!socket.destroyed) socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
      slow.push(...batch);
    }
    await pause(300);
    // 150 ordinary places plus at most 5 × 2 from the reserve give the upper bound of 160.
    const held = slow.filter((socket) => !socket.destroyed).length;
    try {
      // The cap is full but for the reserve, of which the flood's addresses took two slots each.
      assert.ok(held >= 150 && held <= 160, `${held} slow sockets held`);
      const statuses = await Promise.all(
        Array.from({ length: 20 }, (_, index) => fetchFrom(service.url, `127.0.1.${index + 1}`)),
      );
      assert.deepEqual(statuses, Array(20).fill(200));
    } finally {
      for (const socket of slow) socket.destroy();
      await pause(100);
    }
  });

  it('cuts one address off at its own limit while the others are served', async () => {
    const sockets = await Promise.all(Array.from({ length: 80 }, () => openSocket(service.url, '127.0.0.9')));
    await pause(200);
    try {
      // Of 80 sockets the 20 above the address limit are closed; the total stays far below 150, so
      // the cap plays no part.
      assert.equal(sockets.filter((socket) => !socket.destroyed).length, 60);
      assert.equal(await fetchFrom(service.url, '127.0.0.10'), 200);
    } finally {
      for (const socket of sockets) socket.destroy();
      await pause(100);
    }
  });
});

describe('pipelining', () => {
  let service: RunningService;
  before(async () => {
    service = await startServer({ port: 0, logger: false });
  });
  after(() => service.close());

  const pipelined = (count: number) => `GET ${LIVE} HTTP/1.1\r\nHost: x\r\nx-plinder-key: ${KEY}\r\n\r\n`.repeat(count);

  // Sends `count` requests at once and counts the answers until the server closes the socket or `settleMs` pass.
  function pipeline(localAddress: string, count: number, settleMs: number) {
    return new Promise<{ answers: number; closed: boolean }>((resolve) => {
      openSocket(service.url, localAddress).then((socket) => {
        let received = '';
        let closed = false;
        socket.on('data', (chunk) => (received += chunk.toString('latin1')));
        socket.on('close', () => (closed = true));
        socket.write(pipelined(count));
        // The result is taken when the time is up, even if the socket closed earlier. `closed` is
        // read before the close event of this destroy can fire, so it tells only of a close that
        // came before.
        setTimeout(() => {
          socket.destroy();
          // Splitting at the status line gives one piece more than there are answers: 30 answers
          // make 31 pieces.
          resolve({ answers: received.split('HTTP/1.1 200 OK').length - 1, closed });
        }, settleMs);
      });
    });
  }

  it('answers a modest pipeline in full, in order', async () => {
    const { answers, closed } = await pipeline('127.0.0.20', 30, 500);
    assert.equal(answers, 30);
    assert.equal(closed, false);
  });

  it('closes sockets that pipeline thousands of requests, and serves another client meanwhile', async () => {
    // Started but not awaited, so the ten single requests below run while the floods are under
    // way.
    const greedy = Array.from({ length: 10 }, (_, index) => pipeline(`127.0.0.${30 + index}`, 20_000, 1500));
    const statuses: number[] = [];
    for (let index = 0; index < 10; index += 1) statuses.push(await fetchFrom(service.url, '127.0.0.50'));
    const results = await Promise.all(greedy);
    assert.deepEqual(statuses, Array(10).fill(200));
    for (const { answers, closed } of results) {
      assert.ok(closed, 'the server closed the greedy socket');
      assert.ok(answers <= PIPELINE_LIMIT, `${answers} answers on one greedy socket`);
    }
  });
});
