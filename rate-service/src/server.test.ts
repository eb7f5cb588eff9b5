/*
 * Drives the service over HTTP and checks status, headers and bodies of its rate, batch, provider,
 * picture and page routes. Most cases share one instance, started before the suites and closed
 * after them, and use small builders for paths and requests that carry the right key by default.
 * That instance runs in test mode, so a fault set on it changes later answers until it is cleared,
 * which the fault suite does around its cases. Cases that need normal caching, no test mode or a
 * server they can close start another instance. Expected rates come from the service's own book,
 * from pegs or from wide ranges.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SERVED_CODES } from '../../contract/served-codes';
import { RATE_DATA_FILE } from './rates/snapshot-source';
import { readRateData } from './rates/snapshots/rate-data-file';
import { startServer, type RunningService } from './server';

// Over real HTTP on an ephemeral loopback port, with the bundled data.
const KEY = 'midrat001';
/**
 * Set by the hook below, after the suites are declared. Code that reads its address must therefore
 * run inside a case or a hook, not in a suite's body.
 */
let service: RunningService;

before(async () => {
  // Port 0 lets the system pick a free port, which the tests then read from the service's url.
  service = await startServer({ port: 0, accessKey: KEY, testMode: true, logger: false });
});
after(async () => {
  await service.close();
});

type Json = Record<string, unknown>;

/**
 * Headers given here replace the default, so an empty object means a request without the key. A
 * body that does not parse gives undefined and no error, which the fault and page cases rely on.
 */
async function get(path: string, headers: Record<string, string> = { 'x-plinder-key': KEY }) {
  const response = await fetch(`${service.url}${path}`, { headers });
  const text = await response.text();
  let body: Json | undefined;
  try {
    body = JSON.parse(text) as Json;
  } catch {
    body = undefined;
  }
  return { status: response.status, headers: response.headers, text, body };
}

/**
 * Unlike in get, the given headers are laid over the defaults, so the key stays unless it is
 * overridden. An answer that is not JSON makes this throw.
 */
async function post(path: string, payload: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'x-plinder-key': KEY, 'Content-Type': 'application/json', ...headers },
    body: payload,
  });
  const text = await response.text();
  return { status: response.status, text, body: JSON.parse(text) as Json };
}

const live = (from: string, to: string, extra = '') =>
  `/quorvane-app/exchange-rate?currencyFrom=${from}&currencyTo=${to}${extra}`;
const series = (from: string, to: string, period: string) =>
  `/quorvane-app/exchange-rate?currencyFrom=${from}&currencyTo=${to}&onlyRate=false&specificTimeSeries=${period}`;
const search = (query: string) => `/quorvane-app/remittance-search-results?${query}`;
const USD_GBP_1000 = search('amount=1000&currencyFrom=USD&currencyTo=GBP&countryFrom=US&countryTo=GB');
/**
 * Takes anything as the list, so that malformed pairs can be sent too.
 */
const batch = (pairs: unknown) => post('/quorvane-app/exchange-rates', JSON.stringify({ currencyPairs: pairs }));
const setFault = (fault: Json) => post('/__faults', JSON.stringify(fault));
const clearFaults = () => fetch(`${service.url}/__faults`, { method: 'DELETE' });

