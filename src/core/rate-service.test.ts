/*
 * Checks the edge to the rate service at two levels. The request functions run against a stubbed
 * fetch, and the tests compare both what went on the wire and the tagged result that comes back;
 * the shape readers are fed payloads directly, with no request. The two meet in `readAnswer`,
 * where a reader's undefined becomes `bad-shape`. The early live rate sits in a variable of the
 * module and outlives a test, so the tests of the last block each end with it taken or dropped,
 * and a new one there must do the same.
 */
import { stubFetch, type StubAnswer } from '../test-utils/fetch-stub';
import { captureLogs } from './logger';
import {
  askEarlyForLiveRate,
  takeEarlyLiveRate,
  getLiveRate,
  getTimeSeries,
  isAbortError,
  postBatch,
  readAnswer,
  searchProviders,
} from './rate-service';
import {
  MAX_OFFERS,
  MAX_SERIES_POINTS,
  readBatchRates,
  readLiveRate,
  readOffers,
  readRateHistory,
} from './service-shapes';

/**
 * Passed to every request here, so the default target read from the settings plays no part and the
 * expected URLs and key header can be spelled out.
 */
const TARGET = { baseUrl: 'http://svc.test', accessKey: 'abcdef123' };
const QUERY = { amount: '100', currencyFrom: 'USD', currencyTo: 'GBP', countryFrom: 'US', countryTo: 'GB' };

/**
 * Gives the same answer to every request. The caller keeps the stub to read its recorded requests
 * and has to restore it.
 */
function answering(answer: StubAnswer) {
  return stubFetch(() => answer);
}

afterEach(() => jest.restoreAllMocks());

describe('requests', () => {
  it('sends each route with its method, query order, headers and body', async () => {
    // Null data ends as `ok` without data before a route's own reader is asked, so this one answer
    // suits all the routes called below.
    const stub = answering({ body: { status: 'ok', data: null } });
    await getLiveRate('USD', 'GBP', { target: TARGET });
    await getLiveRate('USD', 'GBP', { forceUpdate: true, target: TARGET });
    await getTimeSeries('EUR', 'JPY', '90D', TARGET);
    await postBatch(['USD_GBP', 'GBP_USD'], TARGET);
    // The space in the amount must arrive as %20, which is how encodeURIComponent writes it, and
    // not as a plus sign.
    await searchProviders({ ...QUERY, amount: '1 000' }, { target: TARGET });
    stub.restore();
    expect(stub.requests.map(({ method, url, headers, body }) => ({ method, url, headers, body }))).toEqual([
      {
        method: 'GET',
        url: 'http://svc.test/quorvane-app/exchange-rate?currencyFrom=USD&currencyTo=GBP',
        headers: { 'x-plinder-key': 'abcdef123' },
        body: undefined,
      },
      {
        method: 'GET',
        url: 'http://svc.test/quorvane-app/exchange-rate?currencyFrom=USD&currencyTo=GBP&forceUpdate=true',
        headers: { 'x-plinder-key': 'abcdef123' },
        body: undefined,
      },
      {
        method: 'GET',
        url: 'http://svc.test/quorvane-app/exchange-rate?currencyFrom=EUR&currencyTo=JPY&onlyRate=false&specificTimeSeries=90D',
        headers: { 'x-plinder-key': 'abcdef123' },
        body: undefined,
      },
      {
        method: 'POST',
        url: 'http://svc.test/quorvane-app/exchange-rates',
        headers: { 'x-plinder-key': 'abcdef123', 'Content-Type': 'application/json' },
        body: '{"currencyPairs":["USD_GBP","GBP_USD"]}',
      },
      {
        method: 'GET',
        url: 'http://svc.test/quorvane-app/remittance-search-results?amount=1%20000&currencyFrom=USD&currencyTo=GBP&countryFrom=US&countryTo=GB',
        headers: { 'x-plinder-key': 'abcdef123' },
        body: undefined,
      },
    ]);
  });

  it('form-encodes the codes of the rate requests, so a code can never add keys of its own', async () => {
    const stub = answering({ body: { status: 'ok', data: null } });
    // Unencoded, this text would put a second `currencyTo` ahead of the real one. As %26 and %3D
    // its separators stay inside the value of `currencyFrom`.
    await getLiveRate('USD&currencyTo=EUR&x', 'GBP', { target: TARGET });
    await getTimeSeries('A B', 'GBP', '1M', TARGET);
    stub.restore();
    expect(stub.requests.map((r) => r.url)).toEqual([
      'http://svc.test/quorvane-app/exchange-rate?currencyFrom=USD%26currencyTo%3DEUR%26x&currencyTo=GBP',
      'http://svc.test/quorvane-app/exchange-rate?currencyFrom=A%20B&currencyTo=GBP&onlyRate=false&specificTimeSeries=1M',
    ]);
  });
});

