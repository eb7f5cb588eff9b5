// Renders per keystroke while typing an amount: the screen and its header redraw; the selector, the sheets and the
// offer cards must not. Each counted view is the real one behind a counting wrapper.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { PROVIDER_SEARCH_PATH } from '../contract/wire-contract';
import { CurrencyConverter } from '../src/screen/currency-converter';
import { captureLogs } from '../src/core/logger';
import { stubFetch } from '../src/test-utils/fetch-stub';
import { renderWithProviders } from '../src/test-utils/render';
import { writeResult } from './results-file';

/**
 * Jest hoists the mock calls above the other statements and lets their factories use outer
 * variables only if the names start with "mock". The counter is touched only when a wrapper
 * renders, by which time it is initialised.
 */
const mockCounts: Record<string, number> = {};

function mockCounted(modulePath: string, name: string) {
  // Loads the real module past the mock; a plain require would come back to the factory being run.
  const actual = jest.requireActual(modulePath) as Record<string, ComponentType<object>>;
  const Real = actual[name];
  const { createElement } = jest.requireActual('react') as typeof import('react');
  // The wrapper has no memo of its own, so it counts when a parent re-renders it with a new
  // element, even if the real view inside then skips its own render.
  const Counting = (props: object) => {
    mockCounts[name] = (mockCounts[name] ?? 0) + 1;
    return createElement(Real, props);
  };
  // Other exports pass through untouched; only the named view is swapped.
  return { ...actual, [name]: Counting };
}

jest.mock('../src/views/currency-selector-modal', () =>
  mockCounted('../src/views/currency-selector-modal', 'CurrencySelectorModal'),
);
jest.mock('../src/rates/exchange-rate-detail-modal', () =>
  mockCounted('../src/rates/exchange-rate-detail-modal', 'ExchangeRateDetailModal'),
);
jest.mock('../src/providers/provider-detail-modal', () =>
  mockCounted('../src/providers/provider-detail-modal', 'ProviderDetailModal'),
);
jest.mock('../src/providers/provider-card', () => mockCounted('../src/providers/provider-card', 'ProviderCard'));
jest.mock('../src/views/converter-header', () => mockCounted('../src/views/converter-header', 'ConverterHeader'));

const offers = [1, 2, 3].map((id) => ({
  id,
  name: `P${id}`,
  rate: 0.79,
  fee: 1,
  receiveAmount: 100 * id,
  slug: `p${id}`,
}));

test('renders per keystroke while typing', async () => {
  const logs = captureLogs();
  // The order of the checks matters: a request that matches none of them gets a bare number as its
  // live rate, so series and searches must be caught first.
  const stub = stubFetch((request) => {
    if (request.method === 'POST') return { body: { status: 'ok', data: {} } };
    if (request.url.includes(PROVIDER_SEARCH_PATH)) return { body: { status: 'ok', data: offers } };
    if (request.url.includes('onlyRate=false')) return { body: { status: 'ok', data: { rates: [] } } };
    return { body: { status: 'ok', data: 0.79 } };
  });
  try {
    renderWithProviders(<CurrencyConverter initialRate={1} initialFromCurrency="USD" initialToCurrency="GBP" />);
    await waitFor(() => expect(screen.queryByTestId('receive-loading')).toBeNull(), { timeout: 10000 });
    fireEvent.changeText(screen.getByTestId('send-amount-input'), '1');
    // The cards must be mounted before counting, or their zero would only mean that nothing was on
    // screen.
    await waitFor(() => expect(screen.getAllByTestId(/^provider-card-/).length).toBe(3), { timeout: 10000 });
    // Drops the renders of mounting, loading and the first key, so the counts start with the
    // burst.
    for (const key of Object.keys(mockCounts)) mockCounts[key] = 0;

    const burst = ['12', '123', '1234', '12345', '123456', '1234567', '12345678'];
    for (const text of burst) {
      // One act per key flushes its updates before the next, so the seven keys are not batched
      // into fewer renders.
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('send-amount-input'), text);
      });
    }
    // A view that rendered 14 times over the 7 keys scores 2; one that never rendered has no entry
    // and scores 0.
    const perKey = Object.fromEntries(
      [
        'ConverterHeader',
        'CurrencySelectorModal',
        'ExchangeRateDetailModal',
        'ProviderDetailModal',
        'ProviderCard',
      ].map((name) => [name, (mockCounts[name] ?? 0) / burst.length]),
    );
    console.log(
      Object.entries(perKey)
        .map(([k, v]) => `${k}: ${v.toFixed(2)} renders per keystroke`)
        .join('\n'),
    );
    // The runner in bench/run.ts reads this back and misses the budget if any view but the header
    // is above 0.
    writeResult('render-counts', { keystrokes: burst.length, perKeystroke: perKey });
  } finally {
    stub.restore();
    logs.stop();
  }
}, 60000);
