import { stubFetch, type StubAnswer } from '../test-utils/fetch-stub';
import { getLiveRate, getTimeSeries, isAbortError, postBatch, readAnswer, searchProviders } from './rate-service';
import { readBatchRates, readLiveRate, readOffers, readRateHistory } from './service-shapes';

const TARGET = { baseUrl: 'http://svc.test', accessKey: 'abcdef123' };
const QUERY = { amount: '100', currencyFrom: 'USD', currencyTo: 'GBP', countryFrom: 'US', countryTo: 'GB' };

function answering(answer: StubAnswer) {
  return stubFetch(() => answer);
}

afterEach(() => jest.restoreAllMocks());

describe('requests', () => {
  it('sends each route with its method, query order, headers and body', async () => {
    const stub = answering({ body: { status: 'ok', data: null } });
    await getLiveRate('USD', 'GBP', { target: TARGET });
    await getLiveRate('USD', 'GBP', { forceUpdate: true, target: TARGET });
    await getTimeSeries('EUR', 'JPY', '90D', TARGET);
    await postBatch(['USD_GBP', 'GBP_USD'], TARGET);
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
});

describe('tagged results', () => {
  const refused = new TypeError('Network request failed');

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
    const abort = new Error('aborted');
    abort.name = 'AbortError';
    expect(isAbortError(abort)).toBe(true);
    expect(isAbortError(new TypeError('Network request failed'))).toBe(false);
    expect(isAbortError('AbortError')).toBe(false);
  });
});

describe('route shapes', () => {
  test.each<[string, unknown, unknown]>([
    ['a finite number', 1.25, 1.25],
    ['a text', '1.25', undefined],
    ['an object', { rate: 1 }, undefined],
  ])('live rate: %s', (_label, data, expected) => {
    expect(readLiveRate(data)).toEqual(expected);
  });

  it('batch: a record whose members that are not rates count as pairs without one', () => {
    expect(readBatchRates({ USD_GBP: 0.79, GBP_USD: null, USD_EUR: 'x' })).toEqual({
      USD_GBP: 0.79,
      GBP_USD: null,
      USD_EUR: null,
    });
    expect(readBatchRates([0.79])).toBeUndefined();
  });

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
    ['rates that are not a list read as missing', { rates: 'x', analytics: { a: 1 } }, { analytics: { a: 1 } }],
    ['a point without y spoils the series', { rates: [{ x: 1 }] }, undefined],
    ['a point that is not an object spoils the series', { rates: [null] }, undefined],
    ['data that is not an object', [1, 2], undefined],
  ])('history: %s', (_label, data, expected) => {
    expect(readRateHistory(data)).toEqual(expected);
  });

  it('offers: keeps the fields of their type and drops the others', () => {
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
    expect(readOffers([offer, 'x'])).toBeUndefined();
    expect(readOffers({ 0: offer })).toBeUndefined();
  });

  it('an envelope whose data has the wrong shape keeps its members for the caller', () => {
    expect(readAnswer({ status: 'error', message: 'm', data: 5 }, readOffers)).toEqual({
      kind: 'bad-shape',
      value: 5,
      envelope: { status: 'error', message: 'm' },
    });
  });
});
