/*
 * Starts three service instances behind a real nginx and checks what the proxy caches,
 * revalidates, passes on and survives. The instances and the proxy are shared, and the cases build
 * on each other in the order written: later ones meet the cache entries and log lines of earlier
 * ones, and the last one kills an instance. Whether a request got past the cache is read from the
 * log lines the instances gather, mostly as a difference between two counts. The suite is skipped
 * when nginx is not available.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { NGINX, nginxAvailable, startInstance, startNginx, type Instance, type Proxy } from './testing/nginx-proxy';

// The shipped nginx example, run for real: nginx as a caching reverse proxy in front of three instances, all on
// loopback, each on a port picked at run time.
const KEY = 'midrat001';
// Short lifetimes, so the test sees an entry go stale and come back through a 304.
const LIVE_MAX_AGE = 2;

// API requests an instance logged, by method, path and status.
const served = (instances: Instance[], pattern: RegExp) =>
  instances.reduce((total, instance) => total + instance.lines.filter((line) => pattern.test(line)).length, 0);

/**
 * Worked out while the module loads, because the skip option has to be known when the suite is
 * declared.
 */
const nginxMissing = !nginxAvailable();
if (nginxMissing) console.log(`scale-out test skipped: nginx not found at ${NGINX} (install Debian's nginx)`);

