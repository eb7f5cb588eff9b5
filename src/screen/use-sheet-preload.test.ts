import { renderHook } from '../test-utils/render';
import { SHEET_PRELOAD_FALLBACK_MS, useSheetPreload } from './use-sheet-preload';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the sheets are fetched once the first rate shows, and not before', () => {
  const preload = jest.fn(() => Promise.resolve());
  const { rerender } = renderHook(({ shown }: { shown: boolean }) => useSheetPreload(shown, preload), {
    initialProps: { shown: false },
  });
  jest.advanceTimersByTime(SHEET_PRELOAD_FALLBACK_MS - 1);
  expect(preload).not.toHaveBeenCalled();
  rerender({ shown: true });
  expect(preload).toHaveBeenCalledTimes(1);
  // The fallback was dropped with the first rate.
  jest.advanceTimersByTime(SHEET_PRELOAD_FALLBACK_MS);
  expect(preload).toHaveBeenCalledTimes(1);
});

test('without a first rate the sheets are fetched after the fallback wait', () => {
  const preload = jest.fn(() => Promise.resolve());
  renderHook(() => useSheetPreload(false, preload));
  jest.advanceTimersByTime(SHEET_PRELOAD_FALLBACK_MS);
  expect(preload).toHaveBeenCalledTimes(1);
});
