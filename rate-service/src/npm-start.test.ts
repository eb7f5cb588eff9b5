import assert from 'node:assert/strict';
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import type { Readable } from 'node:stream';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

// `npm run rate-service` from the project's root, as a newcomer starts it: a signal to npm must reach the service,
// or the service keeps its port after npm has gone.
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function portIsOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function startAndStop(signal: 'SIGINT' | 'SIGTERM') {
  const npm = spawn('npm', ['run', 'rate-service'], {
    cwd: ROOT,
    env: { ...process.env, RATE_SERVICE_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that whatever a failing run leaves behind can be ended with it.
    detached: true,
  });
  try {
    await stopsWith(npm, signal);
  } finally {
    try {
      process.kill(-npm.pid!, 'SIGKILL');
    } catch {
      // The group has ended.
    }
  }
}

async function stopsWith(npm: ChildProcessByStdio<null, Readable, Readable>, signal: NodeJS.Signals) {
  let output = '';
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no listening line in: ${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    };
    npm.stdout.on('data', read);
    npm.stderr.on('data', read);
    npm.once('exit', () => reject(new Error(`npm ended before the service listened: ${output}`)));
  });
  assert.equal(await portIsOpen(port), true);
  const exited = new Promise<number | null>((resolve) => npm.once('exit', (code) => resolve(code)));
  npm.kill(signal);
  await exited;
  // The service stops with npm, and leaves its port.
  const deadline = Date.now() + 10_000;
  while ((await portIsOpen(port)) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  assert.equal(await portIsOpen(port), false, `the service still holds port ${port} after ${signal} to npm`);
}

describe('npm run rate-service', () => {
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    it(`stops the service on ${signal} to npm`, { timeout: 60_000 }, () => startAndStop(signal));
  }
});
