// npm run bench: every figure side by side in one run, printed as a table with its budget.
//   bundle       gzipped initial JS of the app's web export against the floor app's
//   cold start   navigation to the first rate text, median over fresh browser contexts, against the floor's first
//                render, at full speed and at 4× CPU throttling (a mid-range phone)
//   first visit  JS heap after the first rate against the floor's; console lines; sheets' chunk and service worker
//                started before the first rate
//   typing       keypress to converted amount painted, p95, the first key of a fresh load included; renders per key
//   selector     keystroke to filtered list painted, p95
//   rate store   writes and time of one favourites toggle at 3, 10 and 30 favourites
//   rate service live-rate requests per second against a bare route, and a 30 s load at 100 connections
// Flags: --quick runs fewer rounds; --no-build measures the exports of the last run again; --browser-only stops after
// the browser figures.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { startStaticServer } from './static-server';
import {
  coldStart,
  median,
  percentile,
  selectorSearchLatency,
  typingLatency,
  type KeyLatencies,
  type LoadFigures,
} from './browser';
import { benchExitCode, missedBudgets } from './budgets';
import { exportWeb, initialScripts, measureBundle } from './bundle';

const root = resolve(__dirname, '..');
const results = join(__dirname, 'results');
const quick = process.argv.includes('--quick');
const reuseBuild = process.argv.includes('--no-build');
const browserOnly = process.argv.includes('--browser-only');
const buildNote = join(__dirname, 'dist', 'build.json');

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
  const appDist = join(__dirname, 'dist', 'app');
  const floorDist = join(__dirname, 'dist', 'floor');
  let SERVICE_PORT: number;
  if (reuseBuild) {
    // The app's export has the service address baked in: serve the service where that build expects it.
    ({ servicePort: SERVICE_PORT } = JSON.parse(readFileSync(buildNote, 'utf8')) as { servicePort: number });
    console.log(`measuring the exports of the last run again (rate service on port ${SERVICE_PORT})`);
  } else {
    SERVICE_PORT = await freePort();
    console.log('building the app and the floor app (web exports)');
    // The app as shipped (analytics off), pointed at the benchmark's own rate service.
    exportWeb(root, appDist, {
      EXPO_PUBLIC_SERVICE_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}`,
      EXPO_PUBLIC_WEBSITE_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}`,
      EXPO_PUBLIC_IMAGE_CDN_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}/cdn`,
      EXPO_PUBLIC_FLAG_IMAGE_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}/flags`,
    });
    exportWeb(join(__dirname, 'floor-app'), floorDist);
    writeFileSync(buildNote, JSON.stringify({ servicePort: SERVICE_PORT }));
  }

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
    const runs = quick ? 5 : 11;
    const appScripts = initialScripts(appDist);
    const floorScripts = initialScripts(floorDist);
    const appRate = /1 USD = (?!1\.0000)\d/;
    const loads: Record<string, { app: LoadFigures[]; floor: LoadFigures[] }> = {};
    for (const cpuThrottling of [1, 4]) {
      const visit = (which: 'app' | 'floor') =>
        which === 'app'
          ? coldStart(browser, appServer.url, appRate, { cpuThrottling, initialScripts: appScripts })
          : coldStart(browser, floorServer.url, /Floor/, { cpuThrottling, initialScripts: floorScripts });
      // One visit each that is not counted: the servers' and the browser's own first-time costs fall on neither.
      await visit('floor');
      await visit('app');
      const figures = { app: [] as LoadFigures[], floor: [] as LoadFigures[] };
      // Interleaved, each going first in turn, so a passing disturbance hits both alike.
      for (let i = 0; i < runs; i++) {
        const order: ('app' | 'floor')[] = i % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
        for (const which of order) figures[which].push(await visit(which));
      }
      loads[`${cpuThrottling}x`] = figures;
      const appMs = median(figures.app.map((l) => l.ms));
      const floorMs = median(figures.floor.map((l) => l.ms));
      const budget = cpuThrottling === 1 ? 0.85 : 1.0;
      add(
        `cold start at ${cpuThrottling}× CPU: first rate text, app / floor first render (median of ${runs})`,
        `${appMs.toFixed(0)} ms / ${floorMs.toFixed(0)} ms = ${(appMs / floorMs).toFixed(2)}×`,
        `≤ ${budget.toFixed(2)}×`,
        appMs / floorMs <= budget,
      );
    }
    const all = [...loads['1x'].app, ...loads['4x'].app];
    const heap = (which: 'app' | 'floor', key: 'heapBytes' | 'heapBeforeGcBytes') =>
      median(loads['1x'][which].map((l) => l[key]));
    const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
    const [appHeap, floorHeap] = [heap('app', 'heapBytes'), heap('floor', 'heapBytes')];
    const [appHeld, floorHeld] = [heap('app', 'heapBeforeGcBytes'), heap('floor', 'heapBeforeGcBytes')];
    add(
      'JS heap right after the first rate, app / floor first render (median at 1×; live after GC, and all held)',
      `live ${mb(appHeap)} / ${mb(floorHeap)} = ${(appHeap / floorHeap).toFixed(2)}×; ` +
        `held ${mb(appHeld)} / ${mb(floorHeld)} = ${(appHeld / floorHeld).toFixed(2)}×`,
      '≤ 1.0× both',
      appHeap <= floorHeap && appHeld <= floorHeld,
    );
    const early = all.filter((l) => l.lateChunksEarly > 0).length;
    add(
      "sheets' chunk fetched before the first rate",
      `${early} of ${all.length} loads (1× and 4×)`,
      '0 loads',
      early === 0,
    );
    const workerEarly = all.filter((l) => l.workerBeforeReady).length;
    add(
      'service worker registered before the first rate',
      `${workerEarly} of ${all.length} loads (1× and 4×)`,
      '0 loads',
      workerEarly === 0,
    );
    const lines = median(all.map((l) => l.consoleLines));
    add(
      'console lines up to the first rate, production build (median)',
      `app ${lines}, floor ${median([...loads['1x'].floor, ...loads['4x'].floor].map((l) => l.consoleLines))}`,
      '0',
      lines === 0,
    );
    // Each key's figure leaves out the display's wait for its next frame (bench/browser.ts); the figure with it
    // stands beside it.
    const withWait = (keys: KeyLatencies) =>
      `; with the wait for the display's frame ${percentile(keys.toFrame, 95).toFixed(1)} ms`;
    const typing = await typingLatency(browser, appServer.url, quick ? 2 : 5);
    add(
      'typing: keypress to converted amount painted (p95, first key of a fresh load included)',
      `${percentile(typing.ms, 95).toFixed(1)} ms over ${typing.ms.length} keys; first key ${typing.ms[0].toFixed(1)} ms` +
        withWait(typing),
      '≤ 16 ms',
      percentile(typing.ms, 95) <= 16,
    );
    const search = await selectorSearchLatency(browser, appServer.url, quick ? 1 : 3);
    add(
      'selector search: keystroke to list painted (p95)',
      `${percentile(search.ms, 95).toFixed(1)} ms over ${search.ms.length} keys` + withWait(search),
      '≤ 16 ms',
      percentile(search.ms, 95) <= 16,
    );
    Object.assign(browserFigures, { loads, typing, search });
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    service.kill('SIGTERM');
  }
  if (browserOnly) return report({ app, floor, browserFigures });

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

  report({ app, floor, browserFigures });
}

/** A run that missed a budget fails, naming the figures; the table and the results file are written either way. */
function failOnMissedBudgets() {
  const missed = missedBudgets(rows);
  for (const row of missed) console.error(`✗ budget missed: ${row.figure}: ${row.value} (budget ${row.budget})`);
  process.exitCode = benchExitCode(rows);
}

function report(figures: Record<string, unknown>) {
  console.log('\nBenchmarks, ' + new Date().toISOString().slice(0, 10));
  console.table(rows.map((r) => ({ figure: r.figure, value: r.value, budget: r.budget, met: r.met ? 'yes' : 'NO' })));
  mkdirSync(results, { recursive: true });
  writeFileSync(
    join(results, 'latest.json'),
    JSON.stringify({ date: new Date().toISOString(), rows, ...figures }, null, 2),
  );
}

main().then(failOnMissedBudgets, (error) => {
  console.error(error);
  process.exit(1);
});
