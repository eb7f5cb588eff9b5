/*
 * Drives useNetworkStatus with hand-made connectivity events and fake timers, then checks
 * isOfflineStatus as a plain function. The mocked `addEventListener` collects the listeners,
 * `emit` calls them as the platform would, and `advance` moves the clock to either side of the
 * 1000 ms delay. The subscription under test is module state shared by all monitors, so each test
 * counts on earlier monitors having been unmounted.
 */
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { isOfflineStatus, useNetworkStatus, type NetworkStatus } from './network-status';

const addEventListener = NetInfo.addEventListener as jest.MockedFunction<typeof NetInfo.addEventListener>;

let listeners: NetInfoChangeHandler[];
let unsubscribe: jest.Mock;

/**
 * Only the two fields the hook reads are filled in, hence the cast. `act` lets React finish any
 * resulting updates before the test looks at the result.
 */
function emit(isConnected: boolean | null, isInternetReachable: boolean | null) {
  const state = { isConnected, isInternetReachable } as NetInfoState;
  act(() => {
    for (const listener of listeners) listener(state);
  });
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  unsubscribe = jest.fn();
  // Every subscription gets the same `unsubscribe` mock, so its call count is the total over all
  // subscriptions in a test.
  addEventListener.mockImplementation((listener) => {
    listeners.push(listener);
    return unsubscribe;
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Resetting also removes the implementation, so a plain return value is put back: the hook's
  // module keeps whatever it gets here and later calls it as a function.
  addEventListener.mockReset();
  addEventListener.mockReturnValue(jest.fn());
});

describe('useNetworkStatus', () => {
  test('starts online and undetermined, and subscribes once', () => {
    const { result } = renderHook(() => useNetworkStatus());
    expect(result.current).toEqual({ isConnected: true, isInternetReachable: true, isNetworkStatusDetermined: false });
    expect(addEventListener).toHaveBeenCalledTimes(1);
  });

  test('applies an event 1000 ms after it arrives', () => {
    const { result } = renderHook(() => useNetworkStatus());
    emit(false, false);
    advance(999);
    expect(result.current.isNetworkStatusDetermined).toBe(false);
    advance(1);
    expect(result.current).toEqual({ isConnected: false, isInternetReachable: false, isNetworkStatusDetermined: true });
  });

  // The first event is due at 0 + 1000 and the second at 200 + 1000. The clock goes 200, 1000,
  // 1199, 1200, so a delay restarted by the second event would fail the check at 1000.
  test('two events 200 ms apart are applied at 1000 and 1200 ms, each with its own values', () => {
    const { result } = renderHook(() => useNetworkStatus());
    emit(false, false);
    advance(200);
    emit(true, true);
    advance(800);
    expect(result.current).toEqual({ isConnected: false, isInternetReachable: false, isNetworkStatusDetermined: true });
    advance(199);
    expect(result.current.isConnected).toBe(false);
    advance(1);
    expect(result.current).toEqual({ isConnected: true, isInternetReachable: true, isNetworkStatusDetermined: true });
  });

  // Null becomes true while an explicit false is kept, so (null, false) still ends up with no
  // reachable internet.
  test.each<[boolean | null, boolean | null, Omit<NetworkStatus, 'isNetworkStatusDetermined'>]>([
    [true, null, { isConnected: true, isInternetReachable: true }],
    [null, false, { isConnected: true, isInternetReachable: false }],
    [false, null, { isConnected: false, isInternetReachable: true }],
  ])('an event (%p, %p) counts open values as on', (connected, reachable, expected) => {
    const { result } = renderHook(() => useNetworkStatus());
    emit(connected, reachable);
    advance(1000);
    expect(result.current).toEqual({ ...expected, isNetworkStatusDetermined: true });
  });

  test('unsubscribes on close, and a timer due after close changes nothing', () => {
    const { result, unmount } = renderHook(() => useNetworkStatus());
    emit(false, false);
    advance(500);
    const before = result.current;
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // The timer had 500 ms left; the hook's cleanup clears it instead of letting it fire on an
    // unmounted monitor.
    expect(jest.getTimerCount()).toBe(0);
    advance(1000);
    expect(result.current).toBe(before);
  });
});

describe('useNetworkStatus, several monitors', () => {
  test('share one subscription, and each applies every event on its own timer', () => {
    const first = renderHook(() => useNetworkStatus());
    const second = renderHook(() => useNetworkStatus());
    expect(addEventListener).toHaveBeenCalledTimes(1);
    // A single listener is registered here, so both monitors can only learn of the event through
    // the module's own fan-out.
    emit(false, false);
    advance(1000);
    expect(first.result.current.isConnected).toBe(false);
    expect(second.result.current.isConnected).toBe(false);
  });

  test('a monitor that joins later gets the last event, 1000 ms after it joined', () => {
    renderHook(() => useNetworkStatus());
    emit(false, false);
    advance(5000);
    // This monitor joins at 5000 ms and is handed the remembered event during its mount, so its
    // own timer is due at 6000 ms. No new event is emitted.
    const late = renderHook(() => useNetworkStatus());
    advance(999);
    expect(late.result.current.isNetworkStatusDetermined).toBe(false);
    advance(1);
    expect(late.result.current).toEqual({
      isConnected: false,
      isInternetReachable: false,
      isNetworkStatusDetermined: true,
    });
  });

  test('the subscription ends with the last monitor, and a new monitor subscribes afresh without the old event', () => {
    const first = renderHook(() => useNetworkStatus());
    const second = renderHook(() => useNetworkStatus());
    emit(false, false);
    first.unmount();
    expect(unsubscribe).not.toHaveBeenCalled();
    second.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // Had the old event outlived the last monitor, this one would replay it and be determined
    // after the 1000 ms below.
    const next = renderHook(() => useNetworkStatus());
    expect(addEventListener).toHaveBeenCalledTimes(2);
    advance(1000);
    expect(next.result.current.isNetworkStatusDetermined).toBe(false);
  });
});

describe('isOfflineStatus', () => {
  // The first row has both values false and is still not offline, because no event has been
  // applied yet.
  test.each<[NetworkStatus, boolean]>([
    [{ isConnected: false, isInternetReachable: false, isNetworkStatusDetermined: false }, false],
    [{ isConnected: true, isInternetReachable: true, isNetworkStatusDetermined: true }, false],
    [{ isConnected: false, isInternetReachable: true, isNetworkStatusDetermined: true }, true],
    [{ isConnected: true, isInternetReachable: false, isNetworkStatusDetermined: true }, true],
  ])('%p → %p', (status, offline) => {
    expect(isOfflineStatus(status)).toBe(offline);
  });
});
