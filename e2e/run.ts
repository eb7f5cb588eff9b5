// Browser suite: builds the production web export, starts the local rate service (test mode) and a static server on
// loopback, then runs every scenario in Debian's chromium.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportEnv, SERVICE_PORT, SERVICE_URL, WEB_PORT, WEB_URL } from './support/config';
import { startStaticServer } from './support/static-server';

/**
 * Paths are worked out from this module's own location, so the suite can be started from any
 * working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const distDir = join(here, 'artifacts', 'dist');

function buildExport() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  console.log('[e2e] building the web export');
  // The later spreads win: `exportEnv` overrides the caller's variables, and the three literals
  // override both.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...exportEnv, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
  });
  // The status is null when npx could not be started or was killed by a signal, so that counts as
  // a failure too.
  if (result.status !== 0) throw new Error('web export failed');
}

/**
 * Any HTTP answer ends the wait, even an error status, because fetch rejects only when no response
 * arrives. A refused connection is tried again after 200 ms until the deadline.
 */
async function waitFor(url: string, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`timed out waiting for ${url}`);
}

function startService(): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'rate-service', 'src', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      RATE_SERVICE_PORT: String(SERVICE_PORT),
      RATE_SERVICE_TEST_MODE: '1',
      RATE_SERVICE_CORS_ORIGINS: WEB_URL,
      RATE_SERVICE_LOG: '0',
    },
  });
  return child;
}

async function main() {
  mkdirSync(join(here, 'artifacts', 'screenshots'), { recursive: true });
  // Blocks until the export is done, so nothing is served from a half-written folder.
  buildExport();
  const service = startService();
  const web = await startStaticServer(distDir, WEB_PORT);
  let code = 1;
  try {
    await waitFor(`${SERVICE_URL}/`);
    const only = process.argv.slice(2);
    // Arguments pick scenarios by substring: `access` selects `accessibility.test.ts`, several
    // arguments widen the choice, and none runs them all.
    const files = readdirSync(join(here, 'scenarios'))
      .filter((f) => f.endsWith('.test.ts'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .map((f) => join(here, 'scenarios', f));
    // Run asynchronously: the static server lives in this process and must keep answering.
    const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: root,
      stdio: 'inherit',
      env: process.env,
    });
    // A runner killed by a signal reports a null status, which becomes 1.
    code = await new Promise<number>((done) => runner.on('exit', (status) => done(status ?? 1)));
  } finally {
    service.kill('SIGTERM');
    // Open connections are cut first, since a closing HTTP server otherwise waits for active ones
    // to finish.
    web.server.closeAllConnections();
    await web.close();
  }
  process.exit(code);
}

// A failed build or a timed-out wait ends here with exit code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
