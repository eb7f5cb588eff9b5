/**
 * The fault matrix: every fault the local rate service can play, against every request the app makes, over real
 * HTTP on loopback. Each cell states what the user is shown afterwards, which error line is logged and what the
 * offline rate store holds; every case also checks that nothing crashed and no promise was left rejected unhandled.
 *
 * "Service down" is a closed port: the app talks to the service through a relay that can stop listening. The other
 * faults are switched on in the service itself (its /__faults switchboard). The app sets no time-outs of its own, so
 * a delay means loading until the answer arrives, and then the normal outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';

import type * as Favourites from '../core/favourites';
import { captureLogs } from '../core/logger';
import type * as RateService from '../core/rate-service';
import type * as RateStore from '../core/rate-store';
import { convertAmount, formatRateText, fullPrecisionText } from '../core/rate-text';
import type * as Settings from '../core/settings';
import type * as Storage from '../core/storage';
import type * as Engine from '../core/use-currency-converter';
import { formatNumber, setFormattingLanguage } from '../i18n/format';
import type * as BodyModule from '../providers/body';
import type { Provider } from '../providers/provider';
import type * as ProviderRequest from '../providers/provider-request';
import type * as ProviderSearch from '../providers/use-provider-data';
import type * as DetailModal from '../rates/exchange-rate-detail-modal';
import type * as RateCard from '../rates/mid-market-rate-card';
import type { RatePoint } from '../rates/rate-history';
import {
  startLocalRateService,
  type FaultKind,
  type FaultRoute,
  type LocalRateService,
} from '../test-utils/local-rate-service';
import { createNodeFetch, type NodeFetch } from '../test-utils/node-fetch';
import { act, fireEvent, renderHook, renderWithProviders, screen, waitFor, within } from '../test-utils/render';
import { startTcpRelay, type TcpRelay } from '../test-utils/tcp-relay';
import { watchUnhandledRejections, type RejectionWatch } from '../test-utils/unhandled-rejections';

jest.mock('../ui/icon-set', () => jest.requireActual('../test-utils/rate-test-helpers').iconModule);

// Starting the service, and the one row that waits the full five seconds, need more than jest's default.
jest.setTimeout(30_000);

// ---------------------------------------------------------------------------------------------------------------
// The faults

const FAULTS = ['service down', 'HTTP 500', 'body not JSON', 'error envelope', '5 s delay', 'null values'] as const;
type FaultName = (typeof FAULTS)[number];

const SERVICE_FAULT: Record<Exclude<FaultName, 'service down'>, { kind: FaultKind; status?: number }> = {
  'HTTP 500': { kind: 'status', status: 500 },
  'body not JSON': { kind: 'not-json' },
  'error envelope': { kind: 'error-envelope' },
  '5 s delay': { kind: 'delay' },
  'null values': { kind: 'null-values' },
};

// The live rate waits the full five seconds; the other routes a shorter time, which shows the same thing faster.
const FULL_DELAY_MS = 5000;
const SHORT_DELAY_MS = 1500;

const TEXT = {
  usingCached: "Using cached rates - couldn't reach server",
  noRates: 'No rates available for this currency pair',
  refreshFailed: 'Failed to get exchange rate',
  providersFailed: 'Failed to fetch provider data',
  historyFailed: 'Failed to load rate data',
  noProvidersFound: 'No providers found',
  tryChangingPair: 'Try changing your currency pair or amount',
  statsTitle: 'Exchange Rate Stats',
  historySheet: 'USD/GBP Exchange Rate',
  historyChart: 'Rate history chart',
  loadingHistory: 'Loading rate history',
  show7D: 'Show 7D history',
  offerCard: /^Show offer( from .+)?: /,
};

/** What the service answers, as the app's failure texts describe it. */
const FAILURE = {
  transport: /Network request failed/,
  status500: /HTTP error! Status: 500/,
  notJson: /JSON/,
  envelope: /Failed to fetch mid-market rate: injected-fault/,
  nullRate: /Currency [A-Z]{3} not supported\./,
};

// ---------------------------------------------------------------------------------------------------------------
// The world: service, relay, the app's modules

const OLD = '2024-01-02T03:04:05.678Z';
const FRESH = '<written by this case>';
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const DEFAULT_PAIRS = ['USD_GBP', 'USD_EUR', 'GBP_USD', 'GBP_EUR', 'EUR_USD', 'EUR_GBP'];

