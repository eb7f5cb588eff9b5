/*
 * Starts a real server with JSON logging, collects its lines in an array and checks what three
 * requests leave there. Two API calls, one with the key and one without, must each give a line,
 * and the picture request none.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startServer } from './server';

describe('the JSON request log', () => {
  it("writes one JSON line per API request through Fastify's logger, with no query and no key", async () => {
    const lines: string[] = [];
    const service = await startServer({
      port: 0,
      accessKey: 'secret123',
      logger: 'api',
      logFormat: 'json',
      logWrite: (line) => lines.push(line),
    });
    try {
      // Drops whatever was logged during startup, so the count below covers the requests alone.
      lines.length = 0;
      await fetch(`${service.url}/quorvane-app/exchange-rate?currencyFrom=USD&currencyTo=GBP&key=secret123`, {
        headers: { 'x-plinder-key': 'secret123' },
      });
      await fetch(`${service.url}/quorvane-app/exchange-rate?currencyFrom=USD&currencyTo=GBP`);
      await fetch(`${service.url}/flags/w40/gb.webp`);
      // A response can reach the client before its log line is written, so the lines get a moment
      // to arrive.
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal(lines.length, 2, lines.join('\n'));
      const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
      assert.deepEqual(
        entries.map(({ msg, method, path, status, level }) => ({ msg, method, path, status, level })),
        [
          { msg: 'request', method: 'GET', path: '/quorvane-app/exchange-rate', status: 200, level: 30 },
          { msg: 'request', method: 'GET', path: '/quorvane-app/exchange-rate', status: 401, level: 30 },
        ],
      );
      assert.equal(typeof entries[0].ms, 'number');
      for (const line of lines) {
        assert.doesNotMatch(line, /secret123|currencyFrom|\?/);
      }
    } finally {
      await service.close();
    }
  });
});
