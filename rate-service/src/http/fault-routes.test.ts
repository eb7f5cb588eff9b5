import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { FAULTS_PATH } from '../../../contract/wire-contract';
import { buildServer, type BuiltService } from '../server';

// The switchboard's route schema and its words, through the server: each refused body gets 400 and exactly these
// words, the first problem in the order route, kind, the picture routes' kinds, status, delayMs, times.
let built: BuiltService;
before(() => {
  built = buildServer({ accessKey: 'k', testMode: true });
});
after(() => built.app.close());
beforeEach(() => built.app.inject({ method: 'DELETE', url: FAULTS_PATH }));

async function post(payload?: string, contentType = 'application/json') {
  const headers = payload === undefined ? {} : { 'content-type': contentType };
  const answer = await built.app.inject({ method: 'POST', url: FAULTS_PATH, payload, headers });
  return { status: answer.statusCode, body: answer.json() as Record<string, unknown> };
}

const OBJECT = 'The body must be a JSON object such as {"route":"live","kind":"status"}';
const ROUTE = 'route must be one of live, refresh, history, batch, providers, flags, cdn';
const KIND = 'kind must be one of status, not-json, error-envelope, delay, drop, null-values';
const STATUS = 'status must be a whole number from 200 to 599';
const DELAY = 'delayMs must be a whole number from 0 to 60000';
const TIMES = 'times must be a whole number from 1 to 1000000';
const picture = (route: string) => `kind must be one of status, not-json, delay, drop for the route ${route}`;

describe('refused bodies', () => {
  const refused: [string | undefined, string][] = [
    [undefined, OBJECT],
    ['null', OBJECT],
    ['[]', OBJECT],
    ['[{"route":"live","kind":"status"}]', OBJECT],
    ['5', OBJECT],
    ['"live"', OBJECT],
    ['true', OBJECT],
    ['{}', ROUTE],
    ['{"kind":"status"}', ROUTE],
    ['{"route":"nowhere","kind":"status"}', ROUTE],
    ['{"route":5,"kind":"status"}', ROUTE],
    ['{"route":null,"kind":"status"}', ROUTE],
    ['{"route":["live"],"kind":"status"}', ROUTE],
    ['{"route":"nowhere","kind":"explode"}', ROUTE],
    ['{"route":"live"}', KIND],
    ['{"route":"live","kind":"explode"}', KIND],
    ['{"route":"live","kind":null}', KIND],
    ['{"route":"flags","kind":"null-values"}', picture('flags')],
    ['{"route":"cdn","kind":"error-envelope"}', picture('cdn')],
    ['{"route":"flags","kind":"null-values","status":1}', picture('flags')],
    ['{"route":"live","kind":"status","status":99}', STATUS],
    ['{"route":"live","kind":"status","status":600}', STATUS],
    ['{"route":"live","kind":"status","status":503.5}', STATUS],
    ['{"route":"live","kind":"status","status":"503"}', STATUS],
    ['{"route":"live","kind":"status","status":[503]}', STATUS],
    ['{"route":"live","kind":"status","status":true}', STATUS],
    ['{"route":"live","kind":"status","status":1e400}', STATUS],
    ['{"route":"live","kind":"status","status":99,"delayMs":-1}', STATUS],
    ['{"route":"live","kind":"delay","delayMs":600000}', DELAY],
    ['{"route":"live","kind":"delay","delayMs":-1}', DELAY],
    ['{"route":"live","kind":"delay","delayMs":1.5}', DELAY],
    ['{"route":"live","kind":"delay","delayMs":"50"}', DELAY],
    ['{"route":"live","kind":"delay","delayMs":-1,"times":0}', DELAY],
    ['{"route":"live","kind":"drop","times":0}', TIMES],
    ['{"route":"live","kind":"drop","times":1000001}', TIMES],
    ['{"route":"live","kind":"drop","times":2.5}', TIMES],
    ['{"route":"live","kind":"drop","times":"2"}', TIMES],
  ];
  for (const [payload, message] of refused) {
    it(`refuses ${payload ?? 'a missing body'}`, async () => {
      const answer = await post(payload);
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body, { status: 'error', 'error-type': 'bad-request', message });
      assert.deepEqual((await built.app.inject({ method: 'GET', url: FAULTS_PATH })).json().data, []);
    });
  }

  it('refuses a body that is not JSON before its schema', async () => {
    assert.equal((await post('{bad')).body.message, 'The request body is not valid JSON');
    assert.equal(
      (await post('hello', 'text/plain')).body.message,
      'The request body must be JSON, sent with Content-Type: application/json',
    );
  });
});

describe('accepted bodies', () => {
  const accepted: [string, Record<string, unknown>][] = [
    [
      '{"route":"live","kind":"status"}',
      { route: 'live', kind: 'status', status: 500, delayMs: 1000, remaining: null },
    ],
    [
      '{"route":"live","kind":"status","status":503.0}',
      { route: 'live', kind: 'status', status: 503, delayMs: 1000, remaining: null },
    ],
    [
      '{"route":"live","kind":"status","status":200}',
      { route: 'live', kind: 'status', status: 200, delayMs: 1000, remaining: null },
    ],
    [
      '{"route":"live","kind":"status","status":599,"delayMs":null,"times":null}',
      { route: 'live', kind: 'status', status: 599, delayMs: 1000, remaining: null },
    ],
    [
      '{"route":"live","kind":"status","status":null}',
      { route: 'live', kind: 'status', status: 500, delayMs: 1000, remaining: null },
    ],
    [
      '{"route":"live","kind":"delay","delayMs":0}',
      { route: 'live', kind: 'delay', status: 200, delayMs: 0, remaining: null },
    ],
    [
      '{"route":"live","kind":"delay","delayMs":60000}',
      { route: 'live', kind: 'delay', status: 200, delayMs: 60000, remaining: null },
    ],
    [
      '{"route":"live","kind":"drop","times":1}',
      { route: 'live', kind: 'drop', status: 200, delayMs: 1000, remaining: 1 },
    ],
    [
      '{"route":"live","kind":"drop","times":1000000}',
      { route: 'live', kind: 'drop', status: 200, delayMs: 1000, remaining: 1000000 },
    ],
    [
      '{"route":"cdn","kind":"drop","status":404,"times":3}',
      { route: 'cdn', kind: 'drop', status: 404, delayMs: 1000, remaining: 3 },
    ],
    [
      '{"route":"flags","kind":"not-json"}',
      { route: 'flags', kind: 'not-json', status: 200, delayMs: 1000, remaining: null },
    ],
    // Members the switchboard does not know are ignored and never stored.
    [
      '{"route":"batch","kind":"null-values","status":201,"delayMs":5,"times":4,"extra":[1]}',
      { route: 'batch', kind: 'null-values', status: 201, delayMs: 5, remaining: 4 },
    ],
  ];
  for (const [payload, fault] of accepted) {
    it(`sets ${payload}`, async () => {
      const answer = await post(payload);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { status: 'ok', data: [fault] });
    });
  }
});