function loadApp() {
  return {
    settings: jest.requireActual<typeof Settings>('../core/settings').settings,
    ...jest.requireActual<typeof RateService>('../core/rate-service'),
    ...jest.requireActual<typeof RateStore>('../core/rate-store'),
    ...jest.requireActual<typeof Storage>('../core/storage'),
    ...jest.requireActual<typeof Favourites>('../core/favourites'),
    ...jest.requireActual<typeof Engine>('../core/use-currency-converter'),
    ...jest.requireActual<typeof ProviderRequest>('../providers/provider-request'),
    ...jest.requireActual<typeof ProviderSearch>('../providers/use-provider-data'),
    ...jest.requireActual<typeof BodyModule>('../providers/body'),
    ...jest.requireActual<typeof RateCard>('../rates/mid-market-rate-card'),
    ...jest.requireActual<typeof DetailModal>('../rates/exchange-rate-detail-modal'),
  };
}

let app: ReturnType<typeof loadApp>;
let service: LocalRateService;
let relay: TcpRelay;
let http: NodeFetch;
let rejections: RejectionWatch;
let logs: ReturnType<typeof captureLogs>;
let consoleErrors: jest.SpyInstance;
let originalFetch: typeof fetch;
let caseStart: number;

/** What the healthy service answers, read once: rates by pair key, the offers for 100 USD→GBP, the 1M series. */
const healthy = {
  rates: {} as Record<string, number>,
  offers: [] as Provider[],
  series: [] as RatePoint[],
};

beforeAll(async () => {
  rejections = watchUnhandledRejections();
  service = await startLocalRateService();
  relay = await startTcpRelay(Number(new URL(service.url).port));
  // The settings read the base URL when they load, so it is set before any app module is loaded.
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL = relay.url;
  process.env.EXPO_PUBLIC_SERVICE_ACCESS_KEY = service.accessKey;
  app = loadApp();
  expect(app.settings.serviceBaseUrl).toBe(relay.url);
  http = createNodeFetch();
  originalFetch = global.fetch;
  global.fetch = http.fetch;
  setFormattingLanguage('en');

  const batch = await app.postBatch([...DEFAULT_PAIRS, 'USD_JPY']);
  const offers = await app.searchProviders(app.buildProviderQuery('100', 'USD', 'GBP'));
  const series = await app.getTimeSeries('USD', 'GBP', '1M');
  if (batch.kind !== 'ok' || offers.kind !== 'ok' || series.kind !== 'ok')
    throw new Error('The service is not healthy');
  healthy.rates = batch.data as Record<string, number>;
  healthy.offers = offers.data ?? [];
  healthy.series = series.data?.rates ?? [];
  expect(healthy.offers.length).toBeGreaterThan(0);
  expect(healthy.series.length).toBeGreaterThan(1);
});

afterAll(async () => {
  global.fetch = originalFetch;
  await relay?.close();
  await service?.stop();
  rejections?.stop();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  rejections.clear();
  logs = captureLogs();
  consoleErrors = jest.spyOn(console, 'error');
  caseStart = Date.now();
});

afterEach(async () => {
  await heal();
  logs.stop();
  // No crash, no warning of React, no promise rejected without a handler.
  expect(consoleErrors).not.toHaveBeenCalled();
  consoleErrors.mockRestore();
  expect(rejections.reasons).toEqual([]);
});

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until no request is in flight and a few turns have passed without a new one, all inside act. */
async function settle(timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  let quietTurns = 0;
  while (quietTurns < 3) {
    if (Date.now() > deadline) throw new Error(`Requests still in flight after ${timeoutMs} ms`);
    await act(() => sleep(20));
    quietTurns = http.inFlight() === 0 ? quietTurns + 1 : 0;
  }
}

/** Lets the requests just started reach the service, which then holds them for the delay. */
async function whileDelayed() {
  await act(() => sleep(150));
  expect(http.inFlight()).toBeGreaterThan(0);
}

/**
 * Runs work that waits on I/O inside act, so that a timer of a mounted view (the rate card's ring ticks every second)
 * firing meanwhile is applied like any other update instead of being warned about.
 */
