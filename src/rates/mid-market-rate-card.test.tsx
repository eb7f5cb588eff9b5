/*
 * Tests the rate card as its holder uses it: the pair, rate, countdown and offline flag come in as
 * props, and the card loads its own one-month history for the sparkline. A fetch answered by hand
 * lets the tests look at the card during a load and settle requests out of order. Timers are faked
 * throughout, so the refresh spin and the countdown ring can be checked without waiting. A last
 * group fixes the clock as well, because the note on old data depends on today's date.
 */
import { Animated } from 'react-native';

import { captureLogs } from '../core/logger';
import { setFormattingLanguage } from '../i18n/format';
import { stubFetch, type StubAnswer, type StubRequest } from '../test-utils/fetch-stub';
import { act, fireEvent, renderWithProviders, screen } from '../test-utils/render';
import { MidMarketRateCard, type MidMarketRateCardProps } from './mid-market-rate-card';

// Jest moves this call above the imports, so the helper is loaded inside the factory, not taken
// from an import.
jest.mock('../ui/icon-set', () => jest.requireActual('../test-utils/rate-test-helpers').iconModule);

type Pending = { request: StubRequest; answer: (a: StubAnswer) => Promise<void> };

/** A fetch whose answers the test gives one by one, in any order. */
function controlledFetch() {
  const pending: Pending[] = [];
  const stub = stubFetch(
    (request) =>
      new Promise<StubAnswer>((resolve) => {
        pending.push({
          request,
          // The awaited act lets the card read the answer and draw again before the next
          // expectation.
          answer: async (a) => {
            await act(async () => {
              resolve(a);
            });
          },
        });
      }),
  );
  return { pending, stub };
}

/**
 * Points are numbered from 0 in list order: rates([1, 2]) rises and rates([2, 1]) falls, which the
 * tests tell apart by the path drawn.
 */
const rates = (ys: number[]) => ({ body: { status: 'ok', data: { rates: ys.map((y, i) => ({ x: i, y })) } } });

/**
 * Online by default, with the countdown still running, so a refresh press does nothing unless a
 * test sets the seconds to 0.
 */
const baseProps: MidMarketRateCardProps = {
  fromCurrency: 'USD',
  toCurrency: 'GBP',
  rate: '0.79123',
  rateLastUpdated: '14:05',
  secondsRemaining: 45,
};

function renderCard(props: Partial<MidMarketRateCardProps> = {}) {
  const all = { ...baseProps, ...props };
  const view = renderWithProviders(<MidMarketRateCard {...all} />);
  return {
    ...view,
    // Merges into the props given so far and re-renders the same card, so its state and any
    // running request carry over.
    update: (next: Partial<MidMarketRateCardProps>) => {
      Object.assign(all, next);
      view.rerender(<MidMarketRateCard {...all} />);
    },
  };
}

const historyLoading = () => screen.queryByLabelText('Loading rate history');
const cardButton = () => screen.getByRole('button', { name: 'Show rate history' });
const refreshButton = () => screen.getByRole('button', { name: 'Refresh rate' });
/**
 * Matches the start of the note whatever its date, so a null result means no note at all.
 */
const asOfNote = () => screen.queryByText(/^Rates as of /);

/**
 * The picture is hidden from assistive technology, so hidden elements are included. The result is
 * undefined when no line is drawn.
 */
const sparklinePath = () =>
  screen.queryByTestId('sparkline-line', { includeHiddenElements: true })?.props.d as string | undefined;

let logs: ReturnType<typeof captureLogs>;
let fetcher: ReturnType<typeof controlledFetch>;

