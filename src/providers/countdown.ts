import { useEffect, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export type RateTime = Date | string | number | null | undefined;

/** Milliseconds of a rate time, or undefined when there is none or it is not a readable date. */
export function rateTimeMillis(rateLastUpdated: RateTime): number | undefined {
  if (rateLastUpdated == null || rateLastUpdated === '') return undefined;
  const millis = rateLastUpdated instanceof Date ? rateLastUpdated.getTime() : new Date(rateLastUpdated).getTime();
  return Number.isNaN(millis) ? undefined : millis;
}

/**
 * Seconds until a new refresh is offered: 60 minus the whole seconds since the rate time, 0 from 60 seconds on,
 * 60 without a rate time. A rate time ahead of the clock counts as now, so the timer never shows more than 60.
 */
export function calculateRemainingTime(rateLastUpdated: RateTime, now: number = Date.now()): number {
  const millis = rateTimeMillis(rateLastUpdated);
  if (millis === undefined) return COUNTDOWN_SECONDS;
  const elapsed = Math.max(0, Math.floor((now - millis) / 1000));
  return elapsed >= COUNTDOWN_SECONDS ? 0 : COUNTDOWN_SECONDS - elapsed;
}

/** The countdown, worked out at once and every second while a rate time is known. */
export function useRateCountdown(rateLastUpdated: RateTime): number {
  // Keyed by the time value, so a new Date object for the same moment does not restart the timer.
  const millis = rateTimeMillis(rateLastUpdated);
  const [state, setState] = useState(() => ({ millis, seconds: calculateRemainingTime(millis) }));

  // A new rate time is worked out in the same render, before the next tick.
  let current = state;
  if (state.millis !== millis) {
    current = { millis, seconds: calculateRemainingTime(millis) };
    setState(current);
  }

  useEffect(() => {
    if (millis === undefined) return undefined;
    const timer = setInterval(() => setState({ millis, seconds: calculateRemainingTime(millis) }), TICK_MS);
    return () => clearInterval(timer);
  }, [millis]);

  return current.seconds;
}