async function inAct<T>(work: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await work();
  });
  return result;
}

function inject(fault: FaultName, routes: FaultRoute[], delayMs = SHORT_DELAY_MS) {
  return inAct(async () => {
    if (fault === 'service down') {
      await relay.down();
      return;
    }
    for (const route of routes) {
      await service.setFault({ route, ...SERVICE_FAULT[fault], ...(fault === '5 s delay' ? { delayMs } : {}) });
    }
  });
}

function heal() {
  return inAct(async () => {
    await relay.up();
    await service.clearFaults();
  });
}

// ---------------------------------------------------------------------------------------------------------------
// The rate store

type Table = Record<string, RateStore.CachedRate>;

async function seedStore(table: Table) {
  await AsyncStorage.setItem(app.STORED.rates.key, JSON.stringify(table));
}

function storedText(): Promise<string | null> {
  return inAct(() => AsyncStorage.getItem(app.STORED.rates.key));
}

/** The store, with every timestamp written during this case shown as FRESH, so a table can be compared exactly. */
async function storedTable(): Promise<Table | null> {
  const text = await storedText();
  if (text === null) return null;
  const table: Table = JSON.parse(text);
  for (const entry of Object.values(table)) {
    if (ISO.test(entry.timestamp) && Date.parse(entry.timestamp) >= caseStart - 5) entry.timestamp = FRESH;
  }
  return table;
}

const live = (pair: string): RateStore.CachedRate => ({
  rate: fullPrecisionText(healthy.rates[pair]),
  timestamp: FRESH,
});

async function expectStore(expected: Table | null) {
  const actual = await storedTable();
  expect(actual).toEqual(expected);
  // Member order matters too: it is the order of the available currencies.
  expect(Object.keys(actual ?? {})).toEqual(Object.keys(expected ?? {}));
}

function loggedFailure(line: string): unknown[] {
  return logs.entries.filter((e) => e.level === 'error' && e.message === line).map((e) => e.args[0]);
}

function expectLogged(line: string, failure: RegExp) {
  const failures = loggedFailure(line);
  expect(failures.length).toBeGreaterThan(0);
  for (const error of failures) expect(String(error)).toMatch(failure);
}

// ---------------------------------------------------------------------------------------------------------------
// Live rate and forced refresh: the conversion engine, started healthy on USD→GBP with 100 typed

type RateShown = 'cached' | 'live' | '-';
type EngineStep = {
  action: 'switch to EUR' | 'switch to JPY' | 'refresh';
  error: string | null;
  rate: RateShown;
};
type EngineStore = 'unchanged' | { savesLiveRateOf: string };
type EngineCell = { steps: EngineStep[]; store: EngineStore; logged?: [line: string, failure: RegExp] };

async function startEngine() {
  const hook = renderHook(() => app.useCurrencyConverter(1, 'USD', 'GBP'));
  await settle();
  act(() => hook.result.current.setAmount('100'));
  await settle();
  expect(hook.result.current).toMatchObject({
    loading: false,
    error: null,
    midMarketRate: formatRateText(healthy.rates.USD_GBP),
    isUsingCachedRate: false,
  });
  // Start-up primed the default favourites' six pairs, the live pair among them.
  expect(Object.keys((await storedTable()) ?? {}).sort()).toEqual([...DEFAULT_PAIRS].sort());
  return hook;
}

/** `stored` is the store before the fault, with its own timestamps. */
function expectRateShown(engine: Engine.CurrencyConverter, step: EngineStep, stored: Table) {
  const pair = `${engine.fromCurrency}_${engine.toCurrency}`;
  expect(engine.loading).toBe(false);
  expect(engine.error).toBe(step.error);
  if (step.rate === '-') {
    expect(engine).toMatchObject({ midMarketRate: '-', convertedAmount: '-' });
    return;
  }
  const rateText = step.rate === 'cached' ? stored[pair].rate : fullPrecisionText(healthy.rates[pair]);
  expect(engine).toMatchObject({
    midMarketRate: formatRateText(Number(rateText)),
    convertedAmount: convertAmount('100', rateText),
    isUsingCachedRate: step.rate === 'cached',
    cachedRateTimestamp: step.rate === 'cached' ? stored[pair].timestamp : null,
  });
}

