/*
 * Pins down the text format of the device store and what readers make of it. The tests write
 * through writeStored or put raw text straight under a key, then read back with the typed readers.
 * The store is shared between tests, so it is emptied before each one and an absent value really
 * is absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStored, readStoredOrDefault, removeStored, STORED, StoredValueError, writeStored } from './storage';

beforeEach(() => AsyncStorage.clear());

describe('stored formats', () => {
  it('writes each key in its fixed text form', async () => {
    await writeStored('fromCurrency', 'JPY');
    await writeStored('favorites', ['USD', 'GBP']);
    await writeStored('rates', { USD_GBP: { rate: '0.79', timestamp: '2024-01-02T03:04:05.678Z' } });
    expect(await AsyncStorage.multiGet(['fromCurrency', '@currency_favorites', '@cached_exchange_rates'])).toEqual([
      ['fromCurrency', 'JPY'],
      ['@currency_favorites', '["USD","GBP"]'],
      ['@cached_exchange_rates', '{"USD_GBP":{"rate":"0.79","timestamp":"2024-01-02T03:04:05.678Z"}}'],
    ]);
    await removeStored('rates');
    expect(await AsyncStorage.getItem('@cached_exchange_rates')).toBeNull();
  });

  // Trace of the filtering row: "A&B" is not in the catalogue and the second "USD" is a repeat, so
  // USD and JPY remain. With '["A&B"]' a non-empty list loses everything and the default stands
  // in, while a stored '[]' was empty from the start and stays empty.
  test.each([
    ['an absent code', 'toCurrency', null, 'GBP'],
    ['an empty code', 'fromCurrency', '', 'USD'],
    ['absent favourites', 'favorites', null, ['USD', 'GBP', 'EUR']],
    ['empty favourites text', 'favorites', '', ['USD', 'GBP', 'EUR']],
    ['a stored empty list', 'favorites', '[]', []],
    ['an absent rate store', 'rates', null, {}],
    ['a code outside the catalogue', 'fromCurrency', 'USD&currencyTo=EUR&x', 'USD'],
    ['a lower-case code', 'toCurrency', 'eur', 'GBP'],
    [
      'favourites with codes outside the catalogue and repeats',
      'favorites',
      '["USD","A&B","JPY","USD"]',
      ['USD', 'JPY'],
    ],
    ['favourites with no catalogue code at all', 'favorites', '["A&B"]', ['USD', 'GBP', 'EUR']],
  ] as const)('%s reads as the default or the value held', async (_label, name, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(STORED[name].key, text);
    expect(await readStoredOrDefault(name)).toEqual(expected);
  });

  // Two rows fail in JSON parsing. The other two parse but have the wrong shape: a number among
  // the codes, and an array where an object is needed.
  test.each([
    ['favorites', '{not json'],
    ['favorites', '["USD",1]'],
    ['rates', '[]'],
    ['rates', 'garbage'],
  ] as const)('%s holding %s is unreadable', async (name, text) => {
    await AsyncStorage.setItem(STORED[name].key, text);
    await expect(readStored(name)).rejects.toBeInstanceOf(StoredValueError);
  });

  it('hands out a fresh default each time, so a caller may change it', async () => {
    const first = await readStoredOrDefault('rates');
    first.USD_GBP = { rate: '1', timestamp: 'now' };
    expect(await readStoredOrDefault('rates')).toEqual({});
  });
});
