/*
 * Runs one table of scenarios through two hooks and compares the state each ends in. Each scenario
 * renders a hook, then changes its props, answers its requests or selects a point, in a fixed
 * order. Requests stay pending until the scenario answers them by index, which is what lets props
 * change while a load is running. The captured logs, the pending answers and the fetch stub are
 * module variables set up anew before each test, so indexes start at 0 every time.
 */
import { captureLogs } from '../core/logger';
import { setTranslationLocale } from '../i18n';
import { stubFetch, type StubAnswer } from '../test-utils/fetch-stub';
import { act, renderHook } from '../test-utils/render';
import type { RatePoint } from './rate-history';
import { useRateSeries } from './use-rate-series';
import { useSparklineSeries } from './use-sparkline-series';

// The shared series load under the rules each holder gives it: for each rule where the sheet and the card part ways,
// the same steps through both holders' hooks and what each shows after them. What the views already show (loading on
// a change, stale answers dropped, what each draws for an answer without rates) is tested with the views; here are
// the rules their screens do not tell apart.

type Props = { to: string; on: boolean };

/** What a holder shows, with the errors it logged; `selected` for the sheet only, which has a selection. */
type Shown = {
  /**
   * An empty list and `undefined` are different outcomes: empty before any series has arrived or
   * when the answer's list is empty, `undefined` when an answer carried no `rates`.
   */
  series: RatePoint[] | undefined;
  isLoading: boolean;
  error: string | null;
  asOf: string | undefined;
  selected?: RatePoint | null;
  /**
   * Only the messages of the errors, in the order they were logged.
   */
  logged: string[];
};

type Holder = 'sheet' | 'card';

type Held = { shown: Omit<Shown, 'logged'>; selectPoint?: (point: RatePoint) => void };

// `on` is the sheet being open, or the card being online.
function useSheet({ to, on }: Props): Held {
  // Base currency and period are fixed, so a change of `to` is the only way a scenario asks for
  // another series.
  const { series, isLoading, error, dataNote, selectedPoint, selectPoint } = useRateSeries(on, 'USD', to, '1M');
  return { shown: { series, isLoading, error, asOf: dataNote?.asOf, selected: selectedPoint }, selectPoint };
}

function useCard({ to, on }: Props): Held {
  // This hook's flag has the opposite sense, so `on: true` is passed as false.
  const { series, isLoading, error, asOf } = useSparklineSeries('USD', to, !on);
  return { shown: { series, isLoading, error, asOf } };
}

/**
 * A test keeps one holder from start to end, so the same hooks run on every render, as React
 * requires.
 */
const HOLDERS: Record<Holder, (props: Props) => Held> = { sheet: useSheet, card: useCard };

const points = (ys: number[]): RatePoint[] => ys.map((y, i) => ({ x: i, y }));
/**
 * The newest rate is neither the highest nor the lowest, so an expected `SERIES[2]` can only mean
 * selection by position at the end.
 */
const SERIES = points([1.1, 1.2, 1.15]);
const withRates = (rates: RatePoint[], asOf?: string): StubAnswer => ({
  body: { status: 'ok', data: { rates, analytics: { asOf } } },
});
const FAILED = 'Failed to load rate data';

let logs: ReturnType<typeof captureLogs>;
let answers: ((a: StubAnswer) => Promise<void>)[];
let stub: ReturnType<typeof stubFetch>;

beforeEach(() => {
  logs = captureLogs();
  answers = [];
  // Each request gets a promise that stays open, and its resolver is stored under the request's
  // position. Resolving inside an async `act` lets the state updates that follow settle before the
  // scenario's next step.
  stub = stubFetch(
    () =>
      new Promise<StubAnswer>((resolve) => {
        answers.push((a) => act(async () => resolve(a)));
      }),
  );
});
afterEach(() => {
  stub.restore();
  logs.stop();
  // The locale is shared by the whole module, so without this reset the German scenario would
  // change the texts of the tests after it.
  setTranslationLocale('en');
});

type Steps = {
  start: Props;
  /** What happens after the first render: new props, answers by the order of their requests, a touch. */
  then: (h: {
    /**
     * Takes only the props that change; the others keep the values of earlier steps.
     */
    set: (p: Partial<Props>) => void;
    answer: (i: number, a: StubAnswer) => Promise<void>;
    select: (point: RatePoint) => void;
  }) => Promise<void>;
  /**
   * Runs before the first render, for settings the hook must already find in place.
   */
  before?: () => void;
};