async function runEngine(fault: FaultName, cell: EngineCell, routes: FaultRoute[], delayMs: number) {
  const { result } = await startEngine();
  const before = (await storedTable())!;
  const stored: Table = JSON.parse((await storedText())!);
  await inject(fault, routes, delayMs);

  for (const step of cell.steps) {
    const shownBefore = result.current.midMarketRate;
    const started = Date.now();
    let refreshing: Promise<void> | undefined;
    act(() => {
      if (step.action === 'refresh') refreshing = result.current.refreshRate();
      else void result.current.setToCurrency(step.action === 'switch to EUR' ? 'EUR' : 'JPY');
    });
    if (fault === '5 s delay') {
      await whileDelayed();
      // Still waiting: no message and no fallback to the store.
      expect(result.current).toMatchObject({ loading: true, error: null, isUsingCachedRate: false });
      // A refresh keeps the pair's rate from before on view meanwhile.
      if (step.action === 'refresh') expect(result.current.midMarketRate).toBe(shownBefore);
    }
    await settle();
    await act(async () => {
      await refreshing;
    });
    if (fault === '5 s delay') expect(Date.now() - started).toBeGreaterThanOrEqual(delayMs - 50);
    expectRateShown(result.current, step, stored);
  }

  if (cell.store === 'unchanged') await expectStore(before);
  else {
    const pair = cell.store.savesLiveRateOf;
    // A saved pair keeps its place; a new one is appended.
    await expectStore({ ...before, [pair]: live(pair) });
  }
  if (cell.logged) expectLogged(...cell.logged);
}

const switchToCached = (error: string | null, rate: RateShown): EngineStep => ({
  action: 'switch to EUR',
  error,
  rate,
});

/** Live rate: the pair changes to USD→EUR (cached by start-up), then to USD→JPY (not cached). */
const LIVE_RATE: Record<FaultName, EngineCell> = {
  'service down': {
    steps: [switchToCached(TEXT.usingCached, 'cached'), { action: 'switch to JPY', error: TEXT.noRates, rate: '-' }],
    store: 'unchanged',
    logged: ['API fetch error:', FAILURE.transport],
  },
  'HTTP 500': {
    steps: [switchToCached(TEXT.usingCached, 'cached'), { action: 'switch to JPY', error: TEXT.noRates, rate: '-' }],
    store: 'unchanged',
    logged: ['API fetch error:', FAILURE.status500],
  },
  'body not JSON': {
    steps: [switchToCached(TEXT.usingCached, 'cached'), { action: 'switch to JPY', error: TEXT.noRates, rate: '-' }],
    store: 'unchanged',
    logged: ['API fetch error:', FAILURE.notJson],
  },
  'error envelope': {
    steps: [switchToCached(TEXT.usingCached, 'cached'), { action: 'switch to JPY', error: TEXT.noRates, rate: '-' }],
    store: 'unchanged',
    logged: ['API fetch error:', FAILURE.envelope],
  },
  // Loading, with no message, for the whole delay; then the live rate, which is saved.
  '5 s delay': {
    steps: [{ action: 'switch to JPY', error: null, rate: 'live' }],
    store: { savesLiveRateOf: 'USD_JPY' },
  },
  // `data` null is no rate: the same fallback as a failed request.
  'null values': {
    steps: [switchToCached(TEXT.usingCached, 'cached'), { action: 'switch to JPY', error: TEXT.noRates, rate: '-' }],
    store: 'unchanged',
    logged: ['API fetch error:', FAILURE.nullRate],
  },
};

/**
 * Forced refresh: a refresh of USD→GBP (cached), then, with the live rate failing the same way, a switch to
 * USD→JPY (not cached) and a refresh of it.
 */
function refreshFails(failure: RegExp): EngineCell {
  return {
    steps: [
      { action: 'refresh', error: TEXT.usingCached, rate: 'cached' },
      { action: 'switch to JPY', error: TEXT.noRates, rate: '-' },
      { action: 'refresh', error: TEXT.refreshFailed, rate: '-' },
    ],
    store: 'unchanged',
    logged: ['Error fetching midMarketRate:', failure],
  };
}

