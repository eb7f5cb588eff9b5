import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createRateBook } from '../rates/rate-book';
import type { RateSource } from '../rates/rate-source';
import { createTableSource } from '../rates/table-source';
import { entityTag } from './caching';
import { createLiveAnswers } from './live-answers';

const day = (gbp: number) => ({ '2025-01-02': { USD: 1, EUR: 0.95, GBP: gbp } });

describe('createLiveAnswers', () => {
  it('serializes and tags a quote once, with the envelope and the tag of its exact bytes', () => {
    const answerOf = createLiveAnswers();
    const book = createRateBook(createTableSource(day(0.81), 'fixture'));
    const first = answerOf(book.quote('USD', 'GBP')!);
    assert.equal(first.body, '{"status":"ok","data":0.81}');
    assert.equal(first.tag, entityTag(first.body));
    assert.equal(answerOf(book.quote('USD', 'GBP')!), first);
    assert.equal(answerOf(book.quote('USD', 'EUR')!).body, '{"status":"ok","data":0.95}');
  });

  it('gives a refreshed book its own answer and tag, and leaves the old book its own', () => {
    const answerOf = createLiveAnswers();
    const before = createRateBook(createTableSource(day(0.81), 'fixture'));
    const after = createRateBook(createTableSource(day(0.82), 'fixture'));
    const old = answerOf(before.quote('USD', 'GBP')!);
    const fresh = answerOf(after.quote('USD', 'GBP')!);
    assert.equal(fresh.body, '{"status":"ok","data":0.82}');
    assert.notEqual(fresh.tag, old.tag);
    assert.equal(answerOf(before.quote('USD', 'GBP')!).body, old.body);
  });

  it('follows a forced update of a source whose value changed, for the forced and the plain answers after it', () => {
    let gbp = 0.81;
    const table = createTableSource(day(0.81), 'fixture');
    const moving: RateSource = {
      ...table,
      newestDate: () => table.newestDate(),
      latest: (code) => (code === 'GBP' ? { date: '2025-01-02', perUsd: gbp } : table.latest(code)),
    };
    const answerOf = createLiveAnswers();
    const book = createRateBook(moving);
    assert.equal(answerOf(book.quote('USD', 'GBP')!).body, '{"status":"ok","data":0.81}');
    gbp = 0.83;
    assert.equal(answerOf(book.quote('USD', 'GBP', { forceUpdate: true })!).body, '{"status":"ok","data":0.83}');
    assert.equal(answerOf(book.quote('USD', 'GBP')!).body, '{"status":"ok","data":0.83}');
  });
});