describe('live rate', () => {
  it('answers USD/GBP, EUR/JPY and pegged currencies with the data rate', async () => {
    const usdGbp = await get(live('USD', 'GBP'));
    assert.equal(usdGbp.status, 200);
    // Exact equality is fair, since a number written as JSON and read back is the same double.
    assert.deepEqual(usdGbp.body, { status: 'ok', data: service.book.quote('USD', 'GBP')!.rate });
    // The range is wide enough for other data, yet catches a rate turned upside down: the inverse
    // of 0.7 to 0.9 lies between 1.11 and 1.43.
    assert.ok((usdGbp.body!.data as number) > 0.7 && (usdGbp.body!.data as number) < 0.9);

    const eurJpy = (await get(live('EUR', 'JPY'))).body!.data as number;
    assert.ok(eurJpy > 140 && eurJpy < 180, String(eurJpy));

    assert.equal((await get(live('JEP', 'GBP'))).body!.data, 1);
    assert.equal((await get(live('ZAR', 'NAD'))).body!.data, 1);
    assert.equal((await get(live('EUR', 'HRK'))).body!.data, 7.5345);
    // FKP stands at par with GBP, so FKP to USD times USD to GBP must come to 1. The tolerance
    // covers floating-point rounding.
    const fkpUsd = (await get(live('FKP', 'USD'))).body!.data as number;
    assert.ok(Math.abs(fkpUsd * (usdGbp.body!.data as number) - 1) < 1e-9);
  });

  it('answers a forced update with the same rate', async () => {
    const forced = await get(live('USD', 'GBP', '&forceUpdate=true'));
    assert.equal(forced.status, 200);
    assert.equal(forced.body!.data, (await get(live('USD', 'GBP'))).body!.data);
  });

  it('answers every catalogue currency, both ways', async () => {
    // Failures are collected and compared with an empty list, so that one run names every currency
    // that lacks a rate, not just the first.
    const missing: string[] = [];
    for (const code of SERVED_CODES) {
      for (const path of [live('USD', code), live(code, 'EUR')]) {
        const answer = await get(path);
        const rate = answer.body?.data;
        if (answer.status !== 200 || typeof rate !== 'number' || !(rate > 0)) missing.push(`${path}: ${answer.text}`);
      }
    }
    assert.deepEqual(missing, []);
  });

  it('gives an error envelope for a currency without data', async () => {
    const answer = await get(live('USD', 'XYZ'));
    assert.equal(answer.status, 404);
    assert.deepEqual(answer.body, {
      status: 'error',
      'error-type': 'unsupported-currency',
      message: 'No rate data for XYZ',
    });
  });
});

describe('time series', () => {
  it('gives the data dates oldest first, with the as-of date and the source', async () => {
    const answer = await get(series('USD', 'GBP', '1M'));
    assert.equal(answer.status, 200);
    const data = answer.body!.data as { rates: { x: string; y: number }[]; analytics: Json };
    const xs = data.rates.map((point) => point.x);
    assert.ok(xs.length >= 15, String(xs.length));
    // Dates in this fixed ISO form sort as text in time order, so comparing with a sorted copy
    // checks the order.
    assert.deepEqual(xs, [...xs].sort());
    assert.ok(xs.every((x) => /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/.test(x)));
    assert.ok(data.rates.every((point) => typeof point.y === 'number' && point.y > 0.7 && point.y < 0.9));
    // The first ten characters of the timestamp are the date, so the as-of date must be that of
    // the last point and also the newest in the book.
    assert.equal(data.analytics.asOf, xs.at(-1)!.slice(0, 10));
    assert.equal(data.analytics.asOf, service.book.newestDate());
    assert.match(String(data.analytics.source), /currency-api/);
    // The chart's last point and the live rate must agree, or a client showing both would
    // contradict itself.
    assert.equal(data.rates.at(-1)!.y, (await get(live('USD', 'GBP'))).body!.data);
  });

  it('holds only dates of the data, oldest first, with enough points in the short periods', async () => {
    // The first column of the bundled rows is the date. A point on any other day would mean that
    // the series had filled a gap with a date of its own.
    const known = new Set(readRateData(RATE_DATA_FILE).rows.map((row) => row[0]));
    const least: Record<string, number> = { '7D': 5, '1M': 20, '90D': 40, '1Y': 100 };
    for (const [from, to] of [
      ['USD', 'NGN'],
      ['GBP', 'EUR'],
      ['JPY', 'KES'],
    ]) {
      for (const period of ['7D', '1M', '90D', '1Y']) {
        const data = (await get(series(from, to, period))).body!.data as { rates: { x: string }[] };
        const dates = data.rates.map((point) => point.x.slice(0, 10));
        const where = `${from}/${to} ${period}`;
        assert.ok(dates.length >= least[period], `${where}: ${dates.length} points`);
        // The copy is stripped of repeats and sorted, so one comparison catches both a duplicate
        // date and a wrong order.
        assert.deepEqual(dates, [...new Set(dates)].sort(), where);
        assert.ok(
          dates.every((date) => known.has(date)),
          where,
        );
      }
    }
  });

  it('spans longer for longer periods', async () => {
    const spans: number[] = [];
    for (const period of ['7D', '1M', '90D', '1Y']) {
      const data = (await get(series('EUR', 'JPY', period))).body!.data as { rates: { x: string }[] };
      // Spans are measured between the first and last points returned, in milliseconds, not from
      // the period asked for.
      spans.push(Date.parse(data.rates.at(-1)!.x) - Date.parse(data.rates[0].x));
    }
    assert.deepEqual(
      spans,
      [...spans].sort((a, b) => a - b),
    );
    // The year may fall a few days short of 365, since its ends have to be dates in the data; 360
    // days are 31,104,000,000 ms.
    assert.ok(spans[3] >= 360 * 86400000);
  });

  it('names pegs in the analytics', async () => {
    const data = (await get(series('GBP', 'SHP', '7D'))).body!.data as { rates: { y: number }[]; analytics: Json };
    // With SHP at par with GBP, every point is exactly 1, whatever the dollar rate did on that
    // day.
    assert.ok(data.rates.every((point) => point.y === 1));
    assert.match(String((data.analytics.pegs as string[])[0]), /^SHP: /);
  });
});

