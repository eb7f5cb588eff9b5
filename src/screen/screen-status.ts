import type { NetworkStatus } from '../core/network-status';

export type EngineStatus = {
  isUsingCachedRate: boolean;
  cachedRateTimestamp: string | null;
  lastUpdateTime: Date | null;
  error: string | null;
};

export type IndicatorState = { show: false } | { show: true; isOffline: boolean };

/**
 * The offline indicator: shown once the network status is known and the device is offline, a cached rate is in use or
 * the engine has an error, and then it says offline. Until the first connectivity event it stays away, error or not.
 */
export function offlineIndicatorState(
  network: Pick<NetworkStatus, 'isNetworkStatusDetermined'>,
  isOffline: boolean,
  engine: Pick<EngineStatus, 'isUsingCachedRate' | 'error'>,
): IndicatorState {
  const offlineLike = isOffline || engine.isUsingCachedRate || !!engine.error;
  if (!network.isNetworkStatusDetermined || !offlineLike) return { show: false };
  return { show: true, isOffline: offlineLike };
}

/**
 * The rate time the results show: while a cached rate is in use, the time it was stored (or, without one, the time it
 * was read); otherwise the time of the last live rate.
 */
export function rateTimeForBody(
  engine: Pick<EngineStatus, 'isUsingCachedRate' | 'cachedRateTimestamp' | 'lastUpdateTime'>,
): Date | null {
  if (engine.isUsingCachedRate && engine.cachedRateTimestamp) return new Date(engine.cachedRateTimestamp);
  return engine.lastUpdateTime ?? null;
}