beforeAll(() => setFormattingLanguage('en'));
// Fake timers come first, so that the render and its animations already run on them.
beforeEach(() => {
  jest.useFakeTimers();
  logs = captureLogs();
  fetcher = controlledFetch();
});
afterEach(() => {
  fetcher.stub.restore();
  logs.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MidMarketRateCard', () => {
  test('shows title, rate line and update time, and loads the one-month sparkline', async () => {
    renderCard();
    // What the card says is read as text, apart from the button under it, which names what a press does.
    for (const text of ['Mid-market exchange rate', '1 USD = 0.79123 GBP', 'Rate last updated', '14:05']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
      // Text inside the button would be covered by the button's own name, and a screen reader
      // would not read the rate.
      expect(cardButton()).not.toContainElement(screen.getByText(text));
    }
    expect(cardButton()).toBeEnabled();
    expect(historyLoading()).toBeOnTheScreen();
    // The chevron only draws what the button says: hidden from assistive technology.
    expect(screen.queryByTestId('rate-card-chevron')).toBeNull();
    expect(screen.getByTestId('rate-card-chevron', { includeHiddenElements: true })).toBeOnTheScreen();

    expect(fetcher.pending).toHaveLength(1);
    expect(fetcher.pending[0].request.url).toContain(
      'currencyFrom=USD&currencyTo=GBP&onlyRate=false&specificTimeSeries=1M',
    );
    await fetcher.pending[0].answer(rates([1.0, 2.0]));
    expect(historyLoading()).toBeNull();
    // In the default box of 110 by 80 the lower rate sits at y 70 and the higher at 10, so 1.0 to
    // 2.0 rises from left to right.
    expect(sparklinePath()).toBe('M0,70 L110,10');
  });

  test("while the pair's rate loads, a busy sign stands where the figure goes", () => {
    const { update } = renderCard({ rate: '-', rateLoading: true, fromCurrency: 'GBP', toCurrency: 'USD' });
    expect(screen.queryByTestId('rate-card-rate')).toBeNull();
    // There is no space after the equals sign because the busy sign stands between it and the
    // currency, and adds no text.
    expect(screen.getByTestId('rate-card-rate-loading')).toHaveTextContent('1 GBP =USD');
    expect(screen.getByLabelText('Loading the rate')).toBeOnTheScreen();
    update({ rate: '1.2672', rateLoading: false });
    expect(screen.getByTestId('rate-card-rate')).toHaveTextContent('1 GBP = 1.2672 USD');
    expect(screen.queryByTestId('rate-card-rate-loading')).toBeNull();
  });

  test('an absent update time shows the not-available text', () => {
    renderCard({ rateLastUpdated: undefined });
    expect(screen.getByText('Not available')).toBeOnTheScreen();
  });

  test('pressing the card online opens the detail', () => {
    const onRateDetailPress = jest.fn();
    renderCard({ onRateDetailPress });
    const card = cardButton();
    expect(card).toBeEnabled();
    fireEvent.press(card);
    expect(onRateDetailPress).toHaveBeenCalledTimes(1);
  });

  test('offline at first show: no request, offline icon, no chevron, and a press does nothing', () => {
    const onRateDetailPress = jest.fn();
    renderCard({ isOffline: true, onRateDetailPress });
    // Counts the requests that reached the stub: offline, the card does not even try to load.
    expect(fetcher.stub.requests).toHaveLength(0);
    expect(screen.getByTestId('offline-icon')).toHaveStyle({ width: 24, opacity: 0.5 });
    expect(historyLoading()).toBeNull();
    expect(screen.queryByTestId('rate-card-chevron', { includeHiddenElements: true })).toBeNull();
    // The button keeps its name and role while offline but is reported as disabled, so it can
    // still be found and its state heard.
    const card = screen.getByRole('button', { name: 'Show rate history', disabled: true });
    fireEvent.press(card);
    expect(onRateDetailPress).not.toHaveBeenCalled();
    expect(card.props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('going offline drops the series at once; coming back online loads again', async () => {
    const card = renderCard();
    await fetcher.pending[0].answer(rates([1, 2]));
    card.update({ isOffline: true });
    expect(sparklinePath()).toBeUndefined();
    expect(screen.getByTestId('offline-icon')).toBeOnTheScreen();
    expect(cardButton()).toBeDisabled();
    card.update({ isOffline: false });
    expect(historyLoading()).toBeOnTheScreen();
    expect(cardButton()).toBeEnabled();
    // The dropped series is not brought back: returning online sends a second request, and the
    // falling path shows that its answer is the one drawn.
    expect(fetcher.pending).toHaveLength(2);
    await fetcher.pending[1].answer(rates([2, 1]));
    expect(sparklinePath()).toBe('M0,10 L110,70');
  });

  // The holder changes the countdown all the time, so a load tied to it would send requests
  // without end. Here three props change and the count stays at 1 until the pair differs.
  test('a new rate, update time or countdown does not reload; a new pair does', async () => {
    const card = renderCard();
    await fetcher.pending[0].answer(rates([1, 2]));
    card.update({ rate: '0.80000', rateLastUpdated: '14:06', secondsRemaining: 60 });
    expect(fetcher.pending).toHaveLength(1);
    card.update({ toCurrency: 'EUR' });
    expect(fetcher.pending).toHaveLength(2);
    expect(fetcher.pending[1].request.url).toContain('currencyFrom=USD&currencyTo=EUR');
  });

  test('a failed load shows the error and logs it; a new pair clears it and shows the indicator', async () => {
    const onRateDetailPress = jest.fn();
    const card = renderCard({ onRateDetailPress });
    await fetcher.pending[0].answer({ status: 500, body: {} });
    expect(screen.getByText('Failed to load rate data')).toBeOnTheScreen();
    const line = logs.entries.find((e) => e.message === 'Error loading exchange rate data:');
    expect(line?.level).toBe('error');
    expect(String(line?.args[0])).toContain('Network response was not ok: 500');
    // A failed sparkline does not block the way to the detail, which does its own loading.
    fireEvent.press(cardButton());
    expect(onRateDetailPress).toHaveBeenCalledTimes(1);

    card.update({ fromCurrency: 'EUR' });
    // The old error must go when the pair changes, before the new answer is in.
    expect(screen.queryByText('Failed to load rate data')).toBeNull();
    expect(historyLoading()).toBeOnTheScreen();
    await fetcher.pending[1].answer(rates([1, 2]));
    expect(sparklinePath()).toBe('M0,70 L110,10');
  });

  // Missing data is an error, but data without rates counts as an empty series. The detail sheet
  // differs: there an answer without rates is a failed load.
  test('an answer without data counts as a failure; one without rates draws nothing and shows no error', async () => {
    const card = renderCard();
    await fetcher.pending[0].answer({ body: { status: 'error' } });
    expect(screen.getByText('Failed to load rate data')).toBeOnTheScreen();
    expect(logs.has('error', 'Error loading exchange rate data:')).toBe(true);

    card.update({ toCurrency: 'EUR' });
    await fetcher.pending[1].answer({ body: { data: { analytics: {} } } });
    expect(screen.queryByText('Failed to load rate data')).toBeNull();
    expect(historyLoading()).toBeNull();
    expect(sparklinePath()).toBeUndefined();
  });

  // A line needs two points, so these series load without failing but give no path.
  test.each([
    ['one point', [1.2]],
    ['no point', []],
    // Rates of 0 are no rates: dropped as the answer is read, they leave no point.
    ['all rates 0', [0, 0, 0]],
  ])('a series of %s leaves the picture area empty: no sparkline, no error, no note', async (_label, ys) => {
    renderCard();
    await fetcher.pending[0].answer(rates(ys));
    expect(sparklinePath()).toBeUndefined();
    expect(screen.queryByText('Failed to load rate data')).toBeNull();
    expect(screen.queryByText(/not enough/i)).toBeNull();
    expect(historyLoading()).toBeNull();
  });

  test('an answer for an earlier pair never overwrites the current one', async () => {
    const card = renderCard();
    card.update({ toCurrency: 'EUR' });
    // pending[1] is EUR, the current pair, answered first with a falling series. The late GBP
    // answer rises, so a wrong overwrite would show in the path.
    await fetcher.pending[1].answer(rates([2, 1]));
    expect(sparklinePath()).toBe('M0,10 L110,70');
    await fetcher.pending[0].answer(rates([1, 2]));
    expect(sparklinePath()).toBe('M0,10 L110,70');
    // A late failure of the old pair neither shows its error nor hides the series.
    card.update({ toCurrency: 'JPY' });
    // JPY is pending[2] and CHF pending[3]. The current pair is answered first, then the old one
    // fails.
    card.update({ toCurrency: 'CHF' });
    await fetcher.pending[3].answer(rates([1, 2]));
    await fetcher.pending[2].answer({ status: 500 });
    expect(screen.queryByText('Failed to load rate data')).toBeNull();
    expect(sparklinePath()).toBe('M0,70 L110,10');
  });

  describe('timer', () => {
    test('at 45 the ring shows 45 with the arc over three quarters of the ring', () => {
      renderCard({ secondsRemaining: 45 });
      const arc = screen.getByTestId('timer-circle-arc');
      // With radius 13 the ring is about 81.7 long. The offset is the part left undrawn: a
      // quarter, about 20.4, when 45 of 60 seconds remain.
      const circumference = 2 * Math.PI * 13;
      expect(arc.props.r).toBe(13);
      expect(arc.props.strokeWidth).toBe(4);
      expect(arc.props.strokeDashoffset).toBeCloseTo(circumference / 4, 9);
      expect(screen.queryByTestId('icon-sync')).toBeNull();
    });

    test('at 0 the sync icon replaces the ring; a press refreshes once and spins until the refresh completes', async () => {
      // These spies still run the real functions; they record the calls and the animation objects
      // that the test inspects below.
      const loop = jest.spyOn(Animated, 'loop');
      const timing = jest.spyOn(Animated, 'timing');
      // Assigned when onRefresh is called, by the promise it creates, so it may be used only after
      // the press.
      let finish!: () => void;
      const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      const onRateDetailPress = jest.fn();
      renderCard({ secondsRemaining: 0, onRefresh, onRateDetailPress });
      expect(screen.queryByTestId('timer-circle')).toBeNull();
      expect(screen.getByTestId('icon-sync')).toHaveStyle({ fontSize: 16, color: '#FFFFFF' });

      const button = refreshButton();
      expect(button).toBeEnabled();
      fireEvent.press(button);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // The refresh button sits on the card, so its press must not also count as a press on the
      // card.
      expect(onRateDetailPress).not.toHaveBeenCalled();

      expect(timing).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1000, useNativeDriver: true });
      const easing = timing.mock.calls[0][1].easing!;
      // Equal input and output show a linear easing. Any other would make the icon slow down or
      // jerk at the end of a turn.
      expect([easing(0.25), easing(0.5)]).toEqual([0.25, 0.5]);
      expect(loop).toHaveBeenCalledTimes(1);
      const spin = loop.mock.results[0].value as Animated.CompositeAnimation;
      // Spied on after the press, because the animation object exists only from then on.
      const stop = jest.spyOn(spin, 'stop');

      // Three full turns of 1000 ms pass with the refresh still open: the spin ends with the
      // refresh, not after a set time.
      act(() => jest.advanceTimersByTime(3000));
      expect(stop).not.toHaveBeenCalled();
      await act(async () => finish());
      expect(stop).toHaveBeenCalled();
      // Stopping alone would leave the icon at whatever angle it had reached, so it is set back to
      // 0.
      expect(screen.getByTestId('refresh-rate-icon')).toHaveStyle({ transform: [{ rotate: '0deg' }] });
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });

    // Presses are not blocked while a refresh runs: two presses give two calls and two spins, the
    // second replacing the first. finishes[0] belongs to the first press, yet it stops the spin
    // that is running now. When the second refresh ends, no new spin starts.
    test('a second press turns the icon from 0 again, and the first refresh to finish stops the spin', async () => {
      const loop = jest.spyOn(Animated, 'loop');
      const finishes: (() => void)[] = [];
      const onRefresh = jest.fn(() => new Promise<void>((resolve) => finishes.push(resolve)));
      renderCard({ secondsRemaining: 0, onRefresh });
      fireEvent.press(refreshButton());
      const first = loop.mock.results[0].value as Animated.CompositeAnimation;
      const firstStop = jest.spyOn(first, 'stop');
      fireEvent.press(refreshButton());
      expect(firstStop).toHaveBeenCalled();
      expect(loop).toHaveBeenCalledTimes(2);
      const second = loop.mock.results[1].value as Animated.CompositeAnimation;
      const secondStop = jest.spyOn(second, 'stop');
      await act(async () => finishes[0]());
      expect(secondStop).toHaveBeenCalled();
      expect(screen.getByTestId('refresh-rate-icon')).toHaveStyle({ transform: [{ rotate: '0deg' }] });
      await act(async () => finishes[1]());
      expect(loop).toHaveBeenCalledTimes(2);
    });

    // Being offline disables the card's own button but not this one, which depends on the
    // countdown alone.
    test('the run-out timer refreshes while offline too', () => {
      const onRefresh = jest.fn(async () => {});
      renderCard({ secondsRemaining: 0, onRefresh, isOffline: true });
      fireEvent.press(refreshButton());
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });

    // The press must be swallowed, not passed on to the card around it.
    test('at 12 a press does nothing and does not open the detail', () => {
      const onRefresh = jest.fn(async () => {});
      const onRateDetailPress = jest.fn();
      renderCard({ secondsRemaining: 12, onRefresh, onRateDetailPress });
      fireEvent.press(refreshButton());
      expect(onRefresh).not.toHaveBeenCalled();
      expect(onRateDetailPress).not.toHaveBeenCalled();
    });

    // A full minute goes by on the fake clock while the prop stays at 60. A ring with its own
    // countdown would reach 0 here and offer a refresh that the button still refuses. Once the
    // holder passes 0, both change together.
    test('the ring follows the holder alone: it never runs out while a press would still do nothing', () => {
      const onRefresh = jest.fn(async () => {});
      const card = renderCard({ secondsRemaining: 60, onRefresh });
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.queryByTestId('timer-circle-run-out')).toBeNull();
      expect(screen.queryByTestId('icon-sync')).toBeNull();
      // Finding the button by its disabled state and comparing it with the plain lookup shows that
      // both are the same element.
      expect(screen.getByRole('button', { name: 'Refresh rate', disabled: true })).toBe(refreshButton());
      expect(refreshButton().props.accessibilityState).toEqual({ disabled: true });
      fireEvent.press(refreshButton());
      expect(onRefresh).not.toHaveBeenCalled();
      card.update({ secondsRemaining: 0 });
      expect(screen.getByRole('button', { name: 'Refresh rate', disabled: false })).toBe(refreshButton());
      expect(refreshButton().props.accessibilityState).toEqual({ disabled: false });
      fireEvent.press(refreshButton());
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });
  });
});

