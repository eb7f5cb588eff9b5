// Benchmark of the local rate service on loopback: the live-rate route against a bare Fastify route measured in the
// same run, so the ratio says what the service's own work costs. Not a test: it prints figures and sets no exit code
// by them.
//
//   node --import tsx bench/rate-service.mjs              compare: 3 rounds of 5 s per target, 10 connections
//   node --import tsx bench/rate-service.mjs --load       load: live route, 30 s x 100 connections
//   options: --duration <s>  --connections <n>  --rounds <n>
//
// The servers run in a child process so the load generator does not share their thread. The two targets take turns
// round by round, so a passing disturbance on the machine hits both alike; the figures are the rounds' means.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { ACCESS_KEY_HEADER, EXCHANGE_RATE_PATH } from '../contract/wire-contract.ts';

const KEY = 'midrat001';
const LIVE_PATH = `${EXCHANGE_RATE_PATH}?currencyFrom=USD&currencyTo=GBP`;
const GOAL = 0.5;

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 && process.argv[index + 1] ? Number(process.argv[index + 1]) : fallback;
}

async function serve() {
  const { default: Fastify } = await import('fastify');
  const { startServer } = await import('../rate-service/src/server.ts');
  const service = await startServer({ port: 0, accessKey: KEY, logger: false });
  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ status: 'ok', data: 0.805839 }));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const { port } = bare.server.address();
  process.stdout.write(`${JSON.stringify({ service: service.url, bare: `http://127.0.0.1:${port}` })}\n`);
  process.on('SIGTERM', async () => {
    await Promise.all([service.close(), bare.close()]);
    process.exit(0);
  });
}

function startServers() {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`bench servers exited with code ${code}`)));
    createInterface({ input: child.stdout }).once('line', (line) => resolve({ child, urls: JSON.parse(line) }));
  });
}

async function hammer(url, { duration, connections, headers }) {
  const { default: autocannon } = await import('autocannon');
  return autocannon({ url, duration, connections, headers });
}

function record(name, data) {
  const dir = fileURLToPath(new URL('./results/', import.meta.url));
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}${name}.json`, JSON.stringify(data, null, 2));
}

function mean(values) {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

function combined(results) {
  return {
    requestsPerSecond: Math.round(mean(results.map((r) => r.requestsPerSecond))),
    p50Ms: Number(mean(results.map((r) => r.p50Ms)).toFixed(1)),
    p99Ms: Number(mean(results.map((r) => r.p99Ms)).toFixed(1)),
    errors: results.reduce((sum, r) => sum + r.errors, 0),
    non2xx: results.reduce((sum, r) => sum + r.non2xx, 0),
  };
}

function summary(result) {
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}

async function main() {
  const load = process.argv.includes('--load');
  const duration = option('--duration', load ? 30 : 5);
  const rounds = option('--rounds', 3);
  const connections = option('--connections', load ? 100 : 10);
  const { child, urls } = await startServers();
  const headers = { [ACCESS_KEY_HEADER]: KEY };
  const liveUrl = `${urls.service}${LIVE_PATH}`;
  try {
    // A short warm-up of both, so neither pays for the first compilations.
    await hammer(liveUrl, { duration: 2, connections, headers });
    if (load) {
      const live = summary(await hammer(liveUrl, { duration, connections, headers }));
      console.log(`load: live rate, ${duration} s x ${connections} connections`);
      console.table({ live });
      record('rate-service-load', { duration, connections, ...live });
      return;
    }
    await hammer(`${urls.bare}/bare`, { duration: 2, connections });
    const bareRounds = [];
    const liveRounds = [];
    for (let round = 0; round < rounds; round += 1) {
      bareRounds.push(summary(await hammer(`${urls.bare}/bare`, { duration, connections })));
      liveRounds.push(summary(await hammer(liveUrl, { duration, connections, headers })));
    }
    const bare = combined(bareRounds);
    const live = combined(liveRounds);
    console.log(`compare: ${rounds} rounds of ${duration} s x ${connections} connections per target, loopback`);
    console.table({ 'bare Fastify route': bare, 'live rate route': live });
    const ratio = live.requestsPerSecond / bare.requestsPerSecond;
    console.log(`ratio live/bare requests per second: ${ratio.toFixed(2)} (goal >= ${GOAL})`);
    record('rate-service', { rounds, duration, connections, bare, live, ratio });
  } finally {
    child.removeAllListeners('exit');
    child.kill('SIGTERM');
  }
}

if (process.argv.includes('--serve')) await serve();
else await main();
