/*
 * Follows the checks handed out by one guard through newer loads, an invalidation and an unmount.
 */
import { renderHook } from '../test-utils/render';
import { useLoadGuard } from './use-load-guard';

describe('useLoadGuard', () => {
  test('only the newest load may write, and none after unmount', () => {
    const { result, unmount } = renderHook(() => useLoadGuard());
    const first = result.current.begin();
    expect(first()).toBe(true);
    const second = result.current.begin();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    result.current.invalidate();
    expect(second()).toBe(false);
    const third = result.current.begin();
    // The third check is still the newest here, so only the unmount can turn it false.
    unmount();
    expect(third()).toBe(false);
  });
});
