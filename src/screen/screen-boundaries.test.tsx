/*
 * Mounts the whole app against a stubbed service with an offer card that throws on every draw, and
 * checks that the damage stays inside the results area. Control runs from the typed amount through
 * the search to the failing card, then to the nearest error boundary. The converter in the header
 * must go on working after that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs } from '../core/logger';
import { stubFetch } from '../test-utils/fetch-stub';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../test-utils/render';
import { AppRoot } from './app';

// A card that fails while drawing, whatever the cause: the screen around it must live on.
jest.mock('../providers/provider-card', () => ({
  ...jest.requireActual('../providers/provider-card'),
  // The real module is spread first and this key comes after it, so only the card is replaced.
  ProviderCard: () => {
    throw new TypeError("Cannot read properties of null (reading 'logo')");
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.setTimeout(20000);

let logs: ReturnType<typeof captureLogs>;
let fetchStub: ReturnType<typeof stubFetch>;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  // The screen's waits (the search's pause, connectivity settling) and the test's run on a fake clock, so a busy
  // machine cannot make them run out.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  logs = captureLogs();
  // React reports caught render errors on the console; the throw is expected here, so the output
  // is silenced.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fetchStub = stubFetch((request) => {
    // The method is tested before the URLs, and whatever matches no branch gets the live rate.
    if (request.method === 'POST') return { body: { status: 'ok', data: {} } };
    if (request.url.includes('remittance-search-results')) {
      return { body: { status: 'ok', data: [{ id: 1, name: 'Acme', rate: 0.79, fee: 1 }] } };
    }
    if (request.url.includes('specificTimeSeries')) return { body: { status: 'ok', data: { rates: [] } } };
    return { body: { status: 'ok', data: 0.78912 } };
  });
});

afterEach(() => {
  fetchStub.restore();
  consoleError.mockRestore();
  logs.stop();
  jest.useRealTimers();
});

test('a part that fails while drawing is replaced by its error card; the header keeps converting', async () => {
  renderWithProviders(<AppRoot initialFromCurrency="USD" initialToCurrency="GBP" />);
  expect(await screen.findByText('1 USD = 0.78912 GBP')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Amount to send'), '100');
  expect(await screen.findByTestId('part-failed-results', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(
    logs.entries.some((e) => e.message === 'View error:' && (e.args[1] as { part: string }).part === 'results'),
  ).toBe(true);
  // Absent because the inner boundary caught the error before it could reach the one around the
  // screen.
  expect(screen.queryByTestId('part-failed-screen')).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Amount to send'), '200');
  // 200 × 0.78912 = 157.824, shown as £157.82.
  await waitFor(() => expect(screen.getByTestId('receive-converted-amount')).toHaveTextContent('£157.82'));
  // Runs the timers started by the second amount while the screen is still mounted, with their
  // state updates inside act.
  await act(() => jest.advanceTimersByTimeAsync(1500));
});