describe('the age of the data', () => {
  const withAsOf = (asOf: unknown) => ({
    body: { status: 'ok', data: { rates: [1, 2].map((y, i) => ({ x: i, y })), analytics: { asOf } } },
  });
  beforeEach(() => {
    // Runs after the file's own beforeEach and replaces its timers with ones fixed at December 30,
    // 2026, 13:22 local time; month 11 is December. setImmediate and nextTick stay real for
    // asynchronous work that waits on them.
    jest.useFakeTimers({ now: new Date(2026, 11, 30, 13, 22), doNotFake: ['setImmediate', 'nextTick'] });
  });
  // The language is set to English once for the whole file, so the German of the last test has to
  // be undone here.
  afterEach(() => {
    jest.useRealTimers();
    setFormattingLanguage('en');
  });

  // The note starts at two days back: December 28 has it, December 29 does not. A missing date or
  // one that does not exist, such as month 13, gives no note and no error.
  test.each([
    ['92 days back', '2026-09-29', 'Rates as of Sep 29, 2026'],
    ['two days back', '2026-12-28', 'Rates as of Dec 28, 2026'],
    ['yesterday', '2026-12-29', null],
    ['today', '2026-12-30', null],
    ['no date', undefined, null],
    ['not a date', '2026-13-45', null],
  ])('data of %s', async (_label, asOf, note) => {
    renderCard();
    await fetcher.pending[0].answer(withAsOf(asOf));
    if (note === null) expect(asOfNote()).toBeNull();
    else expect(asOfNote()).toHaveTextContent(note, { exact: true });
  });

  test('in the formatting language, and gone with a pair whose data is fresh', async () => {
    setFormattingLanguage('de-DE');
    const card = renderCard();
    await fetcher.pending[0].answer(withAsOf('2026-09-29'));
    expect(asOfNote()).toHaveTextContent('Rates as of 29. Sept. 2026', { exact: true });
    card.update({ toCurrency: 'EUR' });
    // The note goes with the old pair at once, before the new answer arrives. That answer is dated
    // today, so no note comes back.
    expect(asOfNote()).toBeNull();
    await fetcher.pending[1].answer(withAsOf('2026-12-30'));
    expect(asOfNote()).toBeNull();
  });
});
