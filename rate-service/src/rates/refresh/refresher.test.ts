/*
 * Runs the real service with its scheduled refresh on a fake clock, fetching from a local HTTP
 * server whose reply depends on `mode`. A test picks a mode, advances the clock to fire a timer,
 * waits in real time for the exchange to finish, and then reads the book, the refresher's status
 * or the captured log lines. The waits are needed because timers fire synchronously while HTTP
 * does not. Each test gets a new service and clock, but the upstream and `mode` are shared, so a
 * test that changes the mode sets it back to good.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startServer, type RunningService } from '../../server';
import { RATE_DATA_FILE } from '../snapshot-source';
import { readRateData } from '../snapshots/rate-data-file';
import type { Clock } from './refresher';
import { httpUpstream } from './upstream';

// The schedule on a fake clock, against a local upstream serving the package's snapshot file.
const DAY = 24 * 3600_000;
const committed = readRateData(RATE_DATA_FILE);
const newestRow = committed.rows.at(-1)!;

// Tomorrow's snapshot of the committed data: every value 2 % up.
function snapshot(date: string, change: (usd: Record<string, unknown>) => void = () => {}) {
  const usd: Record<string, unknown> = {};
  // Codes without a number in the newest row are left out. USD stays at 1 because it is the unit:
  // raising it by 2 % as well would cancel the rise in every dollar rate.
  committed.codes.forEach((code, index) => {
    const value = newestRow[index + 1];
    if (typeof value === 'number') usd[code.toLowerCase()] = code === 'USD' ? 1 : value * 1.02;
  });
  // Runs after the values are filled in, so a test can overwrite one of them with something
  // invalid.
  change(usd);
  return JSON.stringify({ date, usd });
}

/**
 * `malformed` is valid JSON with a bad GBP value, `not-json` is a 200 answer that cannot be
 * parsed, `hang` leaves the request open and `down` answers 503.
 */
type Mode = 'good' | 'malformed' | 'not-json' | 'hang' | 'down';

/**
 * Time here moves only through `advance`. The timer object doubles as the handle, so clearing a
 * timer compares by identity.
 */
function fakeClock(start: number) {
  let now = start;
  let timers: { at: number; callback: () => void }[] = [];
  const clock: Clock = {
    now: () => now,
    setTimeout(callback, ms) {
      const timer = { at: now + ms, callback };
      timers.push(timer);
      return timer;
    },
    clearTimeout(handle) {
      timers = timers.filter((timer) => timer !== handle);
    },
  };
  return {
    clock,
    /** Moves time on, firing each timer due on the way. */
    advance(ms: number) {
      const target = now + ms;
      // The due timers are looked up again on each pass, so one set by a callback also fires if it
      // falls before the target. `now` is moved to the timer's own time first, so a callback that
      // sets another timer counts from there. Timers set later by asynchronous work are not seen
      // in this loop, so tests must wait before advancing again.
      for (;;) {
        const due = timers.filter((timer) => timer.at <= target).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((timer) => timer !== due);
        now = due.at;
        due.callback();
      }
      now = target;
    },
  };
}

/**
 * Polls with the real `setTimeout`, since nobody moves the fake clock meanwhile. It gives up after
 * 200 tries 10 ms apart, about two seconds. The condition is tested at once, before any wait.
 */
