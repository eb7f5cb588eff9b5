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

type ConnectivityListener = (state: NetInfoState) => void;

const connectivityListeners = new Set<ConnectivityListener>();
let stopListening: (() => void) | null = null;
let latestConnectivity: NetInfoState | null = null;

/**
 * One subscription to the platform's connectivity for every monitor. Each subscriber the platform library gets
 * before its first answer asks for the state again, and in a browser each such ask restarts the reachability check:
 * the screen's monitors would send a check each and get every event several times. A monitor that joins later gets
 * the last event at once, as the library would give it.
 */
function listenToConnectivity(listener: ConnectivityListener): () => void {
  connectivityListeners.add(listener);
  if (stopListening === null) {
    stopListening = NetInfo.addEventListener((state) => {
      latestConnectivity = state;
      for (const each of [...connectivityListeners]) each(state);
    });
  } else if (latestConnectivity !== null) {
    listener(latestConnectivity);
  }
  return () => {
    connectivityListeners.delete(listener);
    if (connectivityListeners.size > 0 || stopListening === null) return;
    const stop = stopListening;
    stopListening = null;
    latestConnectivity = null;
    stop();
  };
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
    const unsubscribe = listenToConnectivity((state) => {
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
