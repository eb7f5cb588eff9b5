import { isPlausibleRate } from './plausible-numbers';
import { readLeadingNumber } from './amount';
import type { CachedRate } from './storage';

// What the engine shows after a rate attempt: the live rate, the stored one, or none, and the message that goes with
// it. Pure: the engine does the requests, the logging and the store, and hands the outcome in here.

/** Rate messages shown to the user; they stay in English in every interface language. */
export const RATE_MESSAGES = {
  usingCachedRate: "Using cached rates - couldn't reach server",
  noRates: 'No rates available for this currency pair',
  offlineReadFailed: 'Failed to retrieve offline exchange rate data',
  notAvailableOffline: 'This currency pair is not available in offline mode',
  offlineRefreshFailed: 'Failed to get offline exchange rate',
  refreshFailed: 'Failed to get exchange rate',
} as const;

/** The first load of a pair, or the user's forced refresh. */
export type RateAttempt = 'fetch' | 'refresh';

export type RateOutcome =
  /** The service gave a rate. */
  | { path: 'online'; live: number }
  /** The service could not be used; `cached` is what the store holds for the pair. */
  | { path: 'online'; live: null; cached: CachedRate | null }
  /** No request was made; `cached` is what the store holds for the pair. */
  | { path: 'offline'; cached: CachedRate | null };

/** `error` undefined leaves the message on show as it is. `failure` is what went wrong, for the log. */
export type Resolution =
  | { show: 'live'; rate: number; error: null }
  | { show: 'cached'; rate: number; timestamp: string; error: string | null | undefined }
  | { show: 'none'; error: string | null | undefined; failure?: Error };

const NO_CACHE_MESSAGE: Record<RateAttempt, string> = {
  fetch: RATE_MESSAGES.noRates,
  refresh: RATE_MESSAGES.refreshFailed,
};

const OFFLINE_FAILURE_MESSAGE: Record<RateAttempt, string> = {
  fetch: RATE_MESSAGES.offlineReadFailed,
  refresh: RATE_MESSAGES.offlineRefreshFailed,
};

// An offline fetch starts with the message cleared and leaves it so; an offline refresh reports a missing pair.
const OFFLINE_MISSING_MESSAGE: Record<RateAttempt, string | undefined> = {
  fetch: undefined,
  refresh: RATE_MESSAGES.notAvailableOffline,
};

export function resolveRate(attempt: RateAttempt, outcome: RateOutcome): Resolution {
  if (outcome.path === 'online' && outcome.live !== null) return { show: 'live', rate: outcome.live, error: null };
  const { cached } = outcome;
  const rate = cached ? readLeadingNumber(cached.rate) : NaN;
  // A rate stored before answers were checked (-1, 1e308) is no more usable than unreadable text.
  const readable = cached !== null && isPlausibleRate(rate);

  if (outcome.path === 'online') {
    // After a failed request a stored rate that cannot be read counts as none.
    return readable
      ? { show: 'cached', rate, timestamp: cached.timestamp, error: RATE_MESSAGES.usingCachedRate }
      : { show: 'none', error: NO_CACHE_MESSAGE[attempt] };
  }
  if (!cached) return { show: 'none', error: OFFLINE_MISSING_MESSAGE[attempt] };
  if (!readable) {
    return {
      show: 'none',
      error: OFFLINE_FAILURE_MESSAGE[attempt],
      failure: new Error(`Unreadable cached rate: ${cached.rate}`),
    };
  }
  return { show: 'cached', rate, timestamp: cached.timestamp, error: undefined };
}
