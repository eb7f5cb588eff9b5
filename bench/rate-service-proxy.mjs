// Benchmark of the rate service scaled out behind nginx (the shipped example config), on loopback: the live route
// direct to one instance against through the proxy with its cache; uncached work through the proxy while one of the
// three instances is killed mid-run; and the memory of an instance after a spell of mixed load (live rates, series
// over many pairs, batches). Not a test: it prints figures and sets no exit code by them.
//
//   node --import tsx bench/rate-service-proxy.mjs [--duration <s>] [--mixed <s>] [--connections <n>]
//
// Defaults: 10 s per figure, 120 s of mixed load, 50 connections. Skipped, with a message, where nginx is missing.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ACCESS_KEY_HEADER, BATCH_PATH, EXCHANGE_RATE_PATH, PERIODS } from '../contract/wire-contract.ts';

const KEY = 'midrat001';
const LIVE_PATH = `${EXCHANGE_RATE_PATH}?currencyFrom=USD&currencyTo=GBP`;

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 && process.argv[index + 1] ? Number(process.argv[index + 1]) : fallback;
}

function record(name, data) {
  const dir = fileURLToPath(new URL('./results/', import.meta.url));
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}${name}.json`, JSON.stringify(data, null, 2));
}

async function hammer(options) {
  const { default: autocannon } = await import('autocannon');
  return autocannon(options);
}

function summary(result) {
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
  };
}

// Live rates, series of many pairs and periods, and batches, taken in turn by every connection.
function mixedRequests(codes) {
  const headers = { [ACCESS_KEY_HEADER]: KEY };
  const requests = [];
  const count = codes.length;
  for (let index = 0; index < 4000; index += 1) {
    // Every code against a different partner on each pass over the list.
    const from = codes[index % count];
    const to = codes[(index + 1 + Math.floor(index / count) * 13) % count];
    if (from === to) continue;
    if (index % 10 === 0) {
      const pairs = Array.from({ length: 200 }, (_, n) => `${codes[(index + n) % codes.length]}_${to}`);
      requests.push({
        method: 'POST',
        path: BATCH_PATH,
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ currencyPairs: pairs }),
      });
    } else if (index % 2 === 0) {
      const period = PERIODS[Math.floor(index / 2) % PERIODS.length];
      requests.push({
        method: 'GET',
        path: `${EXCHANGE_RATE_PATH}?currencyFrom=${from}&currencyTo=${to}&onlyRate=false&specificTimeSeries=${period}`,
        headers,
      });
    } else {
      requests.push({
        method: 'GET',
        path: `${EXCHANGE_RATE_PATH}?currencyFrom=${from}&currencyTo=${to}`,
        headers,
      });
    }
  }
  return requests;
}

function loggedStatuses(proxy) {
  const accessLog = join(proxy.dir, 'logs', 'access.log');
  if (!existsSync(accessLog)) return [];
  return readFileSync(accessLog, 'utf8')
    .split('\n')
    .map((line) => /" (\d{3}) /.exec(line)?.[1])
    .filter(Boolean);
}

async function main() {
  const { nginxAvailable, NGINX, startInstance, startNginx } =
    await import('../rate-service/src/testing/nginx-proxy.ts');
  if (!nginxAvailable()) {
    console.log(`proxy benchmark skipped: nginx not found at ${NGINX} (install Debian's nginx)`);
    record('rate-service-proxy', { skipped: `nginx not found at ${NGINX}` });
    return;
  }
  const { CURRENCIES } = await import('../src/core/catalogue.ts');
  const duration = option('--duration', 10);
  const mixedSeconds = option('--mixed', 120);
  const connections = option('--connections', 50);
  const headers = { [ACCESS_KEY_HEADER]: KEY };
  const instances = await Promise.all([startInstance(), startInstance(), startInstance()]);
  const proxy = await startNginx(instances);
  try {
    // A warm-up of both ways in, so neither pays for the first compilations.
    await hammer({ url: `${instances[0].url}${LIVE_PATH}`, duration: 2, connections, headers });
    await hammer({ url: `${proxy.url}${LIVE_PATH}`, duration: 2, connections, headers });

    const direct = summary(await hammer({ url: `${instances[0].url}${LIVE_PATH}`, duration, connections, headers }));
    const cached = summary(await hammer({ url: `${proxy.url}${LIVE_PATH}`, duration, connections, headers }));
    // Forced updates are never cached: every one reaches an instance, and one instance dies halfway.
    const forced = `${proxy.url}${LIVE_PATH}&forceUpdate=true`;
    const loggedBefore = loggedStatuses(proxy).length;
    const killing = hammer({ url: forced, duration, connections, headers });
    setTimeout(() => instances[2].child.kill('SIGKILL'), (duration * 1000) / 2);
    const killed = summary(await killing);
    // What nginx itself answered in that run (its log holds every request): the load generator's own connection
    // errors aside.
    const statuses = loggedStatuses(proxy).slice(loggedBefore);
    killed.proxyAnswered = statuses.length;
    killed.proxyNon2xx = statuses.filter((status) => !status.startsWith('2')).length;

    // Mixed load straight at one instance, so its memory is what this load leaves there.
    const target = instances[0];
    await hammer({
      url: target.url,
      duration: mixedSeconds,
      connections: 20,
      requests: mixedRequests(CURRENCIES.map((currency) => currency.code)),
    });
    const status = await (await fetch(`${target.url}/status`)).json();
    const memory = {
      seconds: mixedSeconds,
      rssMB: Math.round(status.data.memory.rssBytes / 1048576),
      heapUsedMB: Math.round(status.data.memory.heapUsedBytes / 1048576),
      cachedSeries: status.data.caches.histories,
      cachedSeriesMB: Number((status.data.caches.historyBytes / 1048576).toFixed(1)),
    };

    console.log(`live rate, ${duration} s x ${connections} connections per figure, loopback, nginx in front of 3`);
    console.table({
      'direct to one instance': direct,
      'through the proxy, cached': cached,
      'forced updates through the proxy, one instance killed': killed,
    });
    console.log(`memory of an instance after ${mixedSeconds} s of mixed load (live, series over many pairs, batches)`);
    console.table({ memory });
    record('rate-service-proxy', { duration, connections, direct, cached, killed, memory });
  } finally {
    for (const instance of instances) instance.child.kill('SIGKILL');
    await proxy.stop();
  }
}

await main();
