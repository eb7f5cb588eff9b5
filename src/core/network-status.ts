import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

export type NetworkStatus = {
  isConnected: boolean;
  isInternetReachable: boolean;
  isNetworkStatusDetermined: boolean;
};

/** Delay between a connectivity event and its application, so brief flaps settle before anything reacts. */
export const NETWORK_EVENT_DELAY_MS = 1000;

const INITIAL_STATUS: NetworkStatus = {
  isConnected: true,
  isInternetReachable: true,
  isNetworkStatusDetermined: false,
};

/** Offline: at least one event applied, and no connection or no internet through it. */
export function isOfflineStatus(status: NetworkStatus): boolean {
  return status.isNetworkStatusDetermined && (!status.isConnected || !status.isInternetReachable);
}

function statusOfEvent(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): NetworkStatus {
  // A value the platform leaves open counts as on.
  return {
    isConnected: state.isConnected ?? true,
    isInternetReachable: state.isInternetReachable ?? true,
    isNetworkStatusDetermined: true,
  };
}

function sameStatus(a: NetworkStatus, b: NetworkStatus): boolean {
  return (
    a.isConnected === b.isConnected &&
    a.isInternetReachable === b.isInternetReachable &&
    a.isNetworkStatusDetermined === b.isNetworkStatusDetermined
  );
}

/**
 * The device's connectivity. Every event is applied by a timer of its own, 1000 ms after it arrived; a later event
 * never cancels an earlier one's timer, so a burst is applied event by event. Until the first is applied: online.
 */
export function useNetworkStatus(): NetworkStatus {
  const [status, setStatus] = useState<NetworkStatus>(INITIAL_STATUS);

  useEffect(() => {
    let open = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = NetInfo.addEventListener((state) => {
      const next = statusOfEvent(state);
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (open) setStatus((current) => (sameStatus(current, next) ? current : next));
      }, NETWORK_EVENT_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      open = false;
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  return status;
}
