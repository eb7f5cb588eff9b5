// Benchmark: latency of single live-rate requests while large batches are being computed, on the service as it
// ships (batches in slices, a few at a time) and on the same service with that bound turned off. Not a test: it
// prints figures and sets no exit code by them.
//
//   node --import tsx bench/rate-service-batch.mjs [--duration <s>] [--batchers <n>] [--connections <n>]
//
// Three processes: the two services, the batch senders (each posts every ordered pair of the catalogue, 24,806
// pairs, again and again) and this one, which measures the live route with autocannon.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { ACCESS_KEY_HEADER, BATCH_PATH, EXCHANGE_RATE_PATH } from '../contract/wire-contract.ts';

/**
 * The services are started with this key and both the live requests and the batches send it; each
 * process loads this same file, so they agree without passing it along.
 */
const KEY = 'midrat001';
const LIVE_PATH = `${EXCHANGE_RATE_PATH}?currencyFrom=USD&currencyTo=GBP`;

/**
 * Reads the word after the flag as a number: `--duration 30` gives 30, and `--batchers 0` gives 0,
 * as the text "0" is truthy. An absent flag, or one that ends the line, gives the fallback.
 */
function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 && process.argv[index + 1] ? Number(process.argv[index + 1]) : fallback;
}

/**
 * Port 0 lets the system pick free ports, so the parent learns the addresses from the one JSON
 * line printed here. The names in that line become the names in the results.
 */
async function serve() {
  const { startServer } = await import('../rate-service/src/server.ts');
  const bounded = await startServer({ port: 0, accessKey: KEY, logger: false });
  const unbounded = await startServer({ port: 0, accessKey: KEY, logger: false, batchConcurrency: 0 });
  process.stdout.write(`${JSON.stringify({ bounded: bounded.url, unbounded: unbounded.url })}\n`);
  process.on('SIGTERM', async () => {
    await Promise.all([bounded.close(), unbounded.close()]);
    process.exit(0);
  });
}

// Posts full-catalogue batches from `batchers` loops until told to stop; prints what was answered.
async function sendBatches(url, batchers) {
  const { CURRENCIES } = await import('../src/core/catalogue.ts');
  const codes = CURRENCIES.map((currency) => currency.code);
  // Both orders of a pair count and no code is paired with itself: 158 codes give 158 × 157 =
  // 24,806 pairs. The text is built once and shared by the loops, so building it costs no time
  // between requests.
  const body = JSON.stringify({
    currencyPairs: codes.flatMap((a) => codes.filter((b) => b !== a).map((b) => `${a}_${b}`)),
  });
  const counts = { ok: 0, busy: 0, failed: 0, ms: [] };
  let running = true;
  // Only lowers the flag, in place of the default exit: each loop finishes its request in hand,
  // and the summary below can still be printed.
  process.on('SIGTERM', () => (running = false));
  const loop = async () => {
    while (running) {
      const started = performance.now();
      try {
        const response = await fetch(`${url}${BATCH_PATH}`, {
          method: 'POST',
          headers: { [ACCESS_KEY_HEADER]: KEY, 'Content-Type': 'application/json' },
          body,
        });
        // Reads the answer to its end, so the time noted covers the whole transfer and not just
        // the headers.
        await response.arrayBuffer();
        if (response.status === 200) {
          counts.ok += 1;
          counts.ms.push(performance.now() - started);
        } else if (response.status === 503) {
          // A refused batch is counted but not timed, and its loop pauses for 100 ms so that it
          // does not flood the service with retries.
          counts.busy += 1;
          await new Promise((resolve) => setTimeout(resolve, 100));
        } else counts.failed += 1;
      } catch {
        counts.failed += 1;
      }
    }
  };
  process.stdout.write('ready\n');
  await Promise.all(Array.from({ length: batchers }, loop));
  const sorted = counts.ms.sort((a, b) => a - b);
  // With an even count this takes the upper of the middle two: 10, 20, 30, 40 gives index 2, so
  // 30. With no finished batch it is null, which the table shows as 0.
  const median = sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
  process.stdout.write(
    `${JSON.stringify({ ok: counts.ok, busy: counts.busy, failed: counts.failed, medianMs: median })}\n`,
  );
}

function child(args) {
  // Runs this same file in another role. Its stdout is a pipe that carries the messages to the
  // parent, while its errors go straight to the terminal.
  const proc = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: proc.stdout });
  // A line that arrives while nobody listens is lost, so `next` has to be called before the child
  // can print the line wanted.
  const next = () => new Promise((resolve) => lines.once('line', resolve));
  return { proc, next };
}

async function measureLive(url, { duration, connections }) {
  const { default: autocannon } = await import('autocannon');
  const result = await autocannon({
    url: `${url}${LIVE_PATH}`,
    duration,
    connections,
    headers: { [ACCESS_KEY_HEADER]: KEY },
  });
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    maxMs: result.latency.max,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

async function main() {
  const duration = option('--duration', 10);
  const batchers = option('--batchers', 8);
  const connections = option('--connections', 10);
  const servers = child(['--serve']);
  const urls = JSON.parse(await servers.next());
  const figures = {};
  try {
    // The services take turns, so neither is measured while the other is under load. For each, the
    // quiet run comes before the senders start, as its baseline.
    for (const [name, url] of Object.entries(urls)) {
      await measureLive(url, { duration: 2, connections }); // warm-up
      const quiet = await measureLive(url, { duration, connections });
      const senders = child(['--send', url, String(batchers)]);
      await senders.next();
      await new Promise((resolve) => setTimeout(resolve, 500)); // let the batches get going
      const loaded = await measureLive(url, { duration, connections });
      senders.proc.kill('SIGTERM');
      // The senders print their summary only after the signal, once their last requests are done,
      // so this may wait for a batch to finish.
      const batches = JSON.parse(await senders.next());
      figures[name] = { quiet, loaded, batches };
    }
  } finally {
    // Also reached when a measurement throws, as the services' process would otherwise go on
    // running.
    servers.proc.kill('SIGTERM');
  }
  console.log(
    `live rate, ${connections} connections x ${duration} s, alone and beside ${batchers} senders of 24,806-pair batches`,
  );
  // Puts the run's name into each column title ("alone p99 ms"), so that both runs of a service
  // fit in one table row without overwriting each other.
  const row = (name, run) => ({
    [`${name} p50 ms`]: run.p50Ms,
    [`${name} p99 ms`]: run.p99Ms,
    [`${name} max ms`]: run.maxMs,
    [`${name} req/s`]: run.requestsPerSecond,
  });
  console.table(
    Object.fromEntries(
      Object.entries(figures).map(([name, f]) => [
        name,
        {
          ...row('alone', f.quiet),
          ...row('beside batches', f.loaded),
          'batches done': f.batches.ok,
          'batch median ms': Math.round(f.batches.medianMs ?? 0),
          '503s': f.batches.busy,
          errors: f.loaded.errors + f.batches.failed,
        },
      ]),
    ),
  );
  // Resolved from this file's own place, so the results land there whatever the working directory;
  // the trailing slash lets the file name be appended directly.
  const dir = fileURLToPath(new URL('./results/', import.meta.url));
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}rate-service-batch.json`, JSON.stringify({ duration, batchers, connections, figures }, null, 2));
}

// The flag picks the process's role; without either, it is the parent that starts the other two.
if (process.argv.includes('--serve')) await serve();
else if (process.argv.includes('--send')) {
  const at = process.argv.indexOf('--send');
  await sendBatches(process.argv[at + 1], Number(process.argv[at + 2]));
} else await main();
