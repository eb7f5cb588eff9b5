/**
 * Hostile answers, one route at a time, against the whole screen with a stubbed service: the screen never blanks, no
 * impossible figure is shown or stored, and a malformed answer takes the route's failure path with its log line.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { captureLogs } from '../core/logger';
import { stubFetch, type StubAnswer, type StubRequest } from '../test-utils/fetch-stub';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../test-utils/render';
import { AppRoot } from './app';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../ui/icon-set', () => jest.requireActual('../test-utils/rate-test-helpers').iconModule);

jest.setTimeout(30_000);

type Route = 'live' | 'batch' | 'history' | 'offers';

const OFFER = {
  id: 1,
  name: 'Acme',
  slug: 'acme',
  logo: '',
  rate: 0.79,
  fee: 2.5,
  receiveAmount: 77.21,
  betterThanBank: 3.1,
  rating: 8,
};
const SERIES = [
  { x: '2024-03-01T00:00:00.000Z', y: 0.78 },
  { x: '2024-03-02T00:00:00.000Z', y: 0.79 },
];

function pairsOf(request: StubRequest): string[] {
  return JSON.parse(request.body ?? '{}').currencyPairs ?? [];
}

const healthy: Record<Route, (request: StubRequest) => StubAnswer> = {
  live: () => ({ body: { status: 'ok', data: 0.78912 } }),
  batch: (request) => ({ body: { status: 'ok', data: Object.fromEntries(pairsOf(request).map((p) => [p, 1.25])) } }),
  history: () => ({ body: { status: 'ok', data: { rates: SERIES } } }),
  offers: () => ({ body: { status: 'ok', data: [OFFER] } }),
};

function routeOf(request: StubRequest): Route {
  if (request.method === 'POST') return 'batch';
  if (request.url.includes('remittance-search-results')) return 'offers';
  if (request.url.includes('specificTimeSeries')) return 'history';
  return 'live';
}

let logs: ReturnType<typeof captureLogs>;
let fetchStub: ReturnType<typeof stubFetch>;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  // The screen's waits (connectivity settling, the search's pause, the sheets' preload) run on a fake clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  logs = captureLogs();
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  fetchStub?.restore();
  logs.stop();
  consoleError.mockRestore();
  jest.useRealTimers();
});

/**
 * Each case closes the screen itself, so the search's pause and the countdown stop inside the case, then checks that
 * nothing threw while drawing (React reports caught render errors on the console) and nothing else complained.
 */
function screenCase<A extends unknown[]>(body: (...args: A) => Promise<void>) {
  return async (...args: A) => {
    await body(...args);
    await act(async () => screen.unmount());
    expect(consoleError).not.toHaveBeenCalled();
  };
}

type Answers = Partial<Record<Route, (request: StubRequest) => StubAnswer>>;

function serve(route: Route, answer: (request: StubRequest) => StubAnswer, others: Answers = {}) {
  const answers: Answers = { ...others, [route]: answer };
  fetchStub = stubFetch((request) => (answers[routeOf(request)] ?? healthy[routeOf(request)])(request));
}

// No batch rates, so the live rate's failure is not covered by a stored rate of the same pair.
const NO_BATCH_RATES: Answers = { batch: () => ({ body: { status: 'ok', data: {} } }) };

function texts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  const own = typeof node.props.accessibilityLabel === 'string' ? [node.props.accessibilityLabel] : [];
  return [...own, ...(node.children ?? []).flatMap((child) => texts(child as ReactTestRendererJSON | string))];
}