/**
 * Each row holds the rule's name, its steps, the state expected of each holder and, where errors
 * are expected, their messages per holder. A holder left out of the last part must log nothing.
 */
const rows: [
  string,
  Steps,
  { sheet: Omit<Shown, 'logged'>; card: Omit<Shown, 'logged'> },
  Partial<Record<Holder, string[]>>?,
][] = [
  [
    'drawn idle: no request; the sheet already waits for its series, the card does not',
    { start: { to: 'GBP', on: false }, then: async () => expect(stub.requests).toEqual([]) },
    {
      sheet: { series: [], isLoading: true, error: null, asOf: undefined, selected: null },
      card: { series: [], isLoading: false, error: null, asOf: undefined },
    },
  ],
  [
    'a load still running when requests stop: the sheet keeps its answer, the card drops it',
    {
      start: { to: 'GBP', on: true },
      then: async ({ set, answer }) => {
        set({ on: false });
        // The request was sent while `on` was true, so its answer arrives after requests have
        // stopped.
        await answer(0, withRates(SERIES, '2026-09-29'));
      },
    },
    {
      sheet: { series: SERIES, isLoading: false, error: null, asOf: '2026-09-29', selected: SERIES[2] },
      card: { series: [], isLoading: false, error: null, asOf: undefined },
    },
  ],
  [
    'requests stop after a failure: both keep the error; the card empties its series',
    {
      start: { to: 'GBP', on: true },
      then: async ({ set, answer }) => {
        await answer(0, withRates(SERIES, '2026-09-29'));
        // The new pair is what sends the second request, answered below as index 1.
        set({ to: 'EUR' });
        await answer(1, { status: 500, body: {} });
        set({ on: false });
      },
    },
    {
      sheet: { series: SERIES, isLoading: false, error: FAILED, asOf: '2026-09-29', selected: SERIES[2] },
      card: { series: [], isLoading: false, error: FAILED, asOf: undefined },
    },
    { sheet: ['Network response was not ok: 500'], card: ['Network response was not ok: 500'] },
  ],
  [
    'requests start again after a failure: the error goes, loading shows',
    {
      start: { to: 'GBP', on: true },
      then: async ({ set, answer }) => {
        // This answer carries no as-of date, hence `asOf: undefined` on the sheet even though it
        // keeps its note.
        await answer(0, withRates(SERIES));
        set({ to: 'EUR' });
        await answer(1, { status: 500, body: {} });
        set({ on: false });
        // The request this sends is left unanswered, so the final state is that of a load in
        // progress.
        set({ on: true });
      },
    },
    {
      sheet: { series: SERIES, isLoading: true, error: null, asOf: undefined, selected: SERIES[2] },
      card: { series: [], isLoading: true, error: null, asOf: undefined },
    },
    { sheet: ['Network response was not ok: 500'], card: ['Network response was not ok: 500'] },
  ],
  [
    'a new pair while a series is on show: both keep the series; the note and a touched point stay on the sheet only',
    {
      start: { to: 'GBP', on: true },
      then: async ({ set, answer, select }) => {
        await answer(0, withRates(SERIES, '2026-09-29'));
        // The sheet selects the newest point by itself, so choosing the oldest one shows that the
        // touch, not the default, survives the change of pair.
        select(SERIES[0]);
        set({ to: 'EUR' });
      },
    },
    {
      sheet: { series: SERIES, isLoading: true, error: null, asOf: '2026-09-29', selected: SERIES[0] },
      card: { series: SERIES, isLoading: true, error: null, asOf: undefined },
    },
  ],
  [
    'a failed load after a series: both keep the series; the note and a touched point stay on the sheet only',
    {
      start: { to: 'GBP', on: true },
      then: async ({ set, answer, select }) => {
        await answer(0, withRates(SERIES, '2026-09-29'));
        select(SERIES[0]);
        set({ to: 'EUR' });
        // A network failure, with no HTTP status at all; the logged message is then the error's
        // own text.
        await answer(1, new TypeError('Failed to fetch'));
      },
    },
    {
      sheet: { series: SERIES, isLoading: false, error: FAILED, asOf: '2026-09-29', selected: SERIES[0] },
      card: { series: SERIES, isLoading: false, error: FAILED, asOf: undefined },
    },
    { sheet: ['Failed to fetch'], card: ['Failed to fetch'] },
  ],
  [
    'a failed load in German: the sheet says so in English, the card in German',
    {
      // Set before rendering so that the failure text is produced under the German locale.
      before: () => setTranslationLocale('de'),
      start: { to: 'GBP', on: true },
      then: async ({ answer }) => answer(0, { status: 500, body: {} }),
    },
    {
      sheet: { series: [], isLoading: false, error: FAILED, asOf: undefined, selected: null },
      card: { series: [], isLoading: false, error: 'Kursdaten konnten nicht geladen werden', asOf: undefined },
    },
    { sheet: ['Network response was not ok: 500'], card: ['Network response was not ok: 500'] },
  ],
  [
    'an answer without data after a series: a failure for both, the series kept',
    {
      start: { to: 'GBP', on: true },
      then: async ({ set, answer }) => {
        await answer(0, withRates(SERIES, '2026-09-29'));
        set({ to: 'EUR' });
        // The status here is not an HTTP failure: the body lacks `data`, and that alone makes the
        // load fail.
        await answer(1, { body: { status: 'error' } });
      },
    },
    {
      sheet: { series: SERIES, isLoading: false, error: FAILED, asOf: '2026-09-29', selected: SERIES[2] },
      card: { series: SERIES, isLoading: false, error: FAILED, asOf: undefined },
    },
    {
      sheet: ['The rate service sent no exchange rate data'],
      card: ['The rate service sent no exchange rate data'],
    },
  ],
  [
    "an answer without rates after a series: no series for either; a failure on the sheet, the answer's day on the card",
    {
      start: { to: 'GBP', on: true },
      then: async ({ set, answer }) => {
        await answer(0, withRates(SERIES, '2026-09-29'));
        set({ to: 'EUR' });
        // The answer has analytics but no `rates`. The sheet treats that as a failure and keeps
        // the earlier day, while the card accepts the answer and shows its day without an error or
        // a log entry.
        await answer(1, { body: { status: 'ok', data: { analytics: { asOf: '2026-10-01' } } } });
      },
    },
    {
      sheet: { series: undefined, isLoading: false, error: FAILED, asOf: '2026-09-29', selected: SERIES[2] },
      card: { series: undefined, isLoading: false, error: null, asOf: '2026-10-01' },
    },
    { sheet: ['The rate service sent no rate series'] },
  ],
  [
    'an empty series after one with points: the sheet keeps the point it had selected',
    {
      start: { to: 'GBP', on: true },
      then: async ({ set, answer }) => {
        await answer(0, withRates(SERIES));
        set({ to: 'EUR' });
        // An empty list still counts as a delivered series: it replaces the old one without an
        // error, but offers no newest point to select.
        await answer(1, withRates([]));
      },
    },
    {
      sheet: { series: [], isLoading: false, error: null, asOf: undefined, selected: SERIES[2] },
      card: { series: [], isLoading: false, error: null, asOf: undefined },
    },
  ],
];

