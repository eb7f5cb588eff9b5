import { MAX_RATE, MIN_RATE, rateDataProblems, todayUtc, type RateDataCheck } from '../check-rate-data';
import type { RateDataFile } from '../snapshots/rate-data-file';
import { mergeSnapshots, type Snapshot } from '../snapshots/update-rates';
import type { Upstream } from './upstream';

/** The timers a refresher runs on; tests hand in a fake one. */
export type Clock = {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const realClock: Clock = {
  now: () => Date.now(),
  // The schedule alone never keeps the process alive.
  setTimeout: (callback, ms) => setTimeout(callback, ms).unref(),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

export const DEFAULT_REFRESH_MS = 24 * 3600_000;
export const DEFAULT_REFRESH_TIMEOUT_MS = 120_000;
// The first try comes soon after the start; a failed one is tried again after a minute, then 2, 4 ... minutes, at
// most an hour (or the interval, when shorter) apart.
export const FIRST_REFRESH_DELAY_MS = 5_000;
export const FIRST_RETRY_MS = 60_000;
export const MAX_RETRY_MS = 3600_000;

export type RefreshStatus = {
  upstream: string;
  everyMs: number;
  refreshing: boolean;
  lastAttempt: string | null;
  lastSuccess: string | null;
  lastError: string | null;
  failures: number;
  nextAttempt: string | null;
};

export type RefresherOptions = {
  upstream: Upstream;
  intervalMs: number;
  timeoutMs?: number;
  firstDelayMs?: number;
  clock?: Clock;
  check: Omit<RateDataCheck, 'today'>;
  /** The data in force. */
  current(): RateDataFile;
  /** Puts checked data in force, at once and whole. */
  install(data: RateDataFile): void;
  /** One line per outcome worth telling; `warning` for a failed refresh. */
  log(line: string, warning?: boolean): void;
};

export type RefreshOutcome = { kind: 'updated' | 'unchanged'; asOf: string } | { kind: 'failed'; error: string };

function minutes(ms: number): string {
  return ms >= 60_000 ? `${Math.round(ms / 60_000)} min` : `${Math.round(ms / 1000)} s`;
}

/** What makes fetched snapshots unfit, before they are merged (where a wrong-typed value would just drop out). */
export function snapshotProblems(snapshots: readonly Snapshot[], codes: readonly string[], today: string): string[] {
  const problems: string[] = [];
  const tomorrow = new Date(Date.parse(`${today}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
  for (const snapshot of snapshots) {
    if (snapshot.date > tomorrow) problems.push(`the snapshot of ${snapshot.date} is dated in the future`);
    for (const code of codes) {
      const value = snapshot.perUsd[code.toLowerCase()];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'number' || !Number.isFinite(value) || value < MIN_RATE || value > MAX_RATE) {
        problems.push(`the snapshot of ${snapshot.date} gives ${code} as ${JSON.stringify(value)}`);
      }
    }
  }
  return problems.slice(0, 3);
}

/**
 * Refreshes the rate data on a schedule: reads newer snapshots off to the side, checks them and the data they make,
 * and installs the result whole. A failed, timed-out or malformed refresh keeps the data in force, logs one line,
 * and is tried again with back-off.
 */
export function createRefresher(options: RefresherOptions) {
  const clock = options.clock ?? realClock;
  const timeoutMs = options.timeoutMs ?? DEFAULT_REFRESH_TIMEOUT_MS;
  const iso = (ms: number) => new Date(ms).toISOString();
  const status: RefreshStatus = {
    upstream: options.upstream.description,
    everyMs: options.intervalMs,
    refreshing: false,
    lastAttempt: null,
    lastSuccess: null,
    lastError: null,
    failures: 0,
    nextAttempt: null,
  };
  let timer: unknown;
  let running: AbortController | undefined;
  let stopped = false;

  function schedule(ms: number) {
    if (stopped) return;
    if (timer !== undefined) clock.clearTimeout(timer);
    status.nextAttempt = iso(clock.now() + ms);
    timer = clock.setTimeout(() => {
      timer = undefined;
      void refreshNow();
    }, ms);
  }

  async function attempt(signal: AbortSignal): Promise<RefreshOutcome> {
    const data = options.current();
    const newest = data.rows[data.rows.length - 1][0];
    const aborted = new Promise<never>((_, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
    });
    // An upstream that ignores the signal still cannot hold the refresh past its time-out.
    const { snapshots, versions } = await Promise.race([options.upstream.newerThan(newest, signal), aborted]);
    if (snapshots.length === 0) return { kind: 'unchanged', asOf: newest };
    const today = todayUtc(clock.now());
    const problems = snapshotProblems(snapshots, data.codes, today);
    const merged = problems.length > 0 ? undefined : mergeSnapshots(data, snapshots, data.codes, versions);
    if (merged) problems.push(...rateDataProblems(merged, { ...options.check, today }));
    if (problems.length > 0 || !merged) throw new Error(`refused: ${problems.join('; ')}`);
    signal.throwIfAborted();
    options.install(merged);
    return { kind: 'updated', asOf: merged.rows[merged.rows.length - 1][0] };
  }

  async function refreshNow(): Promise<RefreshOutcome> {
    if (running || stopped) return { kind: 'failed', error: 'a refresh is already running' };
    const controller = new AbortController();
    running = controller;
    status.refreshing = true;
    status.lastAttempt = iso(clock.now());
    const deadline = clock.setTimeout(
      () => controller.abort(new Error(`no answer within ${minutes(timeoutMs)}`)),
      timeoutMs,
    );
    let outcome: RefreshOutcome;
    try {
      outcome = await attempt(controller.signal);
    } catch (error) {
      const message = (error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, 300);
      outcome = { kind: 'failed', error: message };
    } finally {
      clock.clearTimeout(deadline);
      running = undefined;
      status.refreshing = false;
    }
    if (stopped) return outcome;
    if (outcome.kind === 'failed') {
      status.failures += 1;
      status.lastError = outcome.error;
      const retry = Math.min(FIRST_RETRY_MS * 2 ** (status.failures - 1), MAX_RETRY_MS, options.intervalMs);
      const asOf = options.current().rows.at(-1)?.[0];
      options.log(
        `rate refresh from ${status.upstream} failed: ${outcome.error}; keeping rates as of ${asOf}; ` +
          `next try in ${minutes(retry)}`,
        true,
      );
      schedule(retry);
    } else {
      status.failures = 0;
      status.lastError = null;
      status.lastSuccess = iso(clock.now());
      if (outcome.kind === 'updated') options.log(`rates refreshed from ${status.upstream}: as of ${outcome.asOf}`);
      schedule(options.intervalMs);
    }
    return outcome;
  }

  return {
    start() {
      schedule(options.firstDelayMs ?? FIRST_REFRESH_DELAY_MS);
    },
    stop() {
      stopped = true;
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = undefined;
      status.nextAttempt = null;
      running?.abort(new Error('the service is stopping'));
    },
    refreshNow,
    status: (): RefreshStatus => ({ ...status }),
  };
}

export type Refresher = ReturnType<typeof createRefresher>;
