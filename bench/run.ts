// npm run bench: every figure side by side in one run, printed as a table with its budget.
//   bundle       gzipped initial JS of the app's web export against the floor app's
//   cold start   navigation to the first rate text, median over fresh browser contexts, against the floor's first render
//   typing       keypress to converted amount painted, p95; renders per keystroke
//   selector     keystroke to filtered list painted, p95
//   rate store   writes and time of one favourites toggle at 3, 10 and 30 favourites
//   rate service live-rate requests per second against a bare route, and a 30 s load at 100 connections
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { startStaticServer } from './static-server';
import { coldStart, median, percentile, selectorSearchLatency, typingLatency } from './browser';
import { exportWeb, measureBundle } from './bundle';

const root = resolve(__dirname, '..');
const results = join(__dirname, 'results');
const quick = process.argv.includes('--quick');

type Row = { figure: string; value: string; budget: string; met: boolean | null };
const rows: Row[] = [];
const add = (figure: string, value: string, budget: string, met: boolean | null) => {
  rows.push({ figure, value, budget, met });
  console.log(`${met === null ? '·' : met ? '✓' : '✗'} ${figure}: ${value} (budget ${budget})`);
};

async function waitForService(url: string) {
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('rate service did not start');
}

function runJestBench(file: string) {
  const result = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', file], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${file} failed`);
  return JSON.parse(
    readFileSync(join(results, `${file.replace(/^bench\//, '').replace(/\.bench\.tsx?$/, '')}.json`), 'utf8'),
  );
}

/** A loopback port that is free now: the app's export bakes the service address in before the service starts. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

async function main() {
  const SERVICE_PORT = await freePort();
  const appDist = join(__dirname, 'dist', 'app');
  const floorDist = join(__dirname, 'dist', 'floor');
  console.log('building the app and the floor app (web exports)');
  // The app as shipped (analytics off), pointed at the benchmark's own rate service.
  exportWeb(root, appDist, {
    EXPO_PUBLIC_SERVICE_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}`,
    EXPO_PUBLIC_WEBSITE_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}`,
    EXPO_PUBLIC_IMAGE_CDN_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}/cdn`,
    EXPO_PUBLIC_FLAG_IMAGE_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}/flags`,
  });
  exportWeb(join(__dirname, 'floor-app'), floorDist);

  const app = measureBundle(appDist);
  const floor = measureBundle(floorDist);
  const bundleRatio = app.initialGzip / floor.initialGzip;
  add(
    'bundle: initial JS gzip, app / floor',
    `${(app.initialGzip / 1024).toFixed(0)} KB / ${(floor.initialGzip / 1024).toFixed(0)} KB = ${bundleRatio.toFixed(2)}× (app total ${(app.totalGzip / 1024).toFixed(0)} KB in ${app.chunks} chunks)`,
    '≤ 0.65×',
    bundleRatio <= 0.65,
  );

  const service: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'rate-service/src/main.ts')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, RATE_SERVICE_PORT: String(SERVICE_PORT), RATE_SERVICE_LOG: '0' },
  });
  const appServer = await startStaticServer(appDist, 0);
  const floorServer = await startStaticServer(floorDist, 0);
  const browser = await launchBrowser();
  const browserFigures: Record<string, unknown> = {};
  try {
    await waitForService(`http://127.0.0.1:${SERVICE_PORT}/`);
    const runs = quick ? 3 : 9;
    // Interleave the two, so a passing disturbance hits both alike.
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      floorTimes.push(...(await coldStart(browser, floorServer.url, /Floor/, 1)));
      appTimes.push(...(await coldStart(browser, appServer.url, /1 USD = (?!1\.0000)\d/, 1)));
    }
    const coldRatio = median(appTimes) / median(floorTimes);
    add(
      'cold start: first rate text, app / floor first render (median)',
      `${median(appTimes).toFixed(0)} ms / ${median(floorTimes).toFixed(0)} ms = ${coldRatio.toFixed(2)}×`,
      '≤ 1.0×',
      coldRatio <= 1.0,
    );
    const typing = await typingLatency(browser, appServer.url, quick ? 2 : 5);
    add(
      'typing: keypress to converted amount painted (p95)',
      `${percentile(typing, 95).toFixed(1)} ms over ${typing.length} keys`,
      '≤ 16 ms',
      percentile(typing, 95) <= 16,
    );
    const search = await selectorSearchLatency(browser, appServer.url, quick ? 1 : 3);
    add(
      'selector search: keystroke to list painted (p95)',
      `${percentile(search, 95).toFixed(1)} ms over ${search.length} keys`,
      '≤ 16 ms',
      percentile(search, 95) <= 16,
    );
    Object.assign(browserFigures, { appTimes, floorTimes, typing, search });
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    service.kill('SIGTERM');
  }

  const renders = runJestBench('bench/render-counts.bench.tsx') as { perKeystroke: Record<string, number> };
  const quiet = ['CurrencySelectorModal', 'ExchangeRateDetailModal', 'ProviderDetailModal', 'ProviderCard'];
  const loud = quiet.filter((name) => renders.perKeystroke[name] > 0);
  add(
    'typing: renders per keystroke of selector, sheets, offer cards',
    quiet.map((n) => `${n} ${renders.perKeystroke[n]}`).join(', ') +
      ` (header ${renders.perKeystroke.ConverterHeader})`,
    '0',
    loud.length === 0,
  );

  const store = runJestBench('bench/rate-store.bench.ts') as {
    favourites: number;
    pairs: number;
    writes: number;
    medianMs: number;
  }[];
  add(
    'rate store: writes per favourites toggle',
    store
      .map((r) => `${r.favourites} fav/${r.pairs} pairs: ${r.writes} writes, ${r.medianMs.toFixed(1)} ms`)
      .join('; '),
    '≤ 3 writes',
    store.every((r) => r.writes <= 3),
  );

  const compare = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'bench/rate-service.mjs', ...(quick ? ['--duration', '2', '--rounds', '1'] : [])],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (compare.status !== 0) throw new Error('rate-service benchmark failed');
  const svc = JSON.parse(readFileSync(join(results, 'rate-service.json'), 'utf8'));
  add(
    'rate service: live-rate req/s against a bare route',
    `${svc.live.requestsPerSecond} / ${svc.bare.requestsPerSecond} = ${svc.ratio.toFixed(2)}`,
    '≥ 0.5',
    svc.ratio >= 0.5,
  );
  const load = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'bench/rate-service.mjs', '--load', ...(quick ? ['--duration', '5'] : [])],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (load.status !== 0) throw new Error('rate-service load failed');
  const loaded = JSON.parse(readFileSync(join(results, 'rate-service-load.json'), 'utf8'));
  add(
    `rate service load: ${loaded.duration} s × ${loaded.connections} connections`,
    `p50 ${loaded.p50Ms} ms, p99 ${loaded.p99Ms} ms, ${loaded.requestsPerSecond} req/s, ${loaded.errors} errors, ${loaded.non2xx} non-2xx`,
    '0 errors',
    loaded.errors === 0 && loaded.non2xx === 0,
  );

  console.log('\nBenchmarks, ' + new Date().toISOString().slice(0, 10));
  console.table(rows.map((r) => ({ figure: r.figure, value: r.value, budget: r.budget, met: r.met ? 'yes' : 'NO' })));
  writeFileSync(
    join(results, 'latest.json'),
    JSON.stringify({ date: new Date().toISOString(), rows, app, floor, browserFigures }, null, 2),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