describe('batch', () => {
  it('answers each pair, with null for a pair without a rate', async () => {
    // Covers a pair and its inverse, a missing currency on either side, and a peg taken from the
    // far end.
    const answer = await batch(['USD_GBP', 'GBP_USD', 'USD_XYZ', 'XYZ_EUR', 'HRK_EUR']);
    assert.equal(answer.status, 200);
    const data = answer.body.data as Record<string, number | null>;
    // The keys must come back in the order of the request, with the pairs that have no rate still
    // present.
    assert.deepEqual(Object.keys(data), ['USD_GBP', 'GBP_USD', 'USD_XYZ', 'XYZ_EUR', 'HRK_EUR']);
    assert.equal(data.USD_GBP, (await get(live('USD', 'GBP'))).body!.data);
    assert.ok(Math.abs(data.USD_GBP! * data.GBP_USD! - 1) < 1e-9);
    assert.equal(data.USD_XYZ, null);
    assert.equal(data.XYZ_EUR, null);
    // One euro is 7.5345 HRK, so one HRK is 1 / 7.5345, about 0.1327 euro.
    assert.ok(Math.abs(data.HRK_EUR! - 1 / 7.5345) < 1e-12);
    assert.deepEqual((await batch([])).body, { status: 'ok', data: {} });
  });

  it('answers every ordered pair of a full catalogue of favourites', async () => {
    // Builds 158 distinct codes by counting in letters: 0 gives AAA, 26 gives ABA and 157 gives
    // AGB. They need not be real currencies, as only the number of keys in the answer is checked.
    const codes = Array.from(
      { length: 158 },
      (_, i) => `A${String.fromCharCode(65 + Math.floor(i / 26))}${String.fromCharCode(65 + (i % 26))}`,
    );
    // Ordered pairs without a code paired to itself: 158 × 157 = 24,806, just within the limit of
    // 25,000 pairs.
    const pairs = codes.flatMap((a) => codes.filter((b) => b !== a).map((b) => `${a}_${b}`));
    const answer = await batch(pairs);
    assert.equal(answer.status, 200);
    assert.equal(Object.keys(answer.body.data as Json).length, pairs.length);
  });
});

