import { rateTimeMillis, type RateTime } from './countdown';

/**
 * The rate time as the rate card shows it: the device's short date, ", ", and hour and minute with two digits each,
 * in the device's own language, region and clock convention. Undefined without a readable rate time.
 */
export function formatRateTime(rateLastUpdated: RateTime): string | undefined {
  const millis = rateTimeMillis(rateLastUpdated);
  if (millis === undefined) return undefined;
  const date = new Date(millis);
  const day = date.toLocaleDateString(undefined);
  const time = date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return `${day}, ${time}`;
}