describe('tagged results', () => {
  // One object serves as the stub's answer and as the expected `error`, since the transport result
  // hands on what fetch threw.
  const refused = new TypeError('Network request failed');

  // An error envelope still has the kind `ok`: the kind says how far reading got, and judging
  // `status` is left to the caller. The error type 42 becomes the text '42', while a status or
  // message that is not text would be left out. The HTTP 500 row has a body that is not JSON, yet
  // gives `http`, because the status is checked before the body is read.
  test.each<[string, StubAnswer, unknown]>([
    ['a rate', { body: { status: 'ok', data: 0.79 } }, { kind: 'ok', data: 0.79, envelope: { status: 'ok' } }],
    ['no data', { body: { status: 'ok' } }, { kind: 'ok', data: undefined, envelope: { status: 'ok' } }],
    ['null data', { body: { status: 'ok', data: null } }, { kind: 'ok', data: undefined, envelope: { status: 'ok' } }],
    [
      'an error envelope, its members as text',
      { body: { status: 'error', 'error-type': 42, message: 'no' } },
      { kind: 'ok', data: undefined, envelope: { status: 'error', errorType: '42', message: 'no' } },
    ],
    ['a body that is not an object', { body: [1] }, { kind: 'ok', data: undefined, envelope: {} }],
    [
      'a rate that is not a number',
      { body: { status: 'ok', data: '0.79' } },
      { kind: 'bad-shape', value: '0.79', envelope: { status: 'ok' } },
    ],
    ['HTTP 500, body unread', { status: 500, rawBody: 'oops' }, { kind: 'http', status: 500 }],
    ['a refused connection', refused, { kind: 'transport', error: refused }],
    ['a body that is not JSON', { rawBody: '<html>' }, { kind: 'bad-json', error: expect.any(SyntaxError) }],
  ])('live rate: %s', async (_label, answer, expected) => {
    const stub = answering(answer);
    await expect(getLiveRate('USD', 'GBP', { target: TARGET })).resolves.toEqual(expected);
    stub.restore();
  });

  it('reads a provider answer whatever its HTTP status', async () => {
    // On the other routes a 503 ends as `http` with its body unread. The provider search has a
    // fetch of its own without that check, so the message and the empty list both get through.
    const stub = answering({ status: 503, body: { status: 'error', message: 'busy', data: [] } });
    await expect(searchProviders(QUERY, { target: TARGET })).resolves.toEqual({
      kind: 'ok',
      data: [],
      envelope: { status: 'error', message: 'busy' },
    });
    stub.restore();
  });

  it('tells a cancelled provider search apart from a failed one', async () => {
    const controller = new AbortController();
    // The abort comes while the request is being answered. `searchProviders` looks at the signal
    // only once fetch or the reading of the body has failed; a body read in full is returned as an
    // ordinary answer even if the signal is aborted by then.
    const stub = stubFetch(() => {
      controller.abort();
      return { body: { status: 'ok', data: [] } };
    });
    await expect(searchProviders(QUERY, { signal: controller.signal, target: TARGET })).resolves.toEqual({
      kind: 'aborted',
    });
    stub.restore();
  });

  it('recognises an abort by its name only', () => {
    // A plain Error with its name changed is enough: neither its class nor its message is looked
    // at. The bare text further down fails because it is not an object.
    const abort = new Error('aborted');
    abort.name = 'AbortError';
    expect(isAbortError(abort)).toBe(true);
    expect(isAbortError(new TypeError('Network request failed'))).toBe(false);
    expect(isAbortError('AbortError')).toBe(false);
  });
});