const FORCED_REFRESH: Record<FaultName, EngineCell> = {
  'service down': refreshFails(FAILURE.transport),
  'HTTP 500': refreshFails(FAILURE.status500),
  'body not JSON': refreshFails(FAILURE.notJson),
  // An "ok" HTTP status with an error envelope is a failed refresh too: it falls back to the store.
  'error envelope': refreshFails(FAILURE.envelope),
  // Loading for the delay with the rate from before; then the fresh rate renews the pair's stored entry.
  '5 s delay': { steps: [{ action: 'refresh', error: null, rate: 'live' }], store: { savesLiveRateOf: 'USD_GBP' } },
  'null values': refreshFails(FAILURE.nullRate),
};

describe('live rate', () => {
  test.each(FAULTS)('%s', async (fault) => {
    await runEngine(fault, LIVE_RATE[fault], ['live'], FULL_DELAY_MS);
  });
});

describe('forced refresh', () => {
  test.each(FAULTS)('%s', async (fault) => {
    await runEngine(fault, FORCED_REFRESH[fault], ['refresh', 'live'], SHORT_DELAY_MS);
  });
});

// ---------------------------------------------------------------------------------------------------------------
// Batch: the engine's start-up priming (USD→GBP, the default favourites), then the favourites load at first show,
// over a store holding an old USD→GBP entry and a USD→JPY entry outside the favourites. The batch alone prunes only
// when it had an answer; the load prunes in any case, after the batch.

type BatchCell = {
  /** What the engine shows: the batch does not touch the live rate, unless the whole service is down. */
  rate: { error: string | null; rate: 'cached' | 'live' };
  afterPriming: () => Table;
  afterLoad: () => Table;
  /** The currencies the selector offers offline afterwards. */
  available: string[];
  logged?: [line: string, failure: RegExp];
};

const SEEDED: Table = {
  USD_GBP: { rate: '0.79', timestamp: OLD },
  USD_JPY: { rate: '150.5', timestamp: OLD },
};

const liveRateOnly = () => ({ USD_GBP: live('USD_GBP') });
const liveRateUnpruned = () => ({ USD_GBP: live('USD_GBP'), USD_JPY: SEEDED.USD_JPY });
// The stored pair takes its new entry in its old place; the new pairs follow in the order of the request.
const mergedAndPruned = () => Object.fromEntries(DEFAULT_PAIRS.map((pair) => [pair, live(pair)]));

const BATCH: Record<FaultName, BatchCell> = {
  // No answer: no merge and no pruning by the batch; the load's own pruning still runs.
  'service down': {
    rate: { error: TEXT.usingCached, rate: 'cached' },
    afterPriming: () => SEEDED,
    afterLoad: () => ({ USD_GBP: SEEDED.USD_GBP }),
    available: ['USD', 'GBP'],
    logged: ['Error fetching favorite rates:', FAILURE.transport],
  },
  // An answer, but a failed one: no merge, but the batch prunes.
  'HTTP 500': {
    rate: { error: null, rate: 'live' },
    afterPriming: liveRateOnly,
    afterLoad: liveRateOnly,
    available: ['USD', 'GBP'],
  },
  'body not JSON': {
    rate: { error: null, rate: 'live' },
    afterPriming: liveRateUnpruned,
    afterLoad: liveRateOnly,
    available: ['USD', 'GBP'],
    logged: ['Error fetching favorite rates:', FAILURE.notJson],
  },
  'error envelope': {
    rate: { error: null, rate: 'live' },
    afterPriming: liveRateOnly,
    afterLoad: liveRateOnly,
    available: ['USD', 'GBP'],
  },
  '5 s delay': {
    rate: { error: null, rate: 'live' },
    afterPriming: mergedAndPruned,
    afterLoad: mergedAndPruned,
    available: ['USD', 'GBP', 'EUR'],
  },
  // Every pair null: each is skipped, so nothing new is merged; the pruning runs.
  'null values': {
    rate: { error: null, rate: 'live' },
    afterPriming: liveRateOnly,
    afterLoad: liveRateOnly,
    available: ['USD', 'GBP'],
  },
};

