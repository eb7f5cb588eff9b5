/*
 * Evaluates the early-request module in a fresh module registry over a chosen page storage, then
 * checks which rate URL went out and what the root can take afterwards. Stored codes are asked for
 * as they are, a missing or unknown code falls back to its default, and a storage that throws
 * leads to no request at all.
 */
import { stubFetch } from '../test-utils/fetch-stub';

type Globals = { localStorage?: unknown };
const globals = globalThis as unknown as Globals;

/** Evaluates the page's early request afresh over the given storage; gives the URLs sent and the early answer. */
function startPage(storage: unknown) {
  const saved = globals.localStorage;
  globals.localStorage = storage;
  const stub = stubFetch(() => ({ body: { status: 'ok', data: 0.79 } }));
  let take: (from: string, to: string) => unknown = () => undefined;
  // Both modules load in the same isolated registry, so `take` belongs to the rate-service
  // instance that holds the early answer; a new registry per call makes the page code run again.
  jest.isolateModules(() => {
    jest.requireActual('./early-live-rate.web');
    take = jest.requireActual<typeof import('./rate-service')>('./rate-service').takeEarlyLiveRate;
  });
  stub.restore();
  globals.localStorage = saved;
  return { urls: stub.requests.map((r) => new URL(r.url).search), take };
}

/**
 * An absent key gives null, as the browser's own storage does, which leads to the key's default.
 */
const storing = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null });

test.each<[string, unknown, string, [string, string]]>([
  [
    'the stored pair',
    storing({ fromCurrency: 'EUR', toCurrency: 'JPY' }),
    '?currencyFrom=EUR&currencyTo=JPY',
    ['EUR', 'JPY'],
  ],
  ['the defaults when nothing is stored', storing({}), '?currencyFrom=USD&currencyTo=GBP', ['USD', 'GBP']],
  [
    'the default for a code outside the catalogue',
    storing({ fromCurrency: 'A&B' }),
    '?currencyFrom=USD&currencyTo=GBP',
    ['USD', 'GBP'],
  ],
  // As the root reads it: a page without a storage has nothing stored.
  ['the defaults without a storage', undefined, '?currencyFrom=USD&currencyTo=GBP', ['USD', 'GBP']],
])(
  'the page asks for the rate of %s as its code is evaluated, for the root to take',
  async (_name, storage, search, pair) => {
    const { urls, take } = startPage(storage);
    expect(urls).toEqual([search]);
    await expect(take(...pair)).resolves.toMatchObject({ kind: 'ok', data: 0.79 });
  },
);

test.each<[string, unknown]>([
  [
    'a storage that fails',
    {
      getItem: () => {
        throw new Error('denied');
      },
    },
  ],
])('with %s nothing is asked early: the root asks once it has read the pair', (_name, storage) => {
  expect(startPage(storage).urls).toEqual([]);
});
