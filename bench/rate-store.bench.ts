// One favourites toggle with the real store code over an in-memory key-value store: storage writes and time, at
// 3, 10 and 30 favourites. The batch answer comes from a stub that prices every pair.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { BatchRequest } from '../contract/wire-contract';
import { CURRENCIES } from '../src/core/catalogue';
import { useFavorites } from '../src/core/favourites';
import { captureLogs } from '../src/core/logger';
import { stubFetch } from '../src/test-utils/fetch-stub';
import { writeResult } from './results-file';
import { STORED } from '../src/core/storage';

/**
 * The same object as AsyncStorage, retyped so the mock's call records can be cleared and read; it
 * relies on the module being a Jest mock here.
 */
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

type Row = { favourites: number; pairs: number; writes: number; medianMs: number; samples: number };

async function measure(count: number): Promise<Row> {
  // One code more than the favourites: for a count of 3, four codes are taken, the first three
  // stay favourites and the fourth is the one toggled off.
  const codes = CURRENCIES.slice(0, count + 1).map((c) => c.code);
  const favourites = codes.slice(0, count);
  const extra = codes[count];
  const stub = stubFetch((request) => {
    const pairs = (JSON.parse(request.body ?? '{}') as BatchRequest).currencyPairs;
    // Prices differ by position: the first pair gets 1, the sixth 1.005.
    return { body: { status: 'ok', data: Object.fromEntries(pairs.map((p, i) => [p, 1 + i / 1000])) } };
  });
  const logs = captureLogs();
  const times: number[] = [];
  let writes = 0;
  let pairs = 0;
  try {
    for (let run = 0; run < 7; run++) {
      await AsyncStorage.clear();
      await AsyncStorage.setItem(STORED.favorites.key, JSON.stringify([...favourites, extra]));
      const { result, unmount } = renderHook(() => useFavorites(false));
      await act(() => result.current.loadFavorites());
      // Toggle the last favourite off: the list goes back to `count` codes.
      storage.setItem.mockClear();
      // Seeding and loading may have written too. Clearing both records here, just before the
      // clock starts, leaves only the toggle's calls to count, and keeps the stored data.
      storage.removeItem.mockClear();
      const start = performance.now();
      await act(() => result.current.handleToggleFavorite(extra));
      times.push(performance.now() - start);
      // Overwritten on every pass, so the row reports the writes and pairs of the last run, while
      // the time is a median over all seven.
      writes = storage.setItem.mock.calls.length + storage.removeItem.mock.calls.length;
      pairs = Object.keys(JSON.parse((await AsyncStorage.getItem('@cached_exchange_rates')) ?? '{}')).length;
      unmount();
    }
  } finally {
    logs.stop();
    stub.restore();
  }
  // The default sort compares as text, hence the comparator. With seven samples the index is
  // floor(3.5) = 3, the fourth smallest.
  times.sort((a, b) => a - b);
  return { favourites: count, pairs, writes, medianMs: times[Math.floor(times.length / 2)], samples: times.length };
}

test('rate store: one favourites toggle', async () => {
  const rows: Row[] = [];
  // One size after another, since every measurement clears the same storage and installs its own
  // fetch stub.
  for (const n of [3, 10, 30]) rows.push(await measure(n));
  console.log(
    [
      'favourites | pairs | writes | median ms',
      ...rows.map((r) => `${r.favourites} | ${r.pairs} | ${r.writes} | ${r.medianMs.toFixed(2)}`),
    ].join('\n'),
  );
  writeResult('rate-store', rows);
}, 120000);