describe('provider search', () => {
  it('gives offers with every field, best first', async () => {
    const answer = await get(USD_GBP_1000);
    assert.equal(answer.status, 200);
    const offers = answer.body!.data as Json[];
    assert.ok(offers.length >= 4);
    const fields = ['id', 'name', 'logo', 'fee', 'rate', 'receiveAmount', 'slug', 'partnerType', 'partnerPosition'];
    for (const offer of offers) {
      for (const field of [...fields, 'betterThanBank', 'rating', 'reviewUrl', 'stats']) {
        // Only an absent field fails here; JSON has no undefined, so a field sent as null passes.
        assert.ok(offer[field] !== undefined, `${String(offer.slug)} lacks ${field}`);
      }
    }
    // Best first means the largest amount received first. Two offers with equal amounts pass in
    // either order.
    const receives = offers.map((o) => o.receiveAmount as number);
    assert.deepEqual(
      receives,
      [...receives].sort((a, b) => b - a),
    );
    assert.deepEqual(
      offers.map((o) => o.partnerPosition),
      offers.map((_, i) => i + 1),
    );
    assert.equal(new Set(offers.map((o) => o.id)).size, offers.length);
    const mid = (await get(live('USD', 'GBP'))).body!.data as number;
    // No offer may beat the mid-market rate, so 1000 dollars can buy at most 1000 times that rate.
    assert.ok(offers.every((o) => (o.rate as number) < mid && (o.receiveAmount as number) <= 1000 * mid));
  });

  it('serves the logos it links to, also through the image-CDN form', async () => {
    const [offer] = (await get(USD_GBP_1000)).body!.data as { logo: string; slug: string }[];
    // Logo links are absolute and point back at the service, so a client can load them as they
    // stand.
    assert.equal(offer.logo, `${service.url}/ims-uploads/logos/${offer.slug}.svg`);
    const direct = await fetch(offer.logo);
    assert.equal(direct.status, 200);
    assert.equal(direct.headers.get('content-type'), 'image/svg+xml');
    // The part with image options is accepted but does not change the format: despite f-png the
    // answer is still SVG text.
    const cdn = await get(`/cdn/tr:f-png,w-150,h-90,fo-none/logos/${offer.slug}.svg`, {});
    assert.equal(cdn.status, 200);
    assert.match(cdn.text, /^<svg /);
    assert.equal((await get(`/cdn/logos/${offer.slug}.svg`, {})).status, 200);
    assert.equal((await get('/cdn/tr:f-png/logos/nobody.svg', {})).status, 404);
    // fetch resolves the two dots before sending, so the service is asked for /cdn/package.json,
    // which is not a logo.
    assert.equal((await get('/cdn/tr:f-png/../package.json', {})).status, 404);
  });

  it('answers an error with a message, and no error-type', async () => {
    const answer = await get(search('amount=.&currencyFrom=USD&currencyTo=GBP&countryFrom=US&countryTo=GB'));
    assert.equal(answer.status, 400);
    // Provider errors carry just a status and a message, unlike the rate routes, whose envelope
    // also has an error-type.
    assert.deepEqual(Object.keys(answer.body!).sort(), ['message', 'status']);
    assert.equal(answer.body!.status, 'error');
    assert.match(String(answer.body!.message), /amount must be a decimal number/);

    const unknown = await get(search('amount=100&currencyFrom=USD&currencyTo=XYZ&countryFrom=US&countryTo=CU'));
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body!.message, 'No rate data for XYZ, so no offers');
  });
});

