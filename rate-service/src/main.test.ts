/*
 * Runs the service's command as a child process and judges it from outside, by its exit code, its
 * printed lines and its HTTP answers. One suite feeds it damaged copies of the rate data and
 * expects the start to be refused. The other keeps requests flowing while a SIGTERM arrives, then
 * compares the service's own closing counts with what the clients saw. Both read the same growing
 * output text, so they depend on the wording of the lines main.ts prints.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import { RATE_DATA_FILE } from './rates/snapshot-source';

// The command itself, as an operator runs it: a child process with settings in its environment.
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const KEY = 'midrat001';

type Run = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

/**
 * Port 0 lets the system pick a free port, so the real one has to be read from the output. `env`
 * is spread last, so a test can override any of these defaults.
 */
function run(env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, RATE_SERVICE_PORT: '0', RATE_SERVICE_LOG: '0', RATE_SERVICE_REFRESH: 'off', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  // Listening from the start means an exit is not missed when the test awaits it later. The code
  // is null if a signal ended the child.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/**
 * Polls for about 30 s (300 tries, 100 ms apart) and gives up early once the child has exited,
 * putting its output in the error.
 */
async function listening(service: Run): Promise<string> {
  for (let tries = 0; tries < 300; tries += 1) {
    // The URL ends at a space or semicolon, because main.ts prints `; rates as of` straight after
    // it.
    const match = /listening on (http:\/\/[^\s;]+)/.exec(service.output());
    if (match) return match[1];
    if (service.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`not listening:\n${service.output()}`);
}

describe('the data file at start-up', () => {
  let dir: string;
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'rate-main-'));
  });
  after(() => rm(dir, { recursive: true, force: true }));

  // Each case holds a label, a change to the parsed data and the message expected. Column 0 of a
  // row is its date, so index 1 is the first currency, AED.
  const broken: [string, (data: { rows: unknown[][] }) => void, RegExp][] = [
    ['no rows', (data) => (data.rows = []), /holds no rows of rates/],
    ['a rate of 1e-300', (data) => (data.rows.at(-1)![1] = 1e-300), /AED is 1e-300, outside/],
    ['a far-future date', (data) => (data.rows.at(-1)![0] = '2999-01-01'), /2999-01-01 is in the future/],
  ];
  for (const [what, change, message] of broken) {
    it(`stops the start with exit code 2 and names ${what}`, async () => {
      // Read afresh for each case, so one case's damage does not carry over into the next.
      const data = JSON.parse(await readFile(RATE_DATA_FILE, 'utf8'));
      change(data);
      const file = join(dir, 'rates.json');
      await writeFile(file, JSON.stringify(data));
      const service = run({ RATE_SERVICE_DATA_FILE: file });
      assert.equal(await service.exited, 2);
      assert.match(service.output(), message);
      assert.match(service.output(), /not started/);
    });
  }
});

describe('SIGTERM under load', () => {
  it('stops accepting, answers every request it received, and exits within the bound', async () => {
    const service = run({ RATE_SERVICE_TEST_MODE: '1' });
    const url = await listening(service);
    // Series requests take 800 ms each, so some are surely in flight when the signal comes.
    await fetch(`${url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ route: 'history', kind: 'delay', delayMs: 800 }),
    });
    const headers = { 'x-plinder-key': KEY };
    const statuses: number[] = [];
    let failures = 0;
    let stopped = false;
    const live = `${url}/quorvane-app/exchange-rate?currencyFrom=USD&currencyTo=GBP`;
    const series = `${url}/quorvane-app/exchange-rate?currencyFrom=EUR&currencyTo=JPY&onlyRate=false`;
    // Each loop has one request open at a time. The status is recorded only after the whole body
    // has arrived, so an answer cut off midway counts as a failure.
    const loop = async (target: string) => {
      while (!stopped) {
        try {
          const response = await fetch(target, { headers });
          await response.arrayBuffer();
          statuses.push(response.status);
        } catch {
          // Refused or reset before the service read the request: never accepted, so never answered.
          failures += 1;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
    };
    const loops = [...Array.from({ length: 16 }, () => loop(live)), ...Array.from({ length: 8 }, () => loop(series))];
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const signalled = Date.now();
    service.child.kill('SIGTERM');
    const code = await service.exited;
    const took = Date.now() - signalled;
    // Set only after the exit, so clients keep trying to connect throughout the drain. Awaiting
    // the loops then lets the last answers be counted before the totals are compared.
    stopped = true;
    await Promise.all(loops);

    assert.equal(code, 0, service.output());
    assert.ok(took < 12_000, `${took} ms to stop`);
    const match = /stopped: (\d+) request\(s\) received, (\d+) answered in full/.exec(service.output());
    assert.ok(match, service.output());
    const [received, answered] = [Number(match[1]), Number(match[2])];
    // Every request the service received was answered, and every answer reached its client as a success.
    assert.equal(answered, received);
    assert.ok(
      statuses.every((status) => status === 200),
      [...new Set(statuses)].join(),
    );
    // The fault switchboard call above is one of the requests received.
    assert.equal(statuses.length + 1, received, `${failures} requests not accepted`);
    // Guards against a run with hardly any load, since the check on statuses would also pass for
    // an empty list.
    assert.ok(statuses.length > 100, String(statuses.length));
  });
});