describe('batch', () => {
  test.each(FAULTS)('%s', async (fault) => {
    const cell = BATCH[fault];
    await seedStore(SEEDED);
    await inject(fault, ['batch']);

    let started = Date.now();
    const engine = renderHook(() => app.useCurrencyConverter(1, 'USD', 'GBP'));
    if (fault === '5 s delay') {
      // The rate does not wait for the batch: it shows, and is saved, while the priming is still held.
      await waitFor(() => {
        expect(engine.result.current.loading).toBe(false);
        expect(http.inFlight()).toBe(1);
      });
      await expectStore(liveRateUnpruned());
    }
    await settle();
    if (fault === '5 s delay') expect(Date.now() - started).toBeGreaterThanOrEqual(SHORT_DELAY_MS - 50);
    expect(engine.result.current).toMatchObject({
      loading: false,
      error: cell.rate.error,
      midMarketRate: formatRateText(cell.rate.rate === 'live' ? healthy.rates.USD_GBP : Number(SEEDED.USD_GBP.rate)),
    });
    await expectStore(cell.afterPriming());

    started = Date.now();
    const { result } = renderHook(() => app.useFavorites(false));
    let loading: Promise<void> | undefined;
    act(() => {
      loading = result.current.loadFavorites();
    });
    if (fault === '5 s delay') {
      await whileDelayed();
      // The list shows as soon as it is read; the currencies available offline only once the load has finished.
      expect(result.current.favoritesCodes).toEqual(['USD', 'GBP', 'EUR']);
      expect(result.current.availableCurrencies).toEqual([]);
    }
    await settle();
    await act(async () => {
      await loading;
    });
    if (fault === '5 s delay') expect(Date.now() - started).toBeGreaterThanOrEqual(SHORT_DELAY_MS - 50);

    // No message is ever shown for a failed batch: only the lists tell.
    expect(result.current.favoritesCodes).toEqual(['USD', 'GBP', 'EUR']);
    expect(result.current.availableCurrencies).toEqual(cell.available);
    await expectStore(cell.afterLoad());
    if (cell.logged) expectLogged(...cell.logged);
    else expect(loggedFailure('Error fetching favorite rates:')).toEqual([]);
    // Neither the priming nor the load lets a failure out.
    expect(loggedFailure('Failed to initialize favorite rates:')).toEqual([]);
    expect(loggedFailure('Error loading favorites:')).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------------------------
// Provider search: the results body fed by the search for 100 USD→GBP; first the automatic search at first show,
// then a manual refresh after a healthy refresh has brought offers

type OfferOutcome = {
  error: string | null;
  /** the healthy offers; none; the offers from before the refresh */
  offers: 'fresh' | 'none' | 'kept';
};
type ProviderCell = { auto: OfferOutcome; manual: OfferOutcome };

/** The search as the body last drew it. */
let shownSearch: ProviderSearch.ProviderData;

function ProviderResults({ onSearch }: { onSearch: (state: ProviderSearch.ProviderData) => void }) {
  const search = app.useProviderData('100', 'USD', 'GBP', false);
  useEffect(() => onSearch(search));
  return (
    <app.Body
      amount="100"
      convertedAmount="80.58"
      fromCurrency="USD"
      toCurrency="GBP"
      midMarketRate="0.80584"
      providers={search.providers}
      isLoading={search.isLoading}
      error={search.error}
      isOffline={false}
      isRefreshing={false}
      onRefresh={search.refreshProviders}
      onProviderDetail={() => undefined}
      onRateDetail={() => undefined}
    />
  );
}

function expectOffers(outcome: OfferOutcome) {
  expect(shownSearch.isLoading).toBe(false);
  expect(shownSearch.error).toBe(outcome.error);
  expect(shownSearch.providers).toEqual(outcome.offers === 'none' ? [] : healthy.offers);
  const cards = screen.queryAllByRole('button', { name: TEXT.offerCard });
  expect(screen.queryAllByTestId('skeleton-card')).toHaveLength(0);
  if (outcome.error) {
    // The body names no search error word for word, unless it speaks of cached data.
    expect(screen.getByText(TEXT.noProvidersFound)).toBeOnTheScreen();
    expect(screen.getByText(TEXT.tryChangingPair)).toBeOnTheScreen();
    expect(cards).toHaveLength(0);
  } else {
    expect(screen.queryByTestId('message-card')).toBeNull();
    expect(cards).toHaveLength(outcome.offers === 'none' ? 0 : healthy.offers.length);
  }
}

const failedFetch: OfferOutcome = { error: TEXT.providersFailed, offers: 'none' };
const injectedMessage = (kind: FaultKind) => `Injected fault: ${kind} on providers`;

const PROVIDER_SEARCH: Record<FaultName, ProviderCell> = {
  'service down': { auto: failedFetch, manual: failedFetch },
  // The HTTP status is not consulted: the body's "error" status and its message decide.
  'HTTP 500': {
    auto: { error: injectedMessage('status'), offers: 'none' },
    manual: { error: injectedMessage('status'), offers: 'kept' },
  },
  'body not JSON': { auto: failedFetch, manual: failedFetch },
  'error envelope': {
    auto: { error: injectedMessage('error-envelope'), offers: 'none' },
    manual: { error: injectedMessage('error-envelope'), offers: 'kept' },
  },
  '5 s delay': { auto: { error: null, offers: 'fresh' }, manual: { error: null, offers: 'fresh' } },
  // A success without offers: no message, nothing under the rate card.
  'null values': { auto: { error: null, offers: 'none' }, manual: { error: null, offers: 'none' } },
};

async function expectDelayedOffers(fault: FaultName, started: number) {
  if (fault !== '5 s delay') return;
  await whileDelayed();
  expect(shownSearch.isLoading).toBe(true);
  expect(screen.queryAllByTestId('skeleton-card').length).toBeGreaterThan(0);
  await settle();
  expect(Date.now() - started).toBeGreaterThanOrEqual(SHORT_DELAY_MS - 50);
}

describe('provider search', () => {
  test.each(FAULTS)('%s', async (fault) => {
    const cell = PROVIDER_SEARCH[fault];
    await seedStore(SEEDED);
    await inject(fault, ['providers']);
    let started = Date.now();
    renderWithProviders(
      <ProviderResults
        onSearch={(state) => {
          shownSearch = state;
        }}
      />,
    );
    await expectDelayedOffers(fault, started);
    await settle();
    expectOffers(cell.auto);

    await heal();
    await act(() => shownSearch.refreshProviders());
    expectOffers({ error: null, offers: 'fresh' });

    await inject(fault, ['providers']);
    started = Date.now();
    let refreshing: Promise<void> | undefined;
    act(() => {
      refreshing = shownSearch.refreshProviders();
    });
    await expectDelayedOffers(fault, started);
    await settle();
    await act(async () => {
      await refreshing;
    });
    expectOffers(cell.manual);

    // The search never touches the rate store.
    await expectStore(SEEDED);
  });
});

// ---------------------------------------------------------------------------------------------------------------
// Rate history: the rate card's sparkline and the open detail sheet for USD→GBP, both loading "1M"

type HistoryCell = {
  loads: boolean;
  /** Failures of the request itself are logged by the client too; an answer without data is not its failure. */
  clientLogs?: RegExp;
};

const HISTORY: Record<FaultName, HistoryCell> = {
  'service down': { loads: false, clientLogs: FAILURE.transport },
  'HTTP 500': { loads: false, clientLogs: /Network response was not ok: 500/ },
  'body not JSON': { loads: false, clientLogs: FAILURE.notJson },
  // No `data`: an absent history, which both views count as a failed load.
  'error envelope': { loads: false },
  '5 s delay': { loads: true },
  'null values': { loads: false },
};

function renderHistoryViews() {
  renderWithProviders(
    <>
      <app.MidMarketRateCard fromCurrency="USD" toCurrency="GBP" rate="0.80584" secondsRemaining={60} />
      <app.ExchangeRateDetailModal visible onClose={() => undefined} fromCurrency="USD" toCurrency="GBP" />
    </>,
  );
}

const historySheet = () => within(screen.getByLabelText(TEXT.historySheet));

function expectChartLoaded() {
  const sheet = historySheet();
  expect(sheet.getByRole('adjustable', { name: TEXT.historyChart })).toBeOnTheScreen();
  expect(sheet.getByText(TEXT.statsTitle)).toBeOnTheScreen();
  expect(sheet.queryByText(TEXT.historyFailed)).toBeNull();
}

// The open sheet is a modal dialog, so the card drawn beside it is hidden from assistive technology; these checks
// look at it all the same.
const BEHIND_SHEET = { includeHiddenElements: true };

describe('rate history', () => {
  test.each(FAULTS)('%s', async (fault) => {
    const cell = HISTORY[fault];
    await seedStore(SEEDED);
    await inject(fault, ['history']);
    const started = Date.now();
    renderHistoryViews();
    if (fault === '5 s delay') {
      await whileDelayed();
      // The card's busy sign behind the sheet, and the sheet's own, the one within reach.
      expect(screen.getAllByLabelText(TEXT.loadingHistory, BEHIND_SHEET)).toHaveLength(2);
      expect(historySheet().getByLabelText(TEXT.loadingHistory)).toBe(screen.getByLabelText(TEXT.loadingHistory));
    }
    await settle();
    if (fault === '5 s delay') expect(Date.now() - started).toBeGreaterThanOrEqual(SHORT_DELAY_MS - 50);

    const card = within(screen.getByTestId('rate-card-picture', BEHIND_SHEET));
    const sheet = historySheet();
    expect(screen.queryAllByLabelText(TEXT.loadingHistory, BEHIND_SHEET)).toEqual([]);
    // The card's rate line does not depend on the history (the sheet's heading may read the same).
    expect(screen.getAllByText('1 USD = 0.80584 GBP', BEHIND_SHEET).length).toBeGreaterThan(0);

    if (cell.loads) {
      expect(card.getByTestId('sparkline-line', BEHIND_SHEET)).toBeOnTheScreen();
      expectChartLoaded();
      const newest = healthy.series[healthy.series.length - 1];
      expect(sheet.getByTestId('chart-heading-rate').props.children).toBe(
        `1 USD = ${formatNumber(newest.y, { minimumFractionDigits: 5, maximumFractionDigits: 5 })} GBP`,
      );
    } else {
      expect(card.getByText(TEXT.historyFailed, BEHIND_SHEET)).toBeOnTheScreen();
      expect(sheet.getByText(TEXT.historyFailed)).toBeOnTheScreen();
      expect(sheet.queryByTestId('rate-statistics')).toBeNull();
      expect(sheet.queryByRole('header', { name: TEXT.statsTitle })).toBeNull();
      expect(loggedFailure('Error loading exchange rate data:')).toHaveLength(2);
      if (cell.clientLogs) expectLogged('Error fetching exchange rate data:', cell.clientLogs);
      else expect(loggedFailure('Error fetching exchange rate data:')).toEqual([]);

      // The period buttons stay usable: once the service is back, choosing a period loads again.
      await heal();
      fireEvent.press(sheet.getByRole('button', { name: TEXT.show7D }));
      await settle();
      expectChartLoaded();
    }

    await expectStore(SEEDED);
  });
});

// ---------------------------------------------------------------------------------------------------------------
// A corrupted stored value heals on the next write

describe('rate store', () => {
  // The entries the heal keeps besides the pair it writes.
  const corrupted: [name: string, text: string, kept: Table][] = [
    ['a write cut short (not JSON)', '{"USD_GBP":{"rate":"0.8","tim', {}],
    ['JSON that is not an object', '["USD_GBP"]', {}],
    [
      'an entry that is not a cached rate',
      JSON.stringify({ USD_GBP: 0.8, GBP_USD: { rate: '1.25', timestamp: OLD } }),
      { GBP_USD: { rate: '1.25', timestamp: OLD } },
    ],
  ];

  test.each(corrupted)(
    '%s: unusable while the service is down, healed by the next live rate',
    async (_, text, kept) => {
      await AsyncStorage.setItem(app.STORED.rates.key, text);
      await inject('service down', []);
      const { result } = renderHook(() => app.useCurrencyConverter(1, 'USD', 'GBP'));
      await settle();

      // The store cannot give the pair's rate: the user sees the no-rate outcome, and nothing was written.
      expect(result.current).toMatchObject({ loading: false, error: TEXT.noRates, midMarketRate: '-' });
      expect(loggedFailure('Error getting rate from cache:').length).toBeGreaterThan(0);
      expect(await storedText()).toBe(text);

      await heal();
      await act(() => result.current.refreshRate());
      await settle();
      expect(result.current).toMatchObject({
        loading: false,
        error: null,
        midMarketRate: formatRateText(healthy.rates.USD_GBP),
        isUsingCachedRate: false,
      });
      // An unreadable value is replaced; a readable one keeps its other entries, the pair's entry in its old place.
      await expectStore({ USD_GBP: live('USD_GBP'), ...kept });
    },
  );
});
