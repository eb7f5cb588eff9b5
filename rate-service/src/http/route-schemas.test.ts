import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BATCH_PATH, EXCHANGE_RATE_PATH as E, PROVIDER_SEARCH_PATH as S } from '../../../contract/wire-contract';
import { buildServer, type BuiltService } from '../server';

// The route schemas and their words, through the server: each refused request gets 400 and exactly these words,
// the first problem in the order a client would fix them.
const KEY = 'k';
let built: BuiltService;
before(() => {
  built = buildServer({ accessKey: KEY, maxBatchPairs: 3 });
});
after(() => built.app.close());

async function ask(method: 'GET' | 'POST', url: string, payload?: string) {
  const headers = { 'x-plinder-key': KEY, 'content-type': 'application/json' };
  const answer = await built.app.inject({ method, url, payload, headers });
  return { status: answer.statusCode, body: answer.json() as Record<string, unknown> };
}

const long = 'A'.repeat(5000);

describe('query checks', () => {
  const refused: [string, string][] = [
    [`${E}`, 'currencyFrom is required (a currency code such as USD)'],
    [`${E}?currencyTo=GBP`, 'currencyFrom is required (a currency code such as USD)'],
    [`${E}?currencyFrom=USD`, 'currencyTo is required (a currency code such as USD)'],
    [`${E}?currencyFrom=&currencyTo=GBP`, 'currencyFrom is required (a currency code such as USD)'],
    [`${E}?currencyFrom=usd&currencyTo=GBP`, 'currencyFrom must be three capital letters such as USD, not "usd"'],
    [`${E}?currencyFrom=USD&currencyTo=usd`, 'currencyTo must be three capital letters such as USD, not "usd"'],
    [`${E}?currencyFrom=USDX&currencyTo=GBP`, 'currencyFrom must be three capital letters such as USD, not "USDX"'],
    [`${E}?currencyFrom=USD&currencyFrom=EUR&currencyTo=GBP`, 'currencyFrom must be given once'],
    [`${E}?currencyFrom=US&currencyTo=`, 'currencyFrom must be three capital letters such as USD, not "US"'],
    [`${E}?currencyFrom=USD&currencyTo=GBP&currencyTo=EUR`, 'currencyTo must be given once'],
    [`${E}?currencyFrom=USD&currencyTo=GBP&onlyRate=yes`, 'onlyRate must be true or false, not "yes"'],
    [`${E}?currencyFrom=USD&currencyTo=GBP&onlyRate=`, 'onlyRate must be true or false, not ""'],
    [`${E}?currencyFrom=USD&currencyTo=GBP&onlyRate=true&onlyRate=false`, 'onlyRate must be given once'],
    [`${E}?currencyFrom=USD&currencyTo=GBP&forceUpdate=1`, 'forceUpdate must be true or false, not "1"'],
    [`${E}?currencyFrom=USD&currencyTo=GBP&forceUpdate=true&forceUpdate=true`, 'forceUpdate must be given once'],
    [`${E}?currencyFrom=USD&currencyTo=GBP&onlyRate=yes&forceUpdate=1`, 'onlyRate must be true or false, not "yes"'],
    [
      `${E}?currencyFrom=USD&currencyTo=GBP&onlyRate=false&specificTimeSeries=2W`,
      'specificTimeSeries must be one of 7D, 1M, 90D, 1Y, not "2W"',
    ],
    [
      `${E}?currencyFrom=USD&currencyTo=GBP&onlyRate=false&specificTimeSeries=`,
      'specificTimeSeries must be one of 7D, 1M, 90D, 1Y, not ""',
    ],
    [
      `${E}?currencyFrom=USD&currencyTo=GBP&onlyRate=false&specificTimeSeries=7D&specificTimeSeries=1M`,
      'specificTimeSeries must be given once',
    ],
    [
      `${E}?currencyFrom=USD&currencyTo=GBP&onlyRate=false&forceUpdate=x&specificTimeSeries=2W`,
      'forceUpdate must be true or false, not "x"',
    ],
    [
      `${E}?currencyFrom=usd&currencyTo=GBP&onlyRate=false&specificTimeSeries=2W`,
      'currencyFrom must be three capital letters such as USD, not "usd"',
    ],
    [`${S}`, 'amount is required (a decimal number such as 250)'],
    [`${S}?currencyFrom=USD&currencyTo=GBP`, 'amount is required (a decimal number such as 250)'],
    [`${S}?amount=&currencyFrom=USD&currencyTo=GBP`, 'amount is required (a decimal number such as 250)'],
    [`${S}?amount=-5&currencyFrom=USD&currencyTo=GBP`, 'amount must not be negative, not "-5"'],
    [`${S}?amount=-abc`, 'amount must not be negative, not "-abc"'],
    [`${S}?amount=abc&currencyFrom=USD&currencyTo=GBP`, 'amount must be a decimal number such as 250, not "abc"'],
    [`${S}?amount=.&currencyFrom=USD&currencyTo=GBP`, 'amount must be a decimal number such as 250, not "."'],
    [`${S}?amount=1e5&currencyFrom=USD&currencyTo=GBP`, 'amount must be a decimal number such as 250, not "1e5"'],
    [`${S}?amount=0x10&currencyFrom=USD&currencyTo=GBP`, 'amount must be a decimal number such as 250, not "0x10"'],
    [`${S}?amount=%205&currencyFrom=USD&currencyTo=GBP`, 'amount must be a decimal number such as 250, not " 5"'],
    [`${S}?amount=1000000001&currencyFrom=USD&currencyTo=GBP`, 'amount must be at most 1,000,000,000'],
    [`${S}?amount=1&amount=2&currencyFrom=USD&currencyTo=GBP`, 'amount must be given once'],
    [`${S}?amount=abc&currencyFrom=usd`, 'amount must be a decimal number such as 250, not "abc"'],
    [
      `${S}?amount=5&currencyFrom=usd&currencyTo=gbp`,
      'currencyFrom must be three capital letters such as USD, not "usd"',
    ],
    [`${S}?amount=5&currencyFrom=USD`, 'currencyTo is required (a currency code such as USD)'],
    [
      `${S}?amount=5&currencyFrom=USD&currencyTo=GBP&countryFrom=USA`,
      'countryFrom must be two capital letters such as GB, or empty, not "USA"',
    ],
    [
      `${S}?amount=5&currencyFrom=USD&currencyTo=GBP&countryFrom=us`,
      'countryFrom must be two capital letters such as GB, or empty, not "us"',
    ],
    [
      `${S}?amount=5&currencyFrom=USD&currencyTo=GBP&countryFrom=US&countryTo=GBR`,
      'countryTo must be two capital letters such as GB, or empty, not "GBR"',
    ],
    [`${S}?amount=5&currencyFrom=USD&currencyTo=GBP&countryFrom=US&countryFrom=GB`, 'countryFrom must be given once'],
    [
      `${S}?amount=5&currencyFrom=USD&currencyTo=GBP&countryTo=gb&countryFrom=x`,
      'countryFrom must be two capital letters such as GB, or empty, not "x"',
    ],
    [
      `${E}?currencyFrom=${long}&currencyTo=GBP`,
      'currencyFrom must be three capital letters such as USD, not "AAAAAAAAAAAAAAAAAAAA..."',
    ],
    [`${S}?amount=${'9'.repeat(400)}&currencyFrom=USD&currencyTo=GBP`, 'amount must be at most 1,000,000,000'],
  ];
  for (const [url, message] of refused) {
    it(`refuses ${url.slice(0, 120)}`, async () => {
      const answer = await ask('GET', url);
      assert.equal(answer.status, 400);
      const style = url.startsWith(S) ? {} : { 'error-type': 'bad-request' };
      assert.deepEqual(answer.body, { status: 'error', ...style, message });
    });
  }

  const accepted = [
    [`${E}?currencyFrom=USD&currencyTo=GBP&specificTimeSeries=2W`, 200],
    [`${E}?currencyFrom=USD&currencyTo=GBP&onlyRate=true&specificTimeSeries=2W`, 200],
    [`${E}?currencyFrom=USD&currencyTo=GBP&onlyRate=false`, 200],
    [`${E}?currencyFrom=USD&currencyTo=GBP&onlyRate=false&specificTimeSeries=1Y`, 200],
    [`${E}?currencyFrom=USD&currencyTo=GBP&forceUpdate=true`, 200],
    [`${E}?currencyFrom=USD&currencyTo=GBP&forceUpdate=false&onlyRate=true&other=1&other=2`, 200],
    [`${E}?currencyFrom=USD&currencyTo=ZZZ`, 404],
    [`${S}?amount=1000000000.00000000001&currencyFrom=USD&currencyTo=GBP`, 200],
    [`${S}?amount=1000000000&currencyFrom=USD&currencyTo=GBP`, 200],
    [`${S}?amount=7.&currencyFrom=USD&currencyTo=GBP`, 200],
    [`${S}?amount=.5&currencyFrom=USD&currencyTo=GBP&countryFrom=US&countryTo=`, 200],
    [`${S}?amount=5&currencyFrom=USD&currencyTo=ZZZ`, 404],
  ] as const;
  for (const [url, status] of accepted) {
    it(`takes ${url.slice(0, 120)}`, async () => {
      assert.equal((await ask('GET', url)).status, status);
    });
  }
});

