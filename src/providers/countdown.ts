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

/**
 * Seconds until a refresh is offered, as the ring shows them and as a press on it reads them. While there is no rate
 * to show (the live rate failed and nothing was stored), a refresh is offered at once: the refresh button is then the
 * user's way back, whatever time the last rate had.
 */
export function secondsUntilRefresh(rateLastUpdated: RateTime, hasRate: boolean, now: number = Date.now()): number {
  return hasRate ? calculateRemainingTime(rateLastUpdated, now) : 0;
}

/** Milliseconds from `now` to the next moment the count changes: the next whole second after the rate time. */
export function msToNextTick(millis: number, now: number): number {
  const elapsed = now - millis;
  if (elapsed < 0) return -elapsed;
  return TICK_MS - (elapsed % TICK_MS);
}

/**
 * The countdown, worked out at once and then on each whole second after the rate time, so that it reaches 0 exactly
 * 60 seconds after the rate time and not up to a second later. It runs only while a rate time is known and a rate is
 * shown; without a rate it is 0.
 */
export function useRateCountdown(rateLastUpdated: RateTime, hasRate = true): number {
  // Keyed by the time value, so a new Date object for the same moment does not restart the timer.
  const millis = rateTimeMillis(rateLastUpdated);
  const key = hasRate ? millis : null;
  const [state, setState] = useState(() => ({ key, seconds: secondsUntilRefresh(millis, hasRate) }));

  // A new rate time is worked out in the same render, before the next tick.
  let current = state;
  if (state.key !== key) {
    current = { key, seconds: secondsUntilRefresh(millis, hasRate) };
    setState(current);
  }

  useEffect(() => {
    if (key === undefined || key === null) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const now = Date.now();
      const seconds = calculateRemainingTime(key, now);
      setState({ key, seconds });
      // Once at 0 it stays there until the rate time changes.
      if (seconds > 0) timer = setTimeout(tick, msToNextTick(key, now));
    };
    const now = Date.now();
    if (calculateRemainingTime(key, now) > 0) timer = setTimeout(tick, msToNextTick(key, now));
    return () => clearTimeout(timer);
  }, [key]);

  return current.seconds;
}
