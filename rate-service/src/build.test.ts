/*
 * Builds the service with npm, starts the result as a child process and talks to it over HTTP as a
 * client would. The child picks a free port, so its log is the only source of its address, and the
 * requests wait for that line. The collected output also explains a failed start and is parsed at
 * the end.
 */
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, it } from 'node:test';

// The production form: `npm run build`, then plain node with no TypeScript loader.
const PACKAGE = fileURLToPath(new URL('..', import.meta.url));

/**
 * Under an npm script, npm_execpath names npm's own script, which the current node runs directly;
 * otherwise npm comes from the PATH. The promise rejects on a non-zero exit, so a failed build
 * ends the test.
 */
function npm(args: string[]) {
  const script = process.env.npm_execpath;
  const [command, prefix] = script && script.endsWith('.js') ? [process.execPath, [script]] : ['npm', []];
  return promisify(execFile)(command, [...prefix, ...args], { cwd: PACKAGE });
}

describe('the built service', () => {
  it('runs with plain node, answers, and stops on SIGTERM', async () => {
    await npm(['run', 'build']);
    const child = spawn(process.execPath, ['dist/main.js'], {
      cwd: PACKAGE,
      env: { ...process.env, RATE_SERVICE_PORT: '0', RATE_SERVICE_REFRESH: 'off', NODE_OPTIONS: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Listened for from the start, so an early exit is not missed. The code is null when a signal
    // kills the process, so the 0 expected below means that the service handled SIGTERM and ended
    // by itself.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      let url: string | undefined;
      // Waits up to 100 × 100 ms, about ten seconds, for the address.
      for (let tries = 0; tries < 100 && !url; tries += 1) {
        url = /listening on (http:\/\/[^\s;"]+)/.exec(output)?.[1];
        if (!url) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      assert.ok(url, output);
      assert.match(output, /rates as of 2026-09-29/);
      const ready = await fetch(`${url}/readyz`);
      assert.equal(ready.status, 200);
      const rate = await fetch(`${url}/quorvane-app/exchange-rate?currencyFrom=USD&currencyTo=GBP`, {
        headers: { 'x-plinder-key': 'midrat001' },
      });
      assert.equal(typeof ((await rate.json()) as { data: unknown }).data, 'number');
    } finally {
      child.kill('SIGTERM');
    }
    assert.equal(await exited, 0, output);
    // Not a terminal: the log is JSON lines.
    for (const line of output.trim().split('\n')) assert.doesNotThrow(() => JSON.parse(line), line);
  });
});