describe('batch body checks', () => {
  const refused: [string, string][] = [
    ['[]', 'The body must be a JSON object such as {"currencyPairs":["USD_GBP"]}'],
    ['null', 'The body must be a JSON object such as {"currencyPairs":["USD_GBP"]}'],
    ['"USD_GBP"', 'The body must be a JSON object such as {"currencyPairs":["USD_GBP"]}'],
    ['7', 'The body must be a JSON object such as {"currencyPairs":["USD_GBP"]}'],
    ['{}', 'currencyPairs must be a list of pair keys such as "USD_GBP"'],
    ['{"currencyPairs":"USD_GBP"}', 'currencyPairs must be a list of pair keys such as "USD_GBP"'],
    ['{"currencyPairs":null}', 'currencyPairs must be a list of pair keys such as "USD_GBP"'],
    ['{"currencyPairs":{}}', 'currencyPairs must be a list of pair keys such as "USD_GBP"'],
    ['{"currencyPairs":["USD_GBP","usd-gbp"]}', 'currencyPairs[1] must be a pair key such as "USD_GBP", not "usd-gbp"'],
    ['{"currencyPairs":[7]}', 'currencyPairs[0] must be a pair key such as "USD_GBP", not number'],
    ['{"currencyPairs":[null]}', 'currencyPairs[0] must be a pair key such as "USD_GBP", not object'],
    ['{"currencyPairs":[["USD_GBP"]]}', 'currencyPairs[0] must be a pair key such as "USD_GBP", not object'],
    ['{"currencyPairs":[true]}', 'currencyPairs[0] must be a pair key such as "USD_GBP", not boolean'],
    ['{"currencyPairs":["USD_GBP","x","y","z"]}', 'currencyPairs holds 4 pairs; at most 3 are answered at once'],
    [
      `{"currencyPairs":["${'A'.repeat(3000)}"]}`,
      'currencyPairs[0] must be a pair key such as "USD_GBP", not "AAAAAAAAAAAAAAAAAAAA..."',
    ],
  ];
  for (const [payload, message] of refused) {
    it(`refuses ${payload.slice(0, 80)}`, async () => {
      const answer = await ask('POST', BATCH_PATH, payload);
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body, { status: 'error', 'error-type': 'bad-request', message });
    });
  }

  it('answers every pair of a good body, a pair without a rate as null', async () => {
    const answer = await ask('POST', BATCH_PATH, '{"currencyPairs":["USD_GBP","USD_ZZZ"],"other":1}');
    assert.equal(answer.status, 200);
    const data = answer.body.data as Record<string, unknown>;
    assert.deepEqual(Object.keys(data), ['USD_GBP', 'USD_ZZZ']);
    assert.equal(typeof data.USD_GBP, 'number');
    assert.equal(data.USD_ZZZ, null);
  });
});

describe('checks and injected faults', () => {
  it('plays a fault before the checks, so a refused request gets the fault too', async () => {
    const service = buildServer({ accessKey: KEY, testMode: true });
    try {
      const fault = { route: 'live', kind: 'status', status: 503, times: 1 };
      const set = await service.app.inject({ method: 'POST', url: '/__faults', payload: fault });
      assert.equal(set.statusCode, 200);
      const url = `${E}?currencyFrom=usd&currencyTo=GBP`;
      const first = await service.app.inject({ method: 'GET', url, headers: { 'x-plinder-key': KEY } });
      assert.equal(first.statusCode, 503);
      const second = await service.app.inject({ method: 'GET', url, headers: { 'x-plinder-key': KEY } });
      assert.equal(second.statusCode, 400);
    } finally {
      await service.app.close();
    }
  });
});