/**
 * Turns each row into two tests, one per holder, each with its own expected state; a missing log
 * list becomes an empty one.
 */
const cases = rows.flatMap(([rule, steps, shown, logged = {}]) =>
  (['sheet', 'card'] as const).map((holder) => [holder, rule, steps, shown[holder], logged[holder] ?? []] as const),
);

test.each(cases)('%s: %s', async (holder, _rule, steps, expected, logged) => {
  steps.before?.();
  const view = renderHook(HOLDERS[holder], { initialProps: steps.start });
  // A copy, because `set` writes into it and the row's `start` object is shared by both holders'
  // tests.
  const props = { ...steps.start };
  await steps.then({
    set: (next) => {
      Object.assign(props, next);
      // Hands over a fresh copy of the merged props, so a later `set` cannot alter an object the
      // hook was already rendered with. After `set({ to: 'EUR' })`, for instance, `set({ on: false
      // })` still renders with EUR.
      view.rerender({ ...props });
    },
    answer: async (i, a) => {
      // Fails on a clear count when the expected request was not sent, rather than on calling an
      // undefined entry.
      expect(answers.length).toBeGreaterThan(i);
      await answers[i](a);
    },
    // The card offers no `selectPoint`, so for it this step does nothing and the same steps serve
    // both holders.
    select: (point) => act(() => view.result.current.selectPoint?.(point)),
  });
  // Keeps only the load's own error entries, so other log output does not affect the comparison.
  const errors = logs.entries
    .filter((e) => e.level === 'error' && e.message === 'Error loading exchange rate data:')
    .map((e) => (e.args[0] instanceof Error ? e.args[0].message : String(e.args[0])));
  // `toEqual` treats a missing key and an `undefined` one alike, so the card needs no `selected`
  // in its expected state.
  expect({ ...view.result.current.shown, logged: errors }).toEqual({ ...expected, logged });
});
