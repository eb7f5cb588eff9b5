import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Font from 'expo-font';

import { captureLogs } from '../core/logger';
import { saveRateToCache } from '../core/rate-store';
import { STORED } from '../core/storage';
import { stubFetch } from '../test-utils/fetch-stub';
import { act, renderWithProviders, screen, userEvent, waitFor } from '../test-utils/render';
import { CurrencyConverter } from './currency-converter';

// The screen put together: its hooks are tested on their own; these roads check that the views reach them.

jest.setTimeout(20000);
// Icons render at once only when their font counts as loaded.
beforeAll(() => Font.loadAsync(FontAwesome5.font));

let logs: ReturnType<typeof captureLogs>;
let fetchStub: ReturnType<typeof stubFetch>;

beforeEach(async () => {
  // The screen's waits (connectivity settling, the search's pause) run on a fake clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  logs = captureLogs();
  fetchStub = stubFetch((request) => {
    if (request.method === 'POST') return { body: { status: 'ok', data: {} } };
    if (request.url.includes('remittance-search-results')) {
      return { body: { status: 'ok', data: [{ id: 1, name: 'Acme', rate: 0.79, fee: 1, receiveAmount: 78 }] } };
    }
    if (request.url.includes('specificTimeSeries')) return { body: { status: 'ok', data: { rates: [] } } };
    return { body: { status: 'ok', data: 0.78912 } };
  });
});

afterEach(async () => {
  // Lets the network monitor's pending event land before the next test.
  await act(() => jest.advanceTimersByTimeAsync(1100));
  fetchStub.restore();
  logs.stop();
  jest.useRealTimers();
});

function renderScreen() {
  return renderWithProviders(<CurrencyConverter initialRate={1} initialFromCurrency="USD" initialToCurrency="GBP" />);
}

test('the send currency button opens the selector, and a pick there changes the send currency', async () => {
  const user = userEvent.setup();
  renderScreen();
  expect(await screen.findByText('1 USD = 0.78912 GBP')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'EUR - Euro' })).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Send currency USD' }));
  // The open selector is a modal dialog: the screen behind it is out of the screen reader's reach until it closes.
  expect(screen.getByTestId('screen-behind-sheets', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
  expect(screen.queryByRole('button', { name: 'Receive currency GBP' })).toBeNull();
  await user.press(screen.getByRole('button', { name: 'EUR - Euro' }));

  expect(await screen.findByRole('button', { name: 'Send currency EUR' })).toBeOnTheScreen();
  expect(screen.getByTestId('screen-behind-sheets')).toHaveProp('aria-hidden', false);
  expect(screen.getByRole('button', { name: 'Receive currency GBP' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'EUR - Euro' })).toBeNull();
});

test('typing an amount lists the offers, and touching one opens its sheet', async () => {
  const user = userEvent.setup();
  renderScreen();
  expect(await screen.findByText('1 USD = 0.78912 GBP')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^VISIT/ })).toBeNull();

  await user.type(screen.getByLabelText('Amount to send'), '100');
  const card = await screen.findByRole('button', { name: /^Show offer from Acme/ }, { timeout: 5000 });
  await user.press(card);

  await waitFor(() => expect(screen.getByRole('button', { name: 'VISIT ACME' })).toBeOnTheScreen());
});

test('with an amount, the selector shows it in each favourite currency, and the figures follow the rate store', async () => {
  const user = userEvent.setup();
  const at = '2024-05-01T10:00:00.000Z';
  await AsyncStorage.setItem(STORED.rates.key, JSON.stringify({ USD_EUR: { rate: '0.92', timestamp: at } }));
  renderScreen();
  expect(await screen.findByText('1 USD = 0.78912 GBP')).toBeOnTheScreen();
  await user.type(screen.getByLabelText('Amount to send'), '100');
  await user.press(screen.getByRole('button', { name: 'Receive currency GBP' }));
  const requests = fetchStub.requests.length;

  // The receive currency from the live rate, EUR from the store, USD the amount itself.
  expect(await screen.findByRole('button', { name: 'EUR - Euro, 92.00 euros' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'GBP - Pound Sterling, 78.91 British pounds' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'USD - US Dollar, 100.00 US dollars' })).toBeOnTheScreen();
  expect(fetchStub.requests).toHaveLength(requests);

  await act(() => saveRateToCache('USD', 'EUR', '0.95'));
  expect(screen.getByRole('button', { name: 'EUR - Euro, 95.00 euros' })).toBeOnTheScreen();
});