describe('route shapes', () => {
  // Undefined is how a reader refuses a value. Being a finite number is not enough: 1e308 and
  // 1e-300 are both finite, but no plausible rate.
  test.each<[string, unknown, unknown]>([
    ['a finite number', 1.25, 1.25],
    ['the widest real spread', 136_000, 136_000],
    ['a text', '1.25', undefined],
    ['an object', { rate: 1 }, undefined],
    ['-1', -1, undefined],
    ['0', 0, undefined],
    ['1e308', 1e308, undefined],
    ['1e-300', 1e-300, undefined],
  ])('live rate: %s', (_label, data, expected) => {
    expect(readLiveRate(data)).toEqual(expected);
  });

  it('batch: a record whose members that are not rates count as pairs without one', () => {
    // One unusable member must not cost the whole batch, so it becomes null, the same value the
    // service sends for a pair without a rate. A list in place of the record is refused as a
    // whole.
    expect(readBatchRates({ USD_GBP: 0.79, GBP_USD: null, USD_EUR: 'x', EUR_USD: -1, EUR_GBP: 1e308 })).toEqual({
      USD_GBP: 0.79,
      GBP_USD: null,
      USD_EUR: null,
      EUR_USD: null,
      EUR_GBP: null,
    });
    expect(readBatchRates([0.79])).toBeUndefined();
  });

  // Points keep the type they came in, so the text '1.1' is not turned into a number. The range
  // takes in 1e-9 and 1e9 and leaves out 1e-10 and 1e308, for texts as for numbers. The text 'n/a'
  // stays, as it is no number that could lie outside the range.
  test.each<[string, unknown, unknown]>([
    [
      'points of text and number',
      {
        rates: [
          { x: 1, y: '1.1' },
          { x: '2024-01-01', y: 1.2 },
        ],
      },
      {
        rates: [
          { x: 1, y: '1.1' },
          { x: '2024-01-01', y: 1.2 },
        ],
      },
    ],
    ['missing rates stay missing', { analytics: { a: 1 } }, { analytics: { a: 1 } }],
    ['rates that are not a list spoil the payload', { rates: 'x', analytics: { a: 1 } }, undefined],
    [
      'points that are not points are dropped',
      { rates: [null, 7, { x: 1 }, { x: 2, y: null }, { x: null, y: 1 }, { x: 3, y: 1.3 }] },
      { rates: [{ x: 3, y: 1.3 }] },
    ],
    ['data that is not an object', [1, 2], undefined],
    [
      'points outside the plausible range, as numbers or texts, are dropped like malformed ones',
      {
        rates: [
          { x: 1, y: -1 },
          { x: 2, y: 0 },
          { x: 3, y: 1e308 },
          { x: 4, y: '-1' },
          { x: 5, y: '0.00' },
          { x: 6, y: '1e308' },
          { x: 7, y: 1e-10 },
          { x: 8, y: 1e-9 },
          { x: 9, y: '1e9' },
          { x: 10, y: 'n/a' },
        ],
      },
      {
        rates: [
          { x: 8, y: 1e-9 },
          { x: 9, y: '1e9' },
          { x: 10, y: 'n/a' },
        ],
      },
    ],
  ])('history: %s', (_label, data, expected) => {
    expect(readRateHistory(data)).toEqual(expected);
  });

  it('offers: keeps the fields of their type and drops the others', () => {
    // Holds one misfit of each sort: a fee sent as text, a receive method that is not a flag, and
    // the unlisted members `extra` and `other`. Each goes alone, without taking the offer or its
    // `stats` with it.
    const offer = {
      id: 'a1',
      name: 'Sendwell',
      fee: '3',
      rate: 0.78,
      stats: { accountManager: true, supportedReceiveMethods: { bank: true, cash: 'yes' }, extra: 1 },
      other: 'unread',
    };
    expect(readOffers([offer])).toEqual([
      {
        id: 'a1',
        name: 'Sendwell',
        rate: 0.78,
        stats: { accountManager: true, supportedReceiveMethods: { bank: true } },
      },
    ]);
    expect(readOffers({ 0: offer })).toBeUndefined();
  });

  it('offers: only the first few hundred are kept, and the warning says how many were dropped', () => {
    const logs = captureLogs();
    // The null and the text are not offers and must not count. Of the MAX_OFFERS + 1236 entries,
    // 1236 are not returned, but the warning has to say 1234, and the first offer kept has to be
    // id 0.
    const offers = [null, ...Array.from({ length: MAX_OFFERS + 1234 }, (_, i) => ({ id: i })), 'str'];
    const read = readOffers(offers)!;
    logs.stop();
    expect(read).toHaveLength(MAX_OFFERS);
    expect(read[0]).toEqual({ id: 0 });
    expect(read[MAX_OFFERS - 1]).toEqual({ id: MAX_OFFERS - 1 });
    expect(logs.entries).toEqual([
      expect.objectContaining({
        level: 'warn',
        message: `Offer list cut to its first ${MAX_OFFERS} offers; 1234 dropped`,
      }),
    ]);
  });

  it('offers: a list within the bound is kept whole, without a warning', () => {
    const logs = captureLogs();
    expect(readOffers(Array.from({ length: MAX_OFFERS }, (_, i) => ({ id: i })))).toHaveLength(MAX_OFFERS);
    logs.stop();
    expect(logs.entries).toEqual([]);
  });

  it('offers: entries that are not offers are dropped, the others kept in order', () => {
    expect(readOffers([null, 5, 'str', [], { id: 1 }, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  });

  test.each<[string, unknown]>([
    ['negative', -5],
    ['beyond what a double holds to the cent', 1e308],
    ['a numeric text', '12.50'],
    ['an object', {}],
    ['a flag', true],
  ])('offers: a sum of money that is %s reads as missing', (_label, value) => {
    // The same value goes into four fields at once, and the offer survives as an empty object: a
    // bad sum costs its field, not its entry.
    const [offer] = readOffers([{ fee: value, receiveAmount: value, betterThanBank: value, rate: value }])!;
    expect(offer).toEqual({});
  });

  it('offers: 0 stays a sum of money, but not a rate', () => {
    // Zero is a meaningful fee or gain, whereas a rate of 0 lies outside the range of plausible
    // rates.
    expect(readOffers([{ fee: 0, receiveAmount: 0, betterThanBank: 0, rate: 0 }])).toEqual([
      { fee: 0, receiveAmount: 0, betterThanBank: 0 },
    ]);
  });

  it('history: a series longer than the cap is thinned evenly, keeping its first and last point', () => {
    // `y` starts at 1 because a rate of 0 would be dropped as implausible, and the first point
    // expected below would be gone before any thinning.
    const rates = Array.from({ length: 200_000 }, (_, i) => ({ x: i, y: i + 1 }));
    const read = readRateHistory({ rates })!.rates!;
    expect(read).toHaveLength(MAX_SERIES_POINTS);
    expect(read[0]).toEqual({ x: 0, y: 1 });
    expect(read[read.length - 1]).toEqual({ x: 199_999, y: 200_000 });
    // Strictly growing `x` values show that thinning neither repeats a point nor changes the
    // order.
    expect(read.every((point, i) => i === 0 || point.x > read[i - 1].x)).toBe(true);
  });

  it('an envelope whose data has the wrong shape keeps its members for the caller', () => {
    expect(readAnswer({ status: 'error', message: 'm', data: 5 }, readOffers)).toEqual({
      kind: 'bad-shape',
      value: 5,
      envelope: { status: 'error', message: 'm' },
    });
  });
});

describe('the early live rate of a start', () => {
  const LIVE = 'http://svc.test/quorvane-app/exchange-rate?currencyFrom=USD&currencyTo=GBP';
  // Same address, other key: the early answer is matched by URL and key together.
  const OTHER_KEY = { ...TARGET, accessKey: 'other' };
  // Taking empties the slot whether or not the answer fits, so a call that expects undefined also
  // cleans up for the next test.
  const take = () => takeEarlyLiveRate('USD', 'GBP', TARGET);

  test('it is logged as it goes out, and the same rate then takes its answer: one request on the wire', async () => {
    const stub = answering({ body: { status: 'ok', data: 0.79 } });
    const logs = captureLogs();
    askEarlyForLiveRate('USD', 'GBP', TARGET);
    // Capture stops with nothing awaited since the call, so the line must have been logged
    // synchronously. The request recorded below went out in that same step.
    logs.stop();
    expect(logs.entries.map((e) => [e.level, e.message])).toEqual([
      ['info', '[API Request] Fetching mid-market rate for USD/GBP'],
    ]);
    expect(stub.requests.map((r) => r.url)).toEqual([LIVE]);
    await expect(take()).resolves.toMatchObject({ kind: 'ok', data: 0.79 });
    expect(take()).toBeUndefined();
    stub.restore();
    expect(stub.requests).toHaveLength(1);
  });

  // Each case: what is asked after the early request, which never finds the early answer afterwards.
  test.each<[string, () => unknown]>([
    ['another pair is not answered by it, and drops it', () => takeEarlyLiveRate('USD', 'EUR', TARGET)],
    ['another key is not answered by it, and drops it', () => takeEarlyLiveRate('USD', 'GBP', OTHER_KEY)],
    ['a forced update drops it', () => getLiveRate('USD', 'GBP', { forceUpdate: true, target: TARGET })],
    ['a request of its own drops it', () => getLiveRate('USD', 'EUR', { target: TARGET })],
  ])('%s', async (_name, step) => {
    const stub = answering({ body: { status: 'ok', data: 0.79 } });
    askEarlyForLiveRate('USD', 'GBP', TARGET);
    const asked = step();
    // The two kinds of step differ in what they return: a take that finds nothing gives undefined
    // at once, while `getLiveRate` gives a promise to wait for.
    if (asked instanceof Promise) await asked;
    else expect(asked).toBeUndefined();
    // This asks for exactly the rate that was requested early, and still finds nothing, because
    // the step before it emptied the slot.
    expect(take()).toBeUndefined();
    stub.restore();
  });

  test.each<[string, StubAnswer, number]>([
    ['a failed', new TypeError('Failed to fetch'), 0],
    ['a late', { body: { status: 'ok', data: 0.8 } }, 60_000],
  ])('%s early answer is simply the answer taken: no request is sent again', async (_name, answer, laterMs) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const stub = answering(answer);
    askEarlyForLiveRate('USD', 'GBP', TARGET);
    // The clock moves on by 0 or 60 seconds between asking and taking. The early answer has no age
    // limit, so both are taken alike.
    now.mockReturnValue(1_000_000 + laterMs);
    const taken = await take();
    now.mockRestore();
    stub.restore();
    // A failed fetch resolves to a `transport` result instead of rejecting, so the stored promise
    // can wait for its taker without an unhandled rejection.
    expect(taken?.kind).toBe(answer instanceof Error ? 'transport' : 'ok');
    expect(stub.requests.map((r) => r.url)).toEqual([LIVE]);
  });

  test('asked twice for the same rate (by the page, then by the root), it goes out and is logged once', async () => {
    const stub = answering({ body: { status: 'ok', data: 0.79 } });
    const logs = captureLogs();
    askEarlyForLiveRate('USD', 'GBP', TARGET);
    askEarlyForLiveRate('USD', 'GBP', TARGET);
    logs.stop();
    expect(logs.entries).toHaveLength(1);
    expect(stub.requests.map((r) => r.url)).toEqual([LIVE]);
    await expect(take()).resolves.toMatchObject({ kind: 'ok', data: 0.79 });
    // Another pair asked early replaces it.
    askEarlyForLiveRate('USD', 'GBP', TARGET);
    // The other pair has another URL, so it overwrites the slot, and the answer for USD/GBP is
    // lost even to its own pair.
    askEarlyForLiveRate('USD', 'EUR', TARGET);
    expect(take()).toBeUndefined();
    stub.restore();
    // One request for the two equal calls, one for USD/GBP asked again after its answer was taken,
    // and one for USD/EUR.
    expect(stub.requests).toHaveLength(3);
  });
});
