import { askEarlyForLiveRate } from './rate-service';
import { STORED } from './storage';

/** The stored code, read at once from the page's storage, or the key's default; null when the storage fails. */
function storedCodeNow(name: 'fromCurrency' | 'toCurrency'): string | null {
  const entry = STORED[name];
  try {
    const text = globalThis.localStorage?.getItem(entry.key) ?? null;
    return (text === null ? null : entry.parse(text)) ?? entry.fallback();
  } catch {
    return null;
  }
}

// In the browser the last-used pair can be read at once, so the first live-rate request goes out while the page's
// code is still being evaluated, well before the root asks for it: on a slow phone or network its answer is in by
// the time the screen is drawn. Any doubt leaves it to the root, which asks once the pair is read.
const from = storedCodeNow('fromCurrency');
const to = storedCodeNow('toCurrency');
if (from !== null && to !== null) askEarlyForLiveRate(from, to);
