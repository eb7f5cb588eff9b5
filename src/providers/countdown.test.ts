/*
 * Checks the 60-second countdown from a rate's time to the next refresh, first as plain functions
 * given an explicit clock, then as a hook running on fake timers. The functions settle the number
 * shown and the wait until it next changes. The hook tests add what only shows over time: when
 * ticks land, when no timer may be left running, and how new props affect the count.
 */
import { act, renderHook } from '@testing-library/react-native';

import { calculateRemainingTime, msToNextTick, secondsUntilRefresh, useRateCountdown } from './countdown';

/**
 * The one clock for the whole suite: passed to the plain functions and set as system time for the
 * hook, so ages are exact to the millisecond.
 */
const NOW = Date.parse('2024-03-15T12:00:00.000Z');
/**
 * Builds a new Date on each call, measured from NOW even after the fake clock has advanced; a
 * negative age lies in the future.
 */
const ago = (ms: number) => new Date(NOW - ms);

describe('calculateRemainingTime', () => {
  test.each([
    ['a rate time of now', ago(0), 60],
    ['999 ms ago', ago(999), 60],
    ['1 s ago', ago(1000), 59],
    ['59 s ago', ago(59_000), 1],
    ['59.999 s ago', ago(59_999), 1],
    ['60 s ago', ago(60_000), 0],
    ['an hour ago', ago(3_600_000), 0],
    ['no rate time', undefined, 60],
    ['null', null, 60],
    ['an unreadable text', 'not a date', 60],
    ['a time ahead of the clock', ago(-5_000), 60],
  ])('%s gives %i', (_name, rateTime, expected) => {
    // Only whole elapsed seconds count: 59,999 ms is 59 s, leaving 1, and 0 arrives at 60,000 ms.
    // The result stays within 0 to 60, so a time 5 s ahead gives 60, not 65.
    expect(calculateRemainingTime(rateTime, NOW)).toBe(expected);
  });

  test('reads ISO texts and milliseconds', () => {
    expect(calculateRemainingTime('2024-03-15T11:59:30.000Z', NOW)).toBe(30);
    expect(calculateRemainingTime(NOW - 10_000, NOW)).toBe(50);
  });
});

describe('secondsUntilRefresh', () => {
  test.each([
    ['a fresh rate', ago(1000), true, 59],
    ['no rate time but a rate', undefined, true, 60],
    ['no rate after a failure, with an old rate time', ago(20_000), false, 0],
    ['no rate and no rate time', undefined, false, 0],
  ])('%s gives %i', (_name, rateTime, hasRate, expected) => {
    // A missing rate outweighs its time: 20 s of age would otherwise leave 40.
    expect(secondsUntilRefresh(rateTime, hasRate, NOW)).toBe(expected);
  });
});

describe('msToNextTick', () => {
  test.each([
    [0, 1000],
    [1, 999],
    [58_300, 700],
    [59_999, 1],
    [-250, 250],
  ])('%i ms after the rate time waits %i ms', (elapsed, expected) => {
    // At 58,300 ms the next whole second is 700 ms away. Exactly on a second the wait is a full
    // 1000, never 0, and a rate time 250 ms ahead is itself the next tick.
    expect(msToNextTick(NOW - elapsed, NOW)).toBe(expected);
  });
});

describe('useRateCountdown', () => {
  beforeEach(() => {
    // Fake timers have to be installed before the system time can be set; advancing them then
    // moves Date along with the timers.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  test('counts down every second and stays at 0 from 60 s on', () => {
    const { result } = renderHook(() => useRateCountdown(ago(58_000)));
    expect(result.current).toBe(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(0);
    // Five seconds past the end, an unclamped count would read -5.
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(0);
  });

  test('ticks on the whole seconds after the rate time, so 0 comes exactly 60 s after it', () => {
    const { result } = renderHook(() => useRateCountdown(ago(58_300)));
    expect(result.current).toBe(2);
    // 58,300 + 699 is 58,999 ms, still 58 whole seconds; the next millisecond completes the 59th.
    act(() => jest.advanceTimersByTime(699));
    expect(result.current).toBe(2);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(1);
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(0);
    // Nothing is left to count at 0, so no further tick may be scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('without a rate a refresh is offered at once and no timer runs; a new rate starts the count', () => {
    const { result, rerender } = renderHook(
      ({ time, hasRate }: { time: Date | undefined; hasRate: boolean }) => useRateCountdown(time, hasRate),
      { initialProps: { time: ago(5_000) as Date | undefined, hasRate: false } },
    );
    // The 5 s old time alone would give 55; the missing rate forces 0.
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    rerender({ time: new Date(NOW), hasRate: true });
    expect(result.current).toBe(60);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(59);
  });

  test('holds 60 and runs no timer without a rate time', () => {
    const { result } = renderHook(() => useRateCountdown(undefined));
    expect(result.current).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('starts over when the rate time changes and stops on unmount', () => {
    const first = ago(30_000);
    const { result, rerender, unmount } = renderHook(({ time }: { time: Date | undefined }) => useRateCountdown(time), {
      initialProps: { time: first as Date | undefined },
    });
    expect(result.current).toBe(30);
    rerender({ time: new Date(NOW) });
    expect(result.current).toBe(60);
    // Exactly one timer shows that the one for the earlier rate time was cleared, not left beside
    // the new one.
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(59);
    rerender({ time: undefined });
    expect(result.current).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
    // Starts a count again so that unmounting has a running timer to clear; after the undefined
    // time there was none.
    rerender({ time: first });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new Date for the same moment keeps the running timer', () => {
    const { result, rerender } = renderHook(({ time }: { time: Date | undefined }) => useRateCountdown(time), {
      initialProps: { time: ago(10_000) },
    });
    act(() => jest.advanceTimersByTime(500));
    // A different Date object with the same milliseconds, handed over halfway through a second.
    // The two 500 ms steps must still add up to one tick, from 50 to 49; a timer restarted for a
    // full second would leave 50.
    rerender({ time: ago(10_000) });
    act(() => jest.advanceTimersByTime(500));
    expect(result.current).toBe(49);
  });
});