/** Every text and label on screen, with the figures that no answer may ever bring there. */
function expectNoImpossibleFigure() {
  const shown = texts(screen.toJSON() as ReactTestRendererJSON).join(' | ');
  expect(shown).not.toMatch(/\d[\d,.]{24,}/); // hundreds of digits
  expect(shown).not.toMatch(/NaN|Infinity|∞|undefined|\[object/);
  expect(shown).not.toMatch(/= -\d/); // a negative rate
  expect(shown).not.toMatch(/[£€$]-\d/); // a negative sum
  expect(screen.queryAllByTestId(/^part-failed-/)).toEqual([]);
}

/**
 * Fails while anything with the test ID is on screen. A plain message on purpose: a failed matcher would print the
 * element it got, and printing a test instance walks the whole rendered tree (seconds for a 200,000-point series).
 */
function expectNoneShown(testID: string) {
  const shown = screen.queryAllByTestId(testID).length;
  if (shown > 0) throw new Error(`${shown} element(s) with test ID "${testID}" still on screen`);
}

async function openScreen() {
  renderWithProviders(<AppRoot initialFromCurrency="USD" initialToCurrency="GBP" />);
  // The engine has settled its first rate (or its failure), and the rate card its series.
  await waitFor(() => expectNoneShown('receive-loading'), { timeout: 8000 });
  await waitFor(() => expectNoneShown('rate-card-loading'), { timeout: 8000 });
}

/** Types an amount and waits for the offers area to settle after the search's pause. */
async function typeAmount(amount: string) {
  fireEvent.changeText(screen.getByLabelText('Amount to send'), amount);
  await act(() => jest.advanceTimersByTimeAsync(1100));
  await waitFor(() => expectNoneShown('skeleton-card'), { timeout: 8000 });
}

const cards = () => screen.queryAllByRole('button', { name: /^Show offer from / });

async function storedPairs(): Promise<Record<string, { rate: string }>> {
  return JSON.parse((await AsyncStorage.getItem('@cached_exchange_rates')) ?? '{}');
}

const errorLogged = (message: string) => logs.entries.some((e) => e.level === 'error' && e.message === message);

describe('live rate', () => {
  test.each([
    ['-1', -1],
    ['0', 0],
    ['1e308', 1e308],
    ['a numeric text', '0.79'],
    ['an object', { rate: 0.79 }],
  ])(
    '%s takes the failure path: no rate, its message, nothing stored',
    screenCase(async (_name, data) => {
      serve('live', () => ({ body: { status: 'ok', data } }), NO_BATCH_RATES);
      await openScreen();
      expect(screen.getByText('1 USD = - GBP')).toBeOnTheScreen();
      expect(screen.getAllByText('No rates available for this currency pair').length).toBeGreaterThan(0);
      expect(errorLogged('API fetch error:')).toBe(true);
      expect((await storedPairs()).USD_GBP).toBeUndefined();
      await typeAmount('100');
      expectNoImpossibleFigure();
    }),
  );
});

describe('batch', () => {
  test(
    'members of -1, 0, 1e308 or text are skipped; the usable ones are stored',
    screenCase(async () => {
      const bad: Record<string, unknown> = { USD_EUR: -1, GBP_USD: 1e308, GBP_EUR: 0, EUR_USD: '1.1' };
      serve('batch', (request) => ({
        body: { status: 'ok', data: Object.fromEntries(pairsOf(request).map((p) => [p, p in bad ? bad[p] : 1.25])) },
      }));
      await openScreen();
      await waitFor(async () => expect(Object.keys(await storedPairs()).sort()).toEqual(['EUR_GBP', 'USD_GBP']));
      const stored = await storedPairs();
      expect(stored.EUR_GBP.rate).toBe('1.25');
      // The live save and the batch both write this pair; either figure is a real one.
      expect(['0.78912', '1.25']).toContain(stored.USD_GBP.rate);
      expectNoImpossibleFigure();
    }),
  );

  test.each([
    ['a list', [1.25]],
    ['a text', 'rates'],
  ])(
    'a payload that is %s merges nothing; the store is still pruned',
    screenCase(async (_name, data) => {
      await AsyncStorage.setItem(
        '@cached_exchange_rates',
        JSON.stringify({ USD_JPY: { rate: '150', timestamp: '2024-01-01T00:00:00.000Z' } }),
      );
      serve('batch', () => ({ body: { status: 'ok', data } }));
      await openScreen();
      await waitFor(async () => expect(Object.keys(await storedPairs())).toEqual(['USD_GBP']));
      expectNoImpossibleFigure();
    }),
  );
});

describe('offers', () => {
  test(
    'entries that are not offers are dropped; the offer among them is shown',
    screenCase(async () => {
      serve('offers', () => ({ body: { status: 'ok', data: [null, 5, 'str', [], OFFER] } }));
      await openScreen();
      await typeAmount('100');
      expect(cards()).toHaveLength(1);
      expect(screen.getByRole('button', { name: /^Show offer from Acme: £77\.21,/ })).toBeOnTheScreen();
      expectNoImpossibleFigure();
    }),
  );

  test.each([
    ['{}', {}],
    ['true', true],
    ['a numeric text', '12.50'],
    ['-5', -5],
    ['1e308', 1e308],
  ])(
    'a receiveAmount of %s reads as missing: card and sheet both show amount × rate',
    screenCase(async (_name, value) => {
      serve('offers', () => ({ body: { status: 'ok', data: [{ ...OFFER, receiveAmount: value }] } }));
      await openScreen();
      await typeAmount('100');
      expect(screen.getByRole('button', { name: /^Show offer from Acme: £79\.00,/ })).toBeOnTheScreen();
      fireEvent.press(cards()[0]);
      await waitFor(() => expect(screen.getByTestId('recipient-amount')).toHaveTextContent('£79.00'));
      expectNoImpossibleFigure();
    }),
  );

  test(
    'numbers of 1e308 and negative ones are never shown, nor a negative saving',
    screenCase(async () => {
      serve('offers', () => ({
        body: {
          status: 'ok',
          data: [
            { ...OFFER, id: 1, receiveAmount: 1e308, rate: 1e308, fee: 1e308, betterThanBank: 1e308 },
            { ...OFFER, id: 2, name: 'Beta', receiveAmount: -5, rate: -0.79, fee: -1, betterThanBank: -5 },
          ],
        },
      }));
      await openScreen();
      await typeAmount('100');
      expect(cards()).toHaveLength(2);
      expectNoImpossibleFigure();
      for (const card of cards()) {
        fireEvent.press(card);
        await waitFor(() => expect(screen.getByTestId('recipient-amount')).toHaveTextContent('£0.00'));
        expect(screen.queryByTestId('better-than-bank')).toBeNull();
        expectNoImpossibleFigure();
      }
    }),
  );

  test(
    'a payload that is not a list takes the failure path',
    screenCase(async () => {
      serve('offers', () => ({ body: { status: 'ok', data: { offers: [OFFER] } } }));
      await openScreen();
      await typeAmount('100');
      expect(cards()).toHaveLength(0);
      expect(screen.getByText('No providers found')).toBeOnTheScreen();
      expect(logs.entries.some((e) => e.level === 'error')).toBe(true);
      expectNoImpossibleFigure();
    }),
  );
});

describe('history', () => {
  test(
    'points holding null, or that are not points, are dropped; the rest is drawn',
    screenCase(async () => {
      const rates = [null, { x: SERIES[0].x, y: null }, { x: null, y: 1 }, 7, ...SERIES];
      serve('history', () => ({ body: { status: 'ok', data: { rates } } }));
      await openScreen();
      // The drawing is hidden from screen readers (the card says the rate in words), so it is looked up as such.
      expect(screen.getByTestId('sparkline-line', { includeHiddenElements: true })).toBeOnTheScreen();
      expectNoImpossibleFigure();
    }),
  );

  test(
    'a series of 200,000 points is drawn without overflowing the call stack',
    screenCase(async () => {
      const rates = Array.from({ length: 200_000 }, (_, i) => ({ x: i * 60_000, y: 0.78 + (i % 100) / 10_000 }));
      serve('history', () => ({ body: { status: 'ok', data: { rates } } }));
      await openScreen();
      // The drawing is hidden from screen readers (the card says the rate in words), so it is looked up as such.
      expect(screen.getByTestId('sparkline-line', { includeHiddenElements: true })).toBeOnTheScreen();
      expectNoImpossibleFigure();
    }),
  );

  test.each([
    ['rates that are not a list', { rates: 'none' }],
    ['a payload that is not an object', 'history'],
  ])(
    '%s takes the failure path',
    screenCase(async (_name, data) => {
      serve('history', () => ({ body: { status: 'ok', data } }));
      await openScreen();
      expect(screen.getByText('Failed to load rate data')).toBeOnTheScreen();
      expect(errorLogged('Error loading exchange rate data:')).toBe(true);
      expectNoImpossibleFigure();
    }),
  );
});
