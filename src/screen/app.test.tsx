import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { act, fireEvent, render, renderWithProviders, screen, waitFor } from '../test-utils/render';
import { stubFetch, type StubAnswer } from '../test-utils/fetch-stub';
import { App, AppRoot, DEFAULT_FROM_CURRENCY, DEFAULT_TO_CURRENCY, FONT_FACES, loadLastUsedCurrencies } from './app';
import { captureLogs } from '../core/logger';

// The rest of the font module stays real. Only the hook is replaced, so a test sets the loading
// state through its `[loaded, error]` pair.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const mockUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
// Taken before any test clears the mocks: the root asks for the splash screen to stay up as its code loads.
const keptUpAtLoad = (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length;

jest.setTimeout(20000);

let logs: ReturnType<typeof captureLogs>;
let fetchStub: ReturnType<typeof stubFetch>;
/**
 * Called anew for each request that is not a POST, so a test can swap the answer after the stub is
 * installed.
 */
let liveAnswer: () => StubAnswer;

beforeEach(async () => {
  // The screen's own waits (connectivity settling, retries) and the waits below run on a fake clock, so a busy
  // machine slows the tests down but never makes a wait run out.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // `mockClear` forgets earlier calls but keeps the implementation, so `hideAsync` still returns
  // the promise that the root chains onto.
  (SplashScreen.hideAsync as jest.Mock).mockClear();
  mockUseFonts.mockReturnValue([true, null]);
  liveAnswer = () => ({ body: { status: 'ok', data: 0.78912 } });
  fetchStub = stubFetch((request) => (request.method === 'POST' ? { body: { status: 'ok', data: {} } } : liveAnswer()));
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  fetchStub.restore();
  jest.useRealTimers();
});

/** Lets the engine's start-up requests finish before the test ends. */
async function engineSettled() {
  // `queryByLabelText` gives null when nothing matches, where `getByLabelText` would throw. The 10
  // ms of fake time that follow run inside `act`, so that the state updates they set off are
  // applied.
  await waitFor(() => expect(screen.queryByLabelText('Loading converted amount')).toBeNull());
  await act(() => jest.advanceTimersByTimeAsync(10));
}

describe('App', () => {
  test('keeps the splash screen up as soon as its code has loaded', () => {
    expect(keptUpAtLoad).toBe(1);
  });

  test('registers the twelve Open Sans faces under their family names', () => {
    // `toEqual` on the keys compares their order as well as their names.
    expect(Object.keys(FONT_FACES)).toEqual([
      'OpenSans-Light',
      'OpenSans-Regular',
      'OpenSans-Medium',
      'OpenSans-SemiBold',
      'OpenSans-Bold',
      'OpenSans-ExtraBold',
      'OpenSans-LightItalic',
      'OpenSans-Italic',
      'OpenSans-MediumItalic',
      'OpenSans-SemiBoldItalic',
      'OpenSans-BoldItalic',
      'OpenSans-ExtraBoldItalic',
    ]);
    // A face the font package does not export would arrive here as undefined.
    expect(Object.values(FONT_FACES).every((face) => face !== undefined)).toBe(true);
  });

  test('shows nothing and keeps the splash up while the fonts load, then shows the restored pair', async () => {
    await AsyncStorage.setItem('fromCurrency', 'JPY');
    mockUseFonts.mockReturnValue([false, null]);
    const view = render(<App />); // the root gives its own providers
    // The two keys are read one after the other, so a read of `toCurrency` means that
    // `fromCurrency` has already been answered.
    await waitFor(() => expect(storage.getItem).toHaveBeenCalledWith('toCurrency'));
    expect(view.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(mockUseFonts).toHaveBeenCalledWith(FONT_FACES);

    // Changing the mock's result redraws nothing by itself; the rerender makes the root call the
    // hook again.
    mockUseFonts.mockReturnValue([true, null]);
    view.rerender(<App />);
    expect(await screen.findByRole('button', { name: 'Send currency JPY' })).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    await engineSettled();
  });

  test("asks for the restored pair's live rate before the screen shows, and the screen's first request takes it", async () => {
    await AsyncStorage.setItem('fromCurrency', 'JPY');
    mockUseFonts.mockReturnValue([false, null]);
    const view = render(<App />);
    // The question mark in the pattern leaves out the batch address `exchange-rates`, and the
    // second condition leaves out the time series. The list is built again on each call, so it can
    // be polled.
    const live = () =>
      fetchStub.requests.map((r) => r.url).filter((url) => /exchange-rate\?/.test(url) && !url.includes('TimeSeries'));
    await waitFor(() => expect(live()).toHaveLength(1));
    expect(view.toJSON()).toBeNull();
    expect(live()[0]).toMatch(/exchange-rate\?currencyFrom=JPY&currencyTo=GBP$/);

    mockUseFonts.mockReturnValue([true, null]);
    view.rerender(<App />);
    expect(await screen.findByText('1 JPY = 0.78912 GBP')).toBeOnTheScreen();
    await engineSettled();
    // The early request and the one the initialised flag sends: the screen's first request went out as the early one.
    expect(live()).toHaveLength(2);
  });

  describe('the start-up request log', () => {
    /** Each rate-service request with the log line written just before it went out. */
    function requestsWithTheirLines(): [string, string][] {
      return requests.map(({ url, linesBefore }) => {
        // With three lines logged before a request, the last of them is entry 2. With none, the
        // index is -1 and the result is `(none)`, which fails the prefix check.
        const line = logs.entries[linesBefore - 1]?.message ?? '(none)';
        return [url.replace(/^.*quorvane-app\//, ''), line];
      });
    }
    let requests: { url: string; linesBefore: number }[];
    let failLiveOnce: boolean;

    beforeEach(() => {
      requests = [];
      failLiveOnce = false;
      // The outer set-up has already installed a stub, so it is restored before this one replaces
      // it. The outer tear-down then restores this one through the same variable.
      fetchStub.restore();
      fetchStub = stubFetch((request) => {
        requests.push({ url: request.url, linesBefore: logs.entries.length });
        if (request.method === 'POST') return { body: { status: 'ok', data: {} } };
        // POST requests are answered above, so the failure is spent on the first other request,
        // and the flag is cleared so that later ones succeed.
        if (failLiveOnce) {
          failLiveOnce = false;
          return new TypeError('Failed to fetch');
        }
        return liveAnswer();
      });
    });

    const LIVE = 'exchange-rate?currencyFrom=USD&currencyTo=GBP';
    const FETCHING = '[API Request] Fetching mid-market rate for USD/GBP';
    const BATCH = [
      'exchange-rates',
      expect.stringMatching(/^\[API Request\] Fetching and caching rates for favorites/),
    ];

    test.each([
      ['a quick start', false, 0],
      ['a failed early answer', true, 0],
      ['faces slower than 5 s', false, 6000],
    ])(
      '%s: every request follows its "[API Request] " line, and two live-rate requests at most',
      async (_name, fail, fontsMs) => {
        failLiveOnce = fail;
        mockUseFonts.mockReturnValue([false, null]);
        const view = render(<App />);
        // While the fonts are held back, the early live-rate request is the only one expected.
        await waitFor(() => expect(requests).toHaveLength(1));
        await act(() => jest.advanceTimersByTimeAsync(fontsMs));
        mockUseFonts.mockReturnValue([true, null]);
        view.rerender(<App />);
        await screen.findByText('1 USD = 0.78912 GBP');
        await engineSettled();
        // Two more seconds of fake time let a late extra request go out before the requests are
        // counted.
        await act(() => jest.advanceTimersByTimeAsync(2000));
        const sent = requestsWithTheirLines();
        expect(sent.every(([, line]) => line.startsWith('[API Request] '))).toBe(true);
        expect(sent[0]).toEqual([LIVE, FETCHING]);
        expect(sent).toContainEqual(BATCH);
        expect(sent.filter(([url]) => url.startsWith('exchange-rate?') && !url.includes('TimeSeries'))).toEqual([
          [LIVE, FETCHING],
          [LIVE, FETCHING],
        ]);
        // The engine logs no request it does not send: one line per live-rate request.
        expect(logs.entries.filter((e) => e.message === FETCHING)).toHaveLength(2);
      },
    );
  });

  test('when the fonts fail, hides the splash and shows the app all the same', async () => {
    // `loaded` stays false here; the error alone counts as settled.
    mockUseFonts.mockReturnValue([false, new Error('no fonts')]);
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Send currency USD' })).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(logs.has('error', 'Failed to load fonts:')).toBe(true);
    await engineSettled();
  });
});

describe('loadLastUsedCurrencies', () => {
  test.each<[string | null, string | null, { from: string; to: string }]>([
    [null, null, { from: 'USD', to: 'GBP' }],
    ['JPY', null, { from: 'JPY', to: 'GBP' }],
    ['EUR', 'CHF', { from: 'EUR', to: 'CHF' }],
    ['', '', { from: 'USD', to: 'GBP' }],
    ['USD&currencyTo=EUR&x', 'gbp', { from: 'USD', to: 'GBP' }],
  ])('stored %p and %p give %p', async (from, to, expected) => {
    // Null leaves the key unset, which is a different case from storing an empty string.
    if (from !== null) await AsyncStorage.setItem('fromCurrency', from);
    if (to !== null) await AsyncStorage.setItem('toCurrency', to);
    await expect(loadLastUsedCurrencies()).resolves.toEqual(expected);
  });

  test('a failed read gives both defaults and logs its error line', async () => {
    await AsyncStorage.setItem('fromCurrency', 'JPY');
    // The first read succeeds and the second rejects. The JPY already read is dropped, so the
    // result never mixes a stored currency with a default.
    storage.getItem.mockImplementationOnce(async () => 'JPY').mockRejectedValueOnce(new Error('locked'));
    await expect(loadLastUsedCurrencies()).resolves.toEqual({ from: 'USD', to: 'GBP' });
    expect(logs.has('error', 'Failed to load currencies from storage:')).toBe(true);
    expect([DEFAULT_FROM_CURRENCY, DEFAULT_TO_CURRENCY]).toEqual(['USD', 'GBP']);
  });
});

describe('AppRoot with the converter screen', () => {
  test('converts a typed amount at the fetched rate', async () => {
    renderWithProviders(<AppRoot initialFromCurrency="USD" initialToCurrency="GBP" />);
    expect(await screen.findByText('1 USD = 0.78912 GBP')).toBeOnTheScreen();
    // The screen is named for screen readers, which find their way by headings, and its two currencies are buttons.
    expect(screen.getByRole('header', { name: 'Currency converter' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send currency USD' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Receive currency GBP' })).toBeEnabled();
    // The `x` is dropped from the field, and 1,000.5 × 0.78912 = 789.51456, shown as £789.51.
    fireEvent.changeText(screen.getByLabelText('Amount to send'), '1,000.5x');
    await waitFor(() => expect(screen.getByTestId('receive-converted-amount')).toHaveTextContent('£789.51'));
    expect(screen.getByLabelText('Amount to send').props.value).toBe('1,000.5');
    await engineSettled();
  });

  test('shows the rate message when the service cannot be reached', async () => {
    // Set before rendering, so the first live-rate request already gets the 503. The rate line
    // then keeps both currencies, with a dash in place of the number.
    liveAnswer = () => ({ status: 503, body: {} });
    renderWithProviders(<AppRoot initialFromCurrency="USD" initialToCurrency="GBP" />);
    expect(await screen.findByText('No rates available for this currency pair')).toBeOnTheScreen();
    expect(screen.getByText('1 USD = - GBP')).toBeOnTheScreen();
    await engineSettled();
  });
});
