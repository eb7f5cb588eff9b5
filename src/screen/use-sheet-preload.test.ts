import { afterFirstRate, markFirstRateShown } from '../core/after-first-rate';
import { renderHook } from '../test-utils/render';
import { SHEET_PRELOAD_FALLBACK_MS, useSheetPreload } from './use-sheet-preload';

// The signal itself (once per run, idle moments) has its own tests; here: what the screen tells it, and when.
jest.mock('../core/after-first-rate', () => ({ afterFirstRate: jest.fn(), markFirstRateShown: jest.fn() }));
const queued = jest.mocked(afterFirstRate);
const marked = jest.mocked(markFirstRateShown);

beforeEach(() => {
  jest.useFakeTimers();
  queued.mockClear();
  marked.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the sheets wait for the first rate; the screen says it is shown when it shows, and not before', () => {
  const preload = jest.fn(() => Promise.resolve());
  const { rerender } = renderHook(({ shown }: { shown: boolean }) => useSheetPreload(shown, preload), {
    initialProps: { shown: false },
  });
  expect(queued).toHaveBeenCalledTimes(2);
  expect(preload).not.toHaveBeenCalled();
  queued.mock.calls[0][0]();
  expect(preload).toHaveBeenCalledTimes(1);

  jest.advanceTimersByTime(SHEET_PRELOAD_FALLBACK_MS - 1);
  expect(marked).not.toHaveBeenCalled();
  rerender({ shown: true });
  expect(marked).toHaveBeenCalledTimes(1);
  // The fallback was dropped with the first rate.
  jest.advanceTimersByTime(SHEET_PRELOAD_FALLBACK_MS);
  expect(marked).toHaveBeenCalledTimes(1);
});

test('without a first rate the screen stops waiting for it after the fallback wait', () => {
  renderHook(() => useSheetPreload(false, () => Promise.resolve()));
  jest.advanceTimersByTime(SHEET_PRELOAD_FALLBACK_MS - 1);
  expect(marked).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(marked).toHaveBeenCalledTimes(1);
});
