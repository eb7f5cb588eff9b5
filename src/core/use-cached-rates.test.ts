/*
 * Tests the hook that mirrors the offline rate store. Changes are made through the real rate store
 * functions, and the hook has to pick them up from its subscription; a spy on getCachedRates
 * counts the reads or holds back the first answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { act, renderHook, waitFor } from '../test-utils/render';
import * as rateStore from './rate-store';
import { STORED } from './storage';
import { useCachedRates } from './use-cached-rates';

const AT = '2024-05-01T10:00:00.000Z';
/**
 * Drops the timestamps, which for saved rates depend on the moment of writing, so that pairs and
 * rates can be compared exactly.
 */
const rates = (table: Readonly<Record<string, { rate: string }>>) =>
  Object.fromEntries(Object.entries(table).map(([key, entry]) => [key, entry.rate]));

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

test('reads the store when first shown, then takes every write from the store itself', async () => {
  await AsyncStorage.setItem(STORED.rates.key, JSON.stringify({ USD_EUR: { rate: '0.92', timestamp: AT } }));
  const reads = jest.spyOn(rateStore, 'getCachedRates');
  const { result, unmount } = renderHook(() => useCachedRates());
  await waitFor(() => expect(rates(result.current)).toEqual({ USD_EUR: '0.92' }));
  // The later count is compared with this one: the save and the clear must both arrive without
  // another read.
  const readsAtFirstShow = reads.mock.calls.length;
  await act(() => rateStore.saveRateToCache('USD', 'GBP', '0.79'));
  expect(rates(result.current)).toEqual({ USD_EUR: '0.92', USD_GBP: '0.79' });
  await act(() => rateStore.clearRatesCache());
  expect(result.current).toEqual({});
  expect(reads).toHaveBeenCalledTimes(readsAtFirstShow);
  unmount();
  // After the owner has gone, a write reaches nothing.
  await rateStore.saveRateToCache('USD', 'JPY', '157.8');
});

test('a write that lands before the first read answers is not undone by that older answer', async () => {
  let answer: (table: Record<string, never>) => void = () => {};
  // The first read stays pending until answer is called, which lets the save land in between. The
  // late empty table must then be ignored, or USD_GBP would vanish from the result.
  jest.spyOn(rateStore, 'getCachedRates').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const { result } = renderHook(() => useCachedRates());
  await act(() => rateStore.saveRateToCache('USD', 'GBP', '0.79'));
  await act(async () => answer({}));
  expect(rates(result.current)).toEqual({ USD_GBP: '0.79' });
});
