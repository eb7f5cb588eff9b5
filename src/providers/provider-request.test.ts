/*
 * Checks the rules of the provider search that run without React: the query sent, the check before
 * an automatic search, the log line and how a reply is read. The reply tests mostly pass a raw
 * body through readAnswer with readOffers first, so they cover the way from body to result and not
 * just a hand-made envelope. sortReply tells whether a reply can be read at all; readProviderReply
 * takes the error text and the offers from one that can.
 */
import { readAnswer } from '../core/rate-service';
import { readOffers } from '../core/service-shapes';
import {
  buildProviderQuery,
  canSearchAutomatically,
  PROVIDER_FETCH_FAILED_TEXT,
  providerRequestLogLine,
  readProviderReply,
  sortReply,
} from './provider-request';

describe('buildProviderQuery', () => {
  it('sends the amount unchanged and the catalogue countries of both codes', () => {
    expect(buildProviderQuery('125.5', 'USD', 'EUR')).toEqual({
      amount: '125.5',
      currencyFrom: 'USD',
      currencyTo: 'EUR',
      countryFrom: 'US',
      countryTo: 'ES',
    });
  });

  it('asks for 2000 when nothing is typed, and keeps an empty country for an unknown code', () => {
    expect(buildProviderQuery('', 'QQQ', 'GBP')).toEqual({
      amount: '2000',
      currencyFrom: 'QQQ',
      currencyTo: 'GBP',
      countryFrom: '',
      countryTo: 'GB',
    });
  });
});

describe('canSearchAutomatically', () => {
  // An empty field or a number of zero or less stops the search. "5." reads as 5. "." reads as no
  // number, and because NaN <= 0 is false, the negated comparison lets it through; the same check
  // written as > 0 would stop it.
  test.each([
    ['125', 'USD', 'GBP', true],
    ['0.5', 'USD', 'GBP', true],
    ['.', 'USD', 'GBP', true],
    ['5.', 'USD', 'GBP', true],
    ['', 'USD', 'GBP', false],
    ['0', 'USD', 'GBP', false],
    ['0.00', 'USD', 'GBP', false],
    ['-3', 'USD', 'GBP', false],
    ['125', '', 'GBP', false],
    ['125', 'USD', '', false],
  ])('amount %p from %p to %p → %p', (amount, from, to, expected) => {
    expect(canSearchAutomatically(amount, from, to)).toBe(expected);
  });
});

describe('providerRequestLogLine', () => {
  it.each([
    ['auto', '[API Request] Fetching providers (auto) - Amount: 2000 USD->GBP'],
    ['manual refresh', '[API Request] Fetching providers (manual refresh) - Amount: 2000 USD->GBP'],
  ] as const)('%s', (kind, line) => {
    expect(providerRequestLogLine(kind, buildProviderQuery('', 'USD', 'GBP'))).toBe(line);
  });
});

describe('readProviderReply', () => {
  const offer = { id: 1, name: 'Sendwell' };

  // An error text comes only with status "error"; any other envelope gives null. The offers are
  // read apart from that, so an error reply with a list gives both, and an empty message falls
  // back to the fixed text just as a missing one does.
  test.each([
    ['ok with offers', { status: 'ok', data: [offer] }, { error: null, providers: [offer] }],
    ['no status counts as success', { data: [offer] }, { error: null, providers: [offer] }],
    ['any other status counts as success', { status: 'partial', data: [offer] }, { error: null, providers: [offer] }],
    ['success without data', { status: 'ok' }, { error: null, providers: [] }],
    ['data that is not a list', { status: 'ok', data: { id: 1 } }, { error: null, providers: [] }],
    [
      'a list holding something that is not an offer keeps the offers',
      { status: 'ok', data: [null, offer, 7] },
      { error: null, providers: [offer] },
    ],
    [
      'an error reply whose data is not a list',
      { status: 'error', message: 'Bad pair', data: 'x' },
      { error: 'Bad pair', providers: [] },
    ],
    [
      'error with message and data',
      { status: 'error', message: 'Bad pair', data: [offer] },
      {
        error: 'Bad pair',
        providers: [offer],
      },
    ],
    ['error without message', { status: 'error' }, { error: PROVIDER_FETCH_FAILED_TEXT, providers: [] }],
    [
      'error with empty message',
      { status: 'error', message: '' },
      { error: PROVIDER_FETCH_FAILED_TEXT, providers: [] },
    ],
    ['a body that is not an object', 'hello', { error: null, providers: [] }],
    ['null body', null, { error: null, providers: [] }],
  ])('%s', (_label, body, expected) => {
    expect(readProviderReply(readAnswer(body, readOffers))).toEqual(expected);
  });
});

describe('sortReply', () => {
  const offer = { id: 1, name: 'Sendwell' };

  // An object in place of the list fails the reply, unless its status is "error": then it is still
  // read, so that "Bad pair" is not lost behind the malformed-data text. Missing data is no fault.
  test.each([
    ['offers', { status: 'ok', data: [offer] }, 'read'],
    ['no data', { status: 'ok' }, 'read'],
    ['data that is not a list', { status: 'ok', data: { offers: [offer] } }, 'failed'],
    ['data that is not a list, with an error of its own', { status: 'error', message: 'Bad pair', data: 5 }, 'read'],
  ])('%s: %s', (_label, body, kind) => {
    expect(sortReply(readAnswer(body, readOffers)).kind).toBe(kind);
  });

  it('no answer and an unreadable body fail with their own error', () => {
    // Both kinds carry an error already, and sortReply hands it on without wrapping it in a new
    // one.
    const refused = new TypeError('Network request failed');
    expect(sortReply({ kind: 'transport', error: refused })).toEqual({ kind: 'failed', error: refused });
    expect(sortReply({ kind: 'bad-json', error: refused })).toEqual({ kind: 'failed', error: refused });
  });
});