describe('caching', () => {
  // Without test mode, as a deployment runs; test mode makes every answer revalidate.
  let plain: RunningService;
  before(async () => {
    plain = await startServer({ port: 0, accessKey: KEY, logger: false });
  });
  after(() => plain.close());
  // Added headers are laid over the key, so a case can send a wrong key or a condition without
  // repeating the rest.
  const ask = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${plain.url}${path}`, { headers: { 'x-plinder-key': KEY, ...headers } });

  it('gives rate answers a strong ETag, a max-age by route and Vary on the key', async () => {
    const cases: [string, string][] = [
      [live('USD', 'GBP'), 'public, max-age=60'],
      [series('USD', 'GBP', '1M'), 'public, max-age=3600'],
      [live('USD', 'GBP', '&forceUpdate=true'), 'no-cache'],
      [USD_GBP_1000, 'public, max-age=60'],
    ];
    for (const [path, cacheControl] of cases) {
      const answer = await ask(path);
      assert.equal(answer.status, 200, path);
      // The pattern starts at the quote, so a weak tag with its W/ prefix would not match.
      assert.match(answer.headers.get('etag') ?? '', /^"[\w-]{20,}"$/, path);
      assert.equal(answer.headers.get('cache-control'), cacheControl, path);
      // Without Vary on the key, a shared cache could hand an answer fetched with the right key to
      // a request that has a wrong one.
      assert.match(answer.headers.get('vary') ?? '', /x-plinder-key/i, path);
    }
  });

  it('answers 304 without a body for a matching If-None-Match, and 200 for another tag', async () => {
    const first = await ask(series('EUR', 'JPY', '7D'));
    const tag = first.headers.get('etag')!;
    const body = await first.text();
    // If-None-Match compares weakly, so the tag also matches with the W/ prefix. A list matches if
    // one of its tags does, and a star matches any existing answer.
    for (const ifNoneMatch of [tag, `W/${tag}`, `"other", ${tag}`, '*']) {
      const again = await ask(series('EUR', 'JPY', '7D'), { 'If-None-Match': ifNoneMatch });
      assert.equal(again.status, 304, ifNoneMatch);
      assert.equal(await again.text(), '');
      assert.equal(again.headers.get('etag'), tag);
      assert.equal(again.headers.get('cache-control'), 'public, max-age=3600');
    }
    const other = await ask(series('EUR', 'JPY', '7D'), { 'If-None-Match': '"other"' });
    assert.equal(other.status, 200);
    assert.equal(await other.text(), body);
    // A tag stands for one answer. Sent with another pair it must not match, or a client would go
    // on showing the wrong series.
    const otherPair = await ask(series('EUR', 'GBP', '7D'), { 'If-None-Match': tag });
    assert.equal(otherPair.status, 200);
  });

  it('lets no cache keep errors, refusals or batches', async () => {
    const answers = [
      await ask(live('USD', 'XYZ')),
      await ask(live('USD', 'GBP'), { 'x-plinder-key': 'wrongkey1' }),
      await fetch(`${plain.url}/quorvane-app/exchange-rates`, {
        method: 'POST',
        headers: { 'x-plinder-key': KEY, 'Content-Type': 'application/json' },
        body: '{"currencyPairs":["USD_GBP"]}',
      }),
    ];
    // A refusal or an error kept by a cache would outlive its cause, and a batch is a POST whose
    // answer depends on its body. None of them gets a tag either.
    assert.deepEqual(
      answers.map((answer) => [answer.status, answer.headers.get('cache-control'), answer.headers.get('etag')]),
      [
        [404, 'no-store', null],
        [401, 'no-store', null],
        [200, 'no-store', null],
      ],
    );
  });

  it('makes every answer revalidate in test mode, where faults change answers at any time', async () => {
    const answer = await get(live('USD', 'GBP'));
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
    assert.ok(answer.headers.get('etag'));
  });
});

describe('access', () => {
  // Each request is wrapped in a function because the service has not started when this list is
  // built. The keys cover none at all, one differing in its last character, a short one, and the
  // right one with a character added.
  const routes: [string, () => Promise<{ status: number; body?: Json }>][] = [
    ['live', () => get(live('USD', 'GBP'), {})],
    ['history', () => get(series('USD', 'GBP', '1M'), { 'x-plinder-key': 'midrat002' })],
    ['batch', () => post('/quorvane-app/exchange-rates', '{"currencyPairs":[]}', { 'x-plinder-key': 'wrong' })],
    ['providers', () => get(USD_GBP_1000, { 'x-plinder-key': `${KEY}x` })],
  ];
  for (const [name, request] of routes) {
    it(`refuses ${name} without the right key`, async () => {
      const answer = await request();
      assert.equal(answer.status, 401);
      assert.equal(answer.body!.status, 'error');
      if (name === 'providers') assert.equal(answer.body!['error-type'], undefined);
      else assert.equal(answer.body!['error-type'], 'unauthorized');
      assert.match(String(answer.body!.message), /x-plinder-key/);
      // The message names the header but must not give away the key that was expected.
      assert.ok(!JSON.stringify(answer.body).includes(KEY));
    });
  }

  it('lets pictures and pages through without a key', async () => {
    assert.equal((await get('/flags/w40/gb.webp', {})).status, 200);
    assert.equal((await get('/results?amount=1', {})).status, 200);
  });
});

describe('bad input', () => {
  // Each entry pairs a request with a part of the message it must cause. The limits are crossed
  // narrowly where that is cheap: 25,001 pairs against 25,000, and a body of 1.1 million
  // characters against 1,048,576 bytes.
  const cases: [string, () => Promise<{ status: number; body?: Json }>, RegExp][] = [
    ['a missing code', () => get('/quorvane-app/exchange-rate?currencyTo=GBP'), /currencyFrom is required/],
    ['a malformed code', () => get(live('US', 'GBP')), /currencyFrom must be three capital letters/],
    ['an unknown period', () => get(series('USD', 'GBP', '5Y')), /specificTimeSeries must be one of/],
    ['a bad flag', () => get(live('USD', 'GBP', '&forceUpdate=1')), /forceUpdate must be true or false/],
    ['a negative amount', () => get(search('amount=-5&currencyFrom=USD&currencyTo=GBP')), /must not be negative/],
    ['an absurd amount', () => get(search('amount=1e12&currencyFrom=USD&currencyTo=GBP')), /decimal number/],
    ['a huge amount', () => get(search('amount=99999999999&currencyFrom=USD&currencyTo=GBP')), /at most/],
    ['malformed JSON', () => post('/quorvane-app/exchange-rates', '{"currencyPairs":'), /not valid JSON/],
    ['an empty body', () => post('/quorvane-app/exchange-rates', ''), /empty/],
    [
      'a body that is not JSON',
      () => post('/quorvane-app/exchange-rates', 'USD_GBP', { 'Content-Type': 'text/plain' }),
      /must be JSON/,
    ],
    [
      'an oversized body',
      () => post('/quorvane-app/exchange-rates', JSON.stringify({ currencyPairs: [], pad: 'x'.repeat(1_100_000) })),
      /larger than 1048576 bytes/,
    ],
    ['too many pairs', () => batch(Array.from({ length: 25_001 }, () => 'USD_GBP')), /at most 25000/],
    ['a malformed pair', () => batch(['USD_GBP', 'USDGBP']), /currencyPairs\[1\]/],
    ['pairs missing', () => post('/quorvane-app/exchange-rates', '{}'), /currencyPairs must be a list/],
  ];
  for (const [what, request, message] of cases) {
    it(`answers ${what} with 400 and a clear message`, async () => {
      const answer = await request();
      assert.equal(answer.status, 400);
      assert.equal(answer.body!.status, 'error');
      assert.match(String(answer.body!.message), message);
    });
  }

  it('answers unknown paths with 404 and a bounded message', async () => {
    // The path is 5,000 characters long, so an answer under 400 characters cannot repeat it in
    // full.
    const answer = await get(`/${'a'.repeat(5000)}?q=1`);
    assert.equal(answer.status, 404);
    assert.equal(answer.body!['error-type'], 'not-found');
    assert.ok(answer.text.length < 400);
  });
});

describe('CORS', () => {
  it('answers a preflight without the key', async () => {
    // A browser sends its preflight without the custom header it is asking about. Demanding the
    // key here would block every call from a page.
    const response = await fetch(`${service.url}${live('USD', 'GBP')}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-plinder-key,content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase();
    assert.match(allowed, /x-plinder-key/);
    assert.match(allowed, /content-type/);
  });

  it('marks answers for an allowed origin, refusals included, and not for others', async () => {
    const ok = await get(live('USD', 'GBP'), { 'x-plinder-key': KEY, Origin: 'http://127.0.0.1:8081' });
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    // The refusal must carry the header as well, or the browser would hide the 401 from the page
    // and report only a network error.
    const refused = await get(live('USD', 'GBP'), { Origin: 'http://127.0.0.1:8081' });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const foreign = await get(live('USD', 'GBP'), { 'x-plinder-key': KEY, Origin: 'http://evil.test' });
    // The request itself is not refused. Leaving out the header is what keeps a browser from
    // handing the answer to that page.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('fault injection', () => {
  // Faults live in the shared service and outlast the case that set them, so each case starts from
  // none. The hook after the last case keeps them out of the suites that follow.
  beforeEach(async () => {
    await clearFaults();
  });
  after(async () => {
    await clearFaults();
  });

  it('answers with a chosen status and an error envelope', async () => {
    assert.equal((await setFault({ route: 'live', kind: 'status', status: 503 })).status, 200);
    const answer = await get(live('USD', 'GBP'));
    assert.equal(answer.status, 503);
    assert.equal(answer.body!['error-type'], 'injected-fault');
    // The forced refresh is a route of its own.
    assert.equal((await get(live('USD', 'GBP', '&forceUpdate=true'))).status, 200);
  });

  it('answers with a body that is not JSON', async () => {
    await setFault({ route: 'providers', kind: 'not-json' });
    const answer = await get(USD_GBP_1000);
    assert.equal(answer.status, 200);
    // Undefined means that get could not parse the text, although the status was 200.
    assert.equal(answer.body, undefined);
    assert.match(answer.headers.get('content-type')!, /text\/html/);
  });

  it('answers with an error envelope in the route style', async () => {
    await setFault({ route: 'providers', kind: 'error-envelope' });
    const providers = await get(USD_GBP_1000);
    // The envelope reports an error under status 200, so a client that looks only at the HTTP
    // status would take it for a success.
    assert.equal(providers.status, 200);
    assert.deepEqual(Object.keys(providers.body!).sort(), ['message', 'status']);
    await setFault({ route: 'refresh', kind: 'error-envelope' });
    const refresh = await get(live('USD', 'GBP', '&forceUpdate=true'));
    assert.equal(refresh.body!.status, 'error');
    assert.equal(refresh.body!['error-type'], 'injected-fault');
  });

  it('answers with null values', async () => {
    await setFault({ route: 'batch', kind: 'null-values' });
    // With this fault a batch keeps its keys and loses each value, while the live and history
    // routes return null as the whole data.
    assert.deepEqual((await batch(['USD_GBP', 'EUR_GBP'])).body.data, { USD_GBP: null, EUR_GBP: null });
    await setFault({ route: 'live', kind: 'null-values' });
    assert.deepEqual((await get(live('USD', 'GBP'))).body, { status: 'ok', data: null });
    await setFault({ route: 'history', kind: 'null-values' });
    assert.deepEqual((await get(series('USD', 'GBP', '7D'))).body, { status: 'ok', data: null });
  });

  it('delays the normal answer', async () => {
    await setFault({ route: 'history', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const answer = await get(series('USD', 'GBP', '7D'));
    // The bound is 10 ms below the delay, as timers and the clock may round differently.
    assert.ok(Date.now() - started >= 290);
    assert.equal(answer.status, 200);
    assert.equal(answer.body!.status, 'ok');
  });

  it('drops the connection', async () => {
    await setFault({ route: 'batch', kind: 'drop' });
    // A connection dropped without an answer makes fetch reject, so there is no status to look at.
    await assert.rejects(batch(['USD_GBP']));
  });

  it('hits only as many requests as asked, and is gone after a reset', async () => {
    // No status is given, so the default of 500 applies. The fault is used up by the first
    // request, and the second gets the normal answer.
    await setFault({ route: 'live', kind: 'status', times: 1 });
    assert.equal((await get(live('USD', 'GBP'))).status, 500);
    assert.equal((await get(live('USD', 'GBP'))).status, 200);

    await setFault({ route: 'flags', kind: 'status', status: 404 });
    assert.equal((await get('/flags/w40/gb.webp', {})).status, 404);
    // A read of the fault route lists what is still active. The used-up live fault is gone and
    // only the flags fault remains.
    const listed = (await get('/__faults', {})).body!.data as Json[];
    assert.deepEqual(
      listed.map((f) => f.route),
      ['flags'],
    );
    await clearFaults();
    assert.equal((await get('/flags/w40/gb.webp', {})).status, 200);
    assert.deepEqual((await get('/__faults', {})).body!.data, []);
  });

  it('refuses a malformed fault', async () => {
    const answer = await setFault({ route: 'live', kind: 'melt' });
    assert.equal(answer.status, 400);
    assert.match(String(answer.body.message), /kind must be one of/);
  });

  it('does not exist outside test mode', async () => {
    const plain = await startServer({ port: 0, accessKey: KEY, logger: false });
    try {
      const response = await fetch(`${plain.url}/__faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ route: 'live', kind: 'drop' }),
      });
      assert.equal(response.status, 404);
      assert.equal((await fetch(`${plain.url}/__faults`, { method: 'DELETE' })).status, 404);
    } finally {
      await plain.close();
    }
  });

  it('lets the server close during a pending delay', async () => {
    // A server of its own, because this case closes it while the shared one is still needed.
    const other = await startServer({ port: 0, accessKey: KEY, testMode: true, logger: false });
    await fetch(`${other.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ route: 'live', kind: 'delay', delayMs: 60000 }),
    });
    // The rejection is handled from the start, because the request fails during close, before
    // anything awaits it.
    const pending = fetch(`${other.url}${live('USD', 'GBP')}`, { headers: { 'x-plinder-key': KEY } }).catch(
      () => 'failed',
    );
    // Gives the request time to reach the server, so that its delay has begun before the close.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await other.close();
    // The delay is 60 s, so closing within 5 s shows that the server does not wait for it to run
    // out.
    assert.ok(Date.now() - started < 5000);
    assert.equal(await pending, 'failed');
  });
});

describe('pages and pictures', () => {
  it('shows the visit request, escaped', async () => {
    const answer = await get(
      '/visit/quillmoor-pay?pt=fintech&ct=app-partner-modal&amount=1000&currencyFrom=USD&x=%3Cscript%3Ealert(1)%3C/script%3E&clickid=abc',
      {},
    );
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type')!, /text\/html/);
    assert.match(answer.headers.get('content-security-policy')!, /default-src 'none'/);
    assert.match(answer.headers.get('content-security-policy')!, /frame-ancestors 'none'/);
    assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
    assert.match(answer.text, /Quillmoor Pay/);
    assert.match(answer.text, /<th>clickid<\/th><td>abc<\/td>/);
    // The x parameter arrives percent-encoded and is decoded for display. It must appear as text
    // in the table, not as markup.
    assert.ok(!answer.text.includes('<script>'));
    assert.match(answer.text, /&lt;script&gt;alert\(1\)&lt;\/script&gt;/);
  });

  it('escapes an unknown slug and answers 404', async () => {
    const answer = await get('/visit/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', {});
    // An unknown slug is still shown on the page, so it needs the same escaping as the query
    // although the status is 404.
    assert.equal(answer.status, 404);
    assert.ok(!answer.text.includes('<img'));
    assert.match(answer.text, /&lt;img src=x onerror=alert\(1\)&gt;/);
  });

  it('shows the review and results pages with their query', async () => {
    const review = await get('/reviews/oxlip-exchange?utm_source=app-partner-modal', {});
    assert.equal(review.status, 200);
    assert.match(review.text, /Review of Oxlip Exchange/);
    assert.match(review.text, /<th>utm_source<\/th><td>app-partner-modal<\/td>/);
    const results = await get('/results?amount=250&currencyTo=EUR&countryTo=ES&"q"=\'x\'', {});
    assert.match(results.text, /<th>countryTo<\/th><td>ES<\/td>/);
    // Quotes need escaping too, since a raw one could end an attribute value in the page.
    assert.match(results.text, /&quot;q&quot;/);
  });

  it('serves flags by two lower-case letters, 404 otherwise', async () => {
    const eu = await get('/flags/w40/eu.webp', {});
    assert.equal(eu.status, 200);
    // The path ends in .webp but the picture is SVG, so a client has to go by the content type.
    assert.equal(eu.headers.get('content-type'), 'image/svg+xml');
    assert.match(eu.text, /<svg/);
    // Two of these break the rule of two lower-case letters, US and usa. The others, xa and xx,
    // fit the rule but have no flag.
    for (const path of ['/flags/w40/xa.webp', '/flags/w40/US.webp', '/flags/w40/usa.webp', '/flags/w40/xx.webp']) {
      assert.equal((await get(path, {})).status, 404, path);
    }
    // The encoded slashes keep fetch from resolving the dots, so this path reaches the service as
    // written and has to be turned down there.
    assert.equal((await get('/flags/w40/..%2F..%2Fpackage.json', {})).status, 404);
  });
});
