// npm run bench: every figure side by side in one run, printed as a table with its budget.
//   bundle       gzipped initial JS of the app's web export against the floor app's
//   cold start   navigation to the first rate text, median over fresh browser contexts, against the floor's first
//                render, at full speed, at 4× CPU throttling (a mid-range phone), and at 4× on a slow network (40 ms
//                per request, 9 Mbit/s) with the bytes fetched before the first rate, fonts included
//   first visit  JS heap after the first rate and 10 s after the load event, against the floor's; console lines;
//                sheets' chunk and service worker started before the first rate
//   interactions Event Timing's duration (the browser's own figure, which INP takes), p95, at 1× and 4× CPU, with the
//                input to the frame that shows it beside it: typing (the first key of a fresh load included), the
//                selector's search (30 favourites, an amount typed) and a tap on a currency button (each load's first
//                opening included); renders per key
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
import { coldStart, median, percentile, type ColdStartOptions, type LoadFigures } from './browser';
import {
  currencyTapInteractions,
  selectorSearchInteractions,
  typingInteractions,
  type InteractionFigures,
} from './interactions';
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
    await exportWeb(root, appDist, {
      EXPO_PUBLIC_SERVICE_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}`,
      EXPO_PUBLIC_WEBSITE_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}`,
      EXPO_PUBLIC_IMAGE_CDN_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}/cdn`,
      EXPO_PUBLIC_FLAG_IMAGE_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}/flags`,
    });
    await exportWeb(join(__dirname, 'floor-app'), floorDist);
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
    // The committed data, as it stands: no refresh may change the figures mid-run.
    env: {
      ...process.env,
      RATE_SERVICE_PORT: String(SERVICE_PORT),
      RATE_SERVICE_LOG: '0',
      RATE_SERVICE_REFRESH: 'off',
    },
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
    /** Fresh visits of both, interleaved, each going first in turn, so a passing disturbance hits both alike. */
    const series = async (count: number, options: ColdStartOptions) => {
      const visit = (which: 'app' | 'floor') =>
        which === 'app'
          ? coldStart(browser, appServer.url, appRate, { ...options, initialScripts: appScripts })
          : coldStart(browser, floorServer.url, /Floor/, { ...options, initialScripts: floorScripts });
      // One visit each that is not counted: the servers' and the browser's own first-time costs fall on neither.
      await visit('floor');
      await visit('app');
      const figures = { app: [] as LoadFigures[], floor: [] as LoadFigures[] };
      for (let i = 0; i < count; i++) {
        const order: ('app' | 'floor')[] = i % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
        for (const which of order) figures[which].push(await visit(which));
      }
      return figures;
    };
    const COLD_START_BUDGET = 0.72;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const slowNetwork = { latencyMs: 40, megabitsPerSecond: 9 };
    for (const [name, options] of [
      ['1x', { cpuThrottling: 1 }],
      ['4x', { cpuThrottling: 4 }],
      ['4x-slow-network', { cpuThrottling: 4, network: slowNetwork }],
    ] as const) {
      const figures = await series(name === '4x-slow-network' ? (quick ? 3 : 7) : runs, options);
      loads[name] = figures;
      const appMs = median(figures.app.map((l) => l.ms));
      const floorMs = median(figures.floor.map((l) => l.ms));
      const where =
        name === '4x-slow-network'
          ? `4× CPU, ${slowNetwork.latencyMs} ms per request, ${slowNetwork.megabitsPerSecond} Mbit/s`
          : `${options.cpuThrottling}× CPU`;
      const bytes = (which: 'app' | 'floor', key: 'bytesBeforeReady' | 'fontBytesBeforeReady') =>
        median(figures[which].map((l) => l[key]));
      add(
        `cold start at ${where}: first rate text, app / floor first render (median of ${figures.app.length})`,
        `${appMs.toFixed(0)} ms / ${floorMs.toFixed(0)} ms = ${(appMs / floorMs).toFixed(2)}×` +
          (name === '4x-slow-network'
            ? `; fetched before it ${kb(bytes('app', 'bytesBeforeReady'))} (fonts ${kb(bytes('app', 'fontBytesBeforeReady'))})` +
              ` / ${kb(bytes('floor', 'bytesBeforeReady'))} (fonts ${kb(bytes('floor', 'fontBytesBeforeReady'))})`
            : ''),
        `≤ ${COLD_START_BUDGET.toFixed(2)}×`,
        appMs / floorMs <= COLD_START_BUDGET,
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
    // The page settled, with no touch: the faces, the service worker and its cache (the sheets come with a first opening).
    const settled = await series(quick ? 2 : 5, { cpuThrottling: 1, settleMs: 10000 });
    loads['1x-settled'] = settled;
    const settledHeap = (which: 'app' | 'floor', key: 'settledHeapBytes' | 'settledHeapBeforeGcBytes') =>
      median(settled[which].map((l) => l[key] ?? Number.NaN));
    const [appSettled, floorSettled] = [
      settledHeap('app', 'settledHeapBytes'),
      settledHeap('floor', 'settledHeapBytes'),
    ];
    add(
      `JS heap 10 s after the load event, after GC, app / floor (median of ${settled.app.length} at 1×)`,
      `${mb(appSettled)} / ${mb(floorSettled)} = ${(appSettled / floorSettled).toFixed(2)}×; before GC ` +
        `${mb(settledHeap('app', 'settledHeapBeforeGcBytes'))} / ${mb(settledHeap('floor', 'settledHeapBeforeGcBytes'))}`,
      '≤ 1.0×',
      appSettled <= floorSettled,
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
    // Event Timing's duration is the goal; the input to the frame that shows its change (no wait left out) stands
    // beside it.
    const interactions: Record<string, InteractionFigures> = {};
    // A tap's goal holds for both: a frame soon after the tap that does not yet show the selector is no answer.
    const interactionRow = (
      figure: string,
      key: string,
      figures: InteractionFigures,
      budget: number,
      { extra = '', toFrameToo = false, missed = 0 } = {},
    ) => {
      interactions[key] = figures;
      const p95 = percentile(figures.duration, 95);
      const toFrame = percentile(figures.toFrame, 95);
      add(
        figure,
        `${p95.toFixed(0)} ms over ${figures.duration.length} (median ${median(figures.duration).toFixed(0)} ms)` +
          `; input to the frame that shows it p95 ${toFrame.toFixed(1)} ms` +
          extra +
          (missed > 0 ? `; ${missed} taps showed no selector within 10 s` : ''),
        toFrameToo ? `≤ ${budget} ms both` : `≤ ${budget} ms`,
        p95 <= budget && (!toFrameToo || toFrame <= budget) && missed === 0,
      );
    };
    for (const cpuThrottling of [1, 4]) {
      const typing = await typingInteractions(browser, appServer.url, quick ? 2 : 5, { cpuThrottling });
      interactionRow(
        `typing at ${cpuThrottling}× CPU: Event Timing duration (p95, first key of a fresh load included)`,
        `typing-${cpuThrottling}x`,
        typing,
        cpuThrottling === 1 ? 16 : 33,
        { extra: `; first key ${typing.duration[0].toFixed(0)} ms` },
      );
    }
    for (const cpuThrottling of [1, 4]) {
      const search = await selectorSearchInteractions(browser, appServer.url, quick ? 1 : 2, { cpuThrottling });
      interactionRow(
        `selector search at ${cpuThrottling}× CPU, 30 favourites and an amount: Event Timing duration (p95)`,
        `search-${cpuThrottling}x`,
        search,
        cpuThrottling === 1 ? 16 : 50,
      );
    }
    for (const cpuThrottling of [1, 4]) {
      const taps = await currencyTapInteractions(browser, appServer.url, quick ? 3 : 6, { cpuThrottling });
      interactionRow(
        `tap on a currency button at ${cpuThrottling}× CPU, first openings included: Event Timing duration and to the frame that shows the selector (p95)`,
        `tap-${cpuThrottling}x`,
        taps,
        cpuThrottling === 1 ? 100 : 200,
        {
          extra:
            `; first openings ${taps.firstOpening.map((v) => v.toFixed(0)).join(', ')} ms` +
            ` (to the frame ${taps.firstOpeningToFrame.map((v) => v.toFixed(0)).join(', ')} ms)`,
          toFrameToo: true,
          missed: taps.missed,
        },
      );
    }
    Object.assign(browserFigures, { loads, interactions });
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

  const proxied = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'bench/rate-service-proxy.mjs', ...(quick ? ['--duration', '3', '--mixed', '15'] : [])],
    { cwd: root, stdio: 'inherit' },
  );
  if (proxied.status !== 0) throw new Error('rate-service proxy benchmark failed');
  const px = JSON.parse(readFileSync(join(results, 'rate-service-proxy.json'), 'utf8'));
  if (px.skipped) {
    add('rate service behind nginx', px.skipped, 'nginx installed', null);
  } else {
    const figure = (r: { requestsPerSecond: number; p99Ms: number }) =>
      `${r.requestsPerSecond} req/s, p99 ${r.p99Ms} ms`;
    add(
      'rate service: live rate through nginx with cache, against direct',
      `${figure(px.cached)} against ${figure(px.direct)}`,
      'proxy ≥ direct',
      px.cached.requestsPerSecond >= px.direct.requestsPerSecond,
    );
    add(
      'rate service behind nginx: one of three instances killed mid-run',
      `${figure(px.killed)}, ${px.killed.proxyNon2xx} of ${px.killed.proxyAnswered} answered with an error by nginx, ` +
        `${px.killed.non2xx} non-2xx and ${px.killed.errors} connection errors at the load generator`,
      '0 failed',
      px.killed.proxyNon2xx === 0 && px.killed.non2xx === 0,
    );
    add(
      `rate service memory after ${px.memory.seconds} s of mixed load`,
      `${px.memory.rssMB} MB RSS, heap ${px.memory.heapUsedMB} MB, ${px.memory.cachedSeries} series cached (${px.memory.cachedSeriesMB} MB)`,
      '≤ 300 MB RSS',
      px.memory.rssMB <= 300,
    );
  }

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
