import { act, renderHook } from '@testing-library/react-native';

import { calculateRemainingTime, useRateCountdown } from './countdown';

const NOW = Date.parse('2024-03-15T12:00:00.000Z');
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
    expect(calculateRemainingTime(rateTime, NOW)).toBe(expected);
  });

  test('reads ISO texts and milliseconds', () => {
    expect(calculateRemainingTime('2024-03-15T11:59:30.000Z', NOW)).toBe(30);
    expect(calculateRemainingTime(NOW - 10_000, NOW)).toBe(50);
  });
});

describe('useRateCountdown', () => {
  beforeEach(() => {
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
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(0);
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
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(59);
    rerender({ time: undefined });
    expect(result.current).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
    rerender({ time: first });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new Date for the same moment keeps the running timer', () => {
    const { result, rerender } = renderHook(({ time }: { time: Date | undefined }) => useRateCountdown(time), {
      initialProps: { time: ago(10_000) },
    });
    act(() => jest.advanceTimersByTime(500));
    rerender({ time: ago(10_000) });
    act(() => jest.advanceTimersByTime(500));
    expect(result.current).toBe(49);
  });
});