async function until(condition: () => boolean, what: string) {
  for (let tries = 0; tries < 200; tries += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('scheduled refresh', () => {
  let upstream: Server;
  let upstreamUrl: string;
  let mode: Mode = 'good';
  let asked = 0;
  // Closers for the requests held open by `hang`; the final hook runs them so that no open
  // connection outlives the tests.
  const hanging: (() => void)[] = [];

  before(async () => {
    upstream = createServer((request, response) => {
      // Counted before the path check, so a request for a wrong path shows up here too.
      asked += 1;
      if (request.url !== '/pkg/v1/currencies/usd.min.json') return response.writeHead(404).end();
      if (mode === 'hang') return hanging.push(() => response.destroy());
      if (mode === 'down') return response.writeHead(503).end();
      response.writeHead(200, { 'content-type': 'application/json' });
      if (mode === 'not-json') return response.end('<html>');
      response.end(mode === 'good' ? snapshot('2026-09-30') : snapshot('2026-09-30', (usd) => (usd.gbp = 'abc')));
    });
    // Port 0 lets the system choose a free port, which is why the URL is put together only after
    // listening.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const address = upstream.address() as { port: number };
    upstreamUrl = `http://127.0.0.1:${address.port}/pkg/`;
  });
  after(() => {
    for (const end of hanging) end();
    upstream.close();
  });

  let service: RunningService;
  let time: ReturnType<typeof fakeClock>;
  let lines: string[];
  beforeEach(async () => {
    // There is no service yet before the first test. Later runs close the previous one here, and
    // the `after` hook closes the last.
    await service?.close();
    asked = 0;
    lines = [];
    time = fakeClock(Date.parse('2026-10-01T06:00:00Z'));
    service = await startServer({
      port: 0,
      logger: false,
      logWrite: (line) => lines.push(line),
      refresh: {
        upstream: httpUpstream(upstreamUrl),
        intervalMs: DAY,
        timeoutMs: 30_000,
        firstDelayMs: 5000,
        clock: time.clock,
      },
    });
  });
  after(() => service.close());

  const liveAnswer = (headers: Record<string, string> = {}) =>
    fetch(`${service.url}/quorvane-app/exchange-rate?currencyFrom=USD&currencyTo=GBP`, {
      headers: { 'x-plinder-key': 'midrat001', ...headers },
    });
  const live = () => liveAnswer().then(async (response) => ((await response.json()) as { data: number }).data);
  // Only meaningful once a refresh has begun, as an idle refresher passes at once. Most tests
  // therefore wait for `asked` to rise first.
  const settled = () => until(() => !service.refresher!.status().refreshing, 'the refresh to end');

  it('swaps in a good snapshot on schedule, then waits a day', async () => {
    const before = await live();
    const oldTag = (await liveAnswer()).headers.get('etag')!;
    // One millisecond short of the 5000 ms first delay nothing may be requested; the next
    // millisecond fires it.
    time.advance(4999);
    assert.equal(asked, 0);
    time.advance(1);
    await until(() => asked === 1, 'the first try');
    await settled();
    assert.equal(service.book.newestDate(), '2026-09-30');
    assert.ok(Math.abs((await live()) / before - 1.02) < 1e-7);
    // The answer served before the refresh is not revalidated: a cache holding it gets the new one.
    const revalidated = await liveAnswer({ 'If-None-Match': oldTag });
    assert.equal(revalidated.status, 200);
    assert.notEqual(revalidated.headers.get('etag'), oldTag);
    assert.ok(Math.abs(((await revalidated.json()) as { data: number }).data / before - 1.02) < 1e-7);
    assert.deepEqual(lines, [`rates refreshed from ${upstreamUrl}: as of 2026-09-30`]);
    const status = service.refresher!.status();
    // The fake clock stands still during the fetch, so success is stamped at the very second the
    // timer fired, and the next attempt is exactly 24 hours on.
    assert.equal(status.lastSuccess, '2026-10-01T06:00:05.000Z');
    assert.equal(status.nextAttempt, '2026-10-02T06:00:05.000Z');

    // A day later the upstream has nothing newer: the book stays, nothing is logged.
    time.advance(DAY);
    await until(() => asked === 2, 'the next day');
    await settled();
    assert.equal(service.book.newestDate(), '2026-09-30');
    assert.equal(lines.length, 1);
  });

  // The delay doubles with each failure in a row: 1, 2, then 4 minutes. Each `advance` below
  // equals the delay named in the last log line; a shorter one would fire nothing and the wait
  // would time out. One success resets the failure count to 0.
  it('refuses a malformed snapshot, keeps the old book, and backs off until a good one comes', async () => {
    mode = 'malformed';
    const before = await live();
    time.advance(5000);
    await until(() => asked === 1, 'the first try');
    await settled();
    assert.equal(service.book.newestDate(), '2026-09-29');
    assert.equal(await live(), before);
    assert.equal(lines.length, 1);
    assert.match(
      lines[0],
      /failed: refused: the snapshot of 2026-09-30 gives GBP as "abc"; keeping rates as of 2026-09-29; next try in 1 min$/,
    );

    mode = 'not-json';
    time.advance(60_000);
    await until(() => asked === 2, 'the retry');
    await settled();
    assert.match(lines[1], /did not send JSON; keeping rates as of 2026-09-29; next try in 2 min$/);

    mode = 'down';
    time.advance(120_000);
    await until(() => asked === 3, 'the second retry');
    await settled();
    assert.match(lines[2], /answered 503; .*next try in 4 min$/);
    assert.equal(service.refresher!.status().failures, 3);

    mode = 'good';
    time.advance(4 * 60_000);
    await until(() => asked === 4, 'the third retry');
    await settled();
    assert.equal(service.book.newestDate(), '2026-09-30');
    assert.equal(service.refresher!.status().failures, 0);
  });

  it('gives up on an upstream that does not answer, at the time-out, and keeps serving', async () => {
    mode = 'hang';
    time.advance(5000);
    await until(() => asked === 1, 'the first try');
    assert.equal(service.refresher!.status().refreshing, true);
    assert.equal(typeof (await live()), 'number');
    // The time-out runs on the fake clock as well, so the 30 seconds pass at once.
    time.advance(30_000);
    await settled();
    assert.match(lines[0], /failed: no answer within 30 s; keeping rates as of 2026-09-29; next try in 1 min$/);
    assert.equal(service.book.newestDate(), '2026-09-29');
    mode = 'good';
  });

  it('never mixes two books: every answer during a swap is wholly the old or wholly the new', async () => {
    const old = await live();
    // These requests are started without being awaited, so they overlap with the refresh, as do
    // the hundred after the clock moves. The single one after `settled` is certain to meet the new
    // book.
    const answers = Array.from({ length: 100 }, () => live());
    time.advance(5000);
    answers.push(...Array.from({ length: 100 }, () => live()));
    await settled();
    answers.push(live());
    const seen = new Set(await Promise.all(answers));
    // Old answers must match exactly and new ones be 1.02 times the old within a small tolerance;
    // any other ratio would mean values taken from both books.
    assert.ok(
      [...seen].every((rate) => rate === old || Math.abs(rate / old - 1.02) < 1e-7),
      [...seen].join(),
    );
    assert.equal(service.book.newestDate(), '2026-09-30');
  });
});
