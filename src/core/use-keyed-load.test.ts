/*
 * Drives the hook through mount, re-render and unmount with no real request, reading each ticket's
 * `isCurrent`, `isNewest` and abort signal after the event under test.
 */
import { renderHook } from '../test-utils/render';
import { useKeyedLoad } from './use-keyed-load';

describe('useKeyedLoad', () => {
  test('a newer load makes the older one stale and aborts it', () => {
    const { result } = renderHook(() => useKeyedLoad<string>());
    const first = result.current.begin('USD/GBP');
    expect(first).toMatchObject({ key: 'USD/GBP' });
    // Needs the mount effect to have run already, since the mounted flag starts out false.
    expect(first.isCurrent()).toBe(true);
    expect(first.signal.aborted).toBe(false);
    const second = result.current.begin('USD/EUR');
    // The first ticket holds id 1 and the second moves the newest id to 2, so `isNewest` compares
    // 2 with 1.
    expect(first.isCurrent()).toBe(false);
    expect(first.isNewest()).toBe(false);
    expect(first.signal.aborted).toBe(true);
    expect(second.isCurrent()).toBe(true);
    expect(second.isNewest()).toBe(true);
  });

  test('a cancel drops the current load without beginning another', () => {
    const { result } = renderHook(() => useKeyedLoad<string>());
    const load = result.current.begin('USD/GBP');
    result.current.cancel();
    // Cancelling also advances the id, from 1 to 2, though no ticket holds 2.
    expect(load.isCurrent()).toBe(false);
    expect(load.isNewest()).toBe(false);
    expect(load.signal.aborted).toBe(true);
    // Cancelling with nothing under way is harmless, and loading starts again afterwards.
    result.current.cancel();
    expect(result.current.begin('USD/GBP').isCurrent()).toBe(true);
  });

  test('unmounting aborts the current load, which stays the newest', () => {
    const { result, unmount } = renderHook(() => useKeyedLoad<string>());
    expect(result.current.isMounted()).toBe(true);
    const load = result.current.begin('USD/GBP');
    const handle = result.current;
    unmount();
    expect(handle.isMounted()).toBe(false);
    expect(load.isCurrent()).toBe(false);
    expect(load.signal.aborted).toBe(true);
    // The unmount cleanup aborts but leaves the id at 1, which tells an unmount apart from a newer
    // load or a cancel.
    expect(load.isNewest()).toBe(true);
  });

  test('the primitive is the same object across renders, so effects may depend on it', () => {
    const { result, rerender } = renderHook(() => useKeyedLoad<string>());
    const before = result.current;
    rerender({});
    expect(result.current).toBe(before);
  });
});