describe('scale-out behind nginx', { skip: nginxMissing ? `nginx not found at ${NGINX}` : false }, () => {
  let nginx: Proxy;
  let proxy: string;
  let instances: Instance[];

  before(async () => {
    const env = { RATE_SERVICE_LIVE_MAX_AGE: String(LIVE_MAX_AGE) };
    instances = await Promise.all([startInstance(env), startInstance(env), startInstance(env)]);
    nginx = await startNginx(instances);
    proxy = nginx.url;
  });

  // A start that failed part-way leaves instances or nginx unset, which the fallbacks allow for.
  // Killing the instance that the last case already killed does no harm.
  after(async () => {
    for (const instance of instances ?? []) instance.child.kill('SIGKILL');
    await nginx?.stop();
  });

  const live = (from: string, to: string, extra = '') =>
    `/quorvane-app/exchange-rate?currencyFrom=${from}&currencyTo=${to}${extra}`;
  // Passing headers replaces the default ones, so an empty object sends a request without the key.
  const get = (base: string, path: string, headers: Record<string, string> = { 'x-plinder-key': KEY }) =>
    fetch(`${base}${path}`, { headers }).then(async (response) => ({
      status: response.status,
      etag: response.headers.get('etag'),
      cache: response.headers.get('x-cache-status'),
      headers: response.headers,
      body: await response.text(),
    }));
  // Log lines reach this process a little after the answer they belong to, so counts are taken
  // after a short pause.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

  it('gives identical answers and ETags whichever instance serves', async () => {
    for (const path of [live('USD', 'GBP'), live('EUR', 'JPY', '&onlyRate=false&specificTimeSeries=1Y')]) {
      const answers = await Promise.all(instances.map((instance) => get(instance.url, path)));
      assert.ok(answers.every((answer) => answer.status === 200 && answer.etag));
      assert.equal(new Set(answers.map((answer) => answer.body)).size, 1);
      assert.equal(new Set(answers.map((answer) => answer.etag)).size, 1);
      const proxied = await get(proxy, path);
      assert.equal(proxied.body, answers[0].body);
      assert.equal(proxied.etag, answers[0].etag);
    }
  });

  it('serves repeats from its cache within max-age, then revalidates with a 304', async () => {
    const path = live('CHF', 'SEK');
    const pattern = /^\[rate-service\] GET \/quorvane-app\/exchange-rate (200|304) /;
    // The lines of earlier requests come in first.
    await settle();
    // Counts are summed over the three instances, as nginx may pick any of them. Only the
    // difference from this baseline tells what the case itself caused.
    const before = served(instances, pattern);
    const first = await get(proxy, path);
    // These start after the first answer is complete, so the entry is already stored and all ten
    // can be hits. Sent together with the first, some could miss.
    const repeats = await Promise.all(Array.from({ length: 10 }, () => get(proxy, path)));
    await settle();
    assert.equal(first.cache, 'MISS');
    assert.ok(repeats.every((answer) => answer.cache === 'HIT' && answer.body === first.body));
    assert.equal(served(instances, pattern) - before, 1, 'one request reached an instance');

    // nginx counts lifetimes in whole seconds.
    await new Promise((resolve) => setTimeout(resolve, LIVE_MAX_AGE * 1000 + 1500));
    // The pause before this was 2 × 1000 + 1500 = 3500 ms, so the entry with a max-age of 2 s has
    // expired. The instance confirms it with a 304, and the client still gets the full stored
    // body.
    const stale = await get(proxy, path);
    await settle();
    assert.equal(stale.cache, 'REVALIDATED');
    assert.equal(stale.body, first.body);
    // An absolute count, not a difference: it holds because no earlier case makes an instance
    // answer 304. A case added above that revalidates an entry would break it.
    assert.equal(served(instances, /GET \/quorvane-app\/exchange-rate 304 /), 1);
    // The 304 gave the stored entry a new lifetime, so the next request is a hit again.
    assert.equal((await get(proxy, path)).cache, 'HIT');
    console.log(`cache: 1 miss, 10 hits, then revalidated by a 304 after ${LIVE_MAX_AGE} s`);
  });

  it('caches a series for its own lifetime', async () => {
    const path = live('NOK', 'DKK', '&onlyRate=false&specificTimeSeries=90D');
    assert.equal((await get(proxy, path)).cache, 'MISS');
    assert.equal((await get(proxy, path)).cache, 'HIT');
  });

  it('never serves forced updates, batches, errors or another key from the cache', async () => {
    const count = (pattern: RegExp) => served(instances, pattern);
    await settle();
    const forcedPath = live('USD', 'JPY', '&forceUpdate=true');
    const before = {
      forced: count(/GET \/quorvane-app\/exchange-rate 200 /),
      batch: count(/POST \/quorvane-app\/exchange-rates 200 /),
      missing: count(/GET \/quorvane-app\/exchange-rate 404 /),
      wrongKey: count(/GET \/quorvane-app\/exchange-rate 401 /),
    };
    // The first round alone proves little, since a wrongly stored answer would only show as a hit
    // from the second round on.
    for (let round = 0; round < 3; round += 1) {
      const forced = await get(proxy, forcedPath);
      assert.equal(forced.status, 200);
      // Any status but a hit will do here, an absent header included. The log counts at the end
      // prove that the requests got through.
      assert.notEqual(forced.cache, 'HIT');
      const batch = await fetch(`${proxy}/quorvane-app/exchange-rates`, {
        method: 'POST',
        headers: { 'x-plinder-key': KEY, 'content-type': 'application/json' },
        body: JSON.stringify({ currencyPairs: ['USD_GBP', 'EUR_JPY'] }),
      });
      assert.equal(batch.status, 200);
      assert.notEqual(batch.headers.get('x-cache-status'), 'HIT');
      const missing = await get(proxy, live('USD', 'XYZ'));
      assert.equal(missing.status, 404);
      assert.notEqual(missing.cache, 'HIT');
    }
    // A cached answer for the right key is not handed to a request with a wrong one.
    assert.equal((await get(proxy, live('USD', 'GBP'))).status, 200);
    // The right key has just been given this same path, so an entry is there to be handed out. The
    // 401 counted below shows that an instance decided instead.
    const wrongKey = await get(proxy, live('USD', 'GBP'), { 'x-plinder-key': 'wrong0000' });
    assert.equal(wrongKey.status, 401);
    await settle();
    // Three forced updates make three lines with 200. The plain USD/GBP request above must add
    // none, which relies on the first case having cached that path: a fresh entry logs nothing and
    // an expired one logs a 304, while an empty cache would make this 4.
    assert.equal(count(/GET \/quorvane-app\/exchange-rate 200 /) - before.forced, 3);
    assert.equal(count(/POST \/quorvane-app\/exchange-rates 200 /) - before.batch, 3);
    assert.equal(count(/GET \/quorvane-app\/exchange-rate 404 /) - before.missing, 3);
    assert.equal(count(/GET \/quorvane-app\/exchange-rate 401 /) - before.wrongKey, 1);
  });

  it('serves the web export with its security headers', async () => {
    for (const path of ['/', '/index.html', '/some/deep/link', '/app.js']) {
      const answer = await get(proxy, path, {});
      assert.equal(answer.status, 200, path);
      const csp = answer.headers.get('content-security-policy') ?? '';
      assert.match(csp, /script-src 'self'/, path);
      assert.match(csp, /frame-ancestors 'none'/, path);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', path);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', path);
    }
    assert.equal((await get(proxy, '/__faults', {})).status, 404);
  });

  it('loses no request when an instance is killed under steady load', async () => {
    // Uncached work only (forced updates and batches), so every request reaches an instance.
    const results = { ok: 0, failed: 0, statuses: new Map<number, number>() };
    let running = true;
    const started = Date.now();
    // Each loop sends its next request once the last is answered, so at most 16 are under way. Of
    // the indexes 0 to 15, four (0, 4, 8 and 12) send batches and the other twelve send forced
    // updates.
    const loop = async (index: number) => {
      while (running) {
        try {
          const response =
            index % 4 === 0
              ? await fetch(`${proxy}/quorvane-app/exchange-rates`, {
                  method: 'POST',
                  headers: { 'x-plinder-key': KEY, 'content-type': 'application/json' },
                  body: JSON.stringify({ currencyPairs: ['USD_GBP', 'EUR_JPY', 'CHF_SEK'] }),
                })
              : await fetch(`${proxy}${live('USD', 'GBP', '&forceUpdate=true')}`, {
                  headers: { 'x-plinder-key': KEY },
                });
          // Reading the whole body makes an answer cut off half-way throw, so it counts as failed
          // although its status was 200.
          await response.arrayBuffer();
          results.statuses.set(response.status, (results.statuses.get(response.status) ?? 0) + 1);
          if (response.status === 200) results.ok += 1;
          else results.failed += 1;
        } catch {
          // A request that throws has no status, so it raises the failure count without appearing
          // in the status map.
          results.failed += 1;
        }
      }
    };
    const loops = Array.from({ length: 16 }, (_, index) => loop(index));
    await new Promise((resolve) => setTimeout(resolve, 800));
    // SIGKILL cannot be handled, so the instance gets no chance to finish its requests or close
    // its connections in order.
    instances[1].child.kill('SIGKILL');
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The loops look at this flag only between requests, so those under way still finish and
    // count. Nothing is aborted, which would look like a failure.
    running = false;
    await Promise.all(loops);
    const seconds = (Date.now() - started) / 1000;
    console.log(
      `one of three instances killed under load: ${results.ok} requests answered, ${results.failed} failed, ` +
        `${Math.round(results.ok / seconds)} req/s through the proxy`,
    );
    assert.equal(results.failed, 0, JSON.stringify([...results.statuses]));
    // Zero failures would also hold if hardly anything had been sent, hence a lower bound on the
    // answers.
    assert.ok(results.ok > 200, String(results.ok));
  });
});
