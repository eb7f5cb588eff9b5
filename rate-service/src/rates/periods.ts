import { PERIODS, type Period } from '../../../contract/wire-contract';

export { PERIODS, type Period };

export function isPeriod(value: unknown): value is Period {
  return typeof value === 'string' && (PERIODS as readonly string[]).includes(value);
}

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
}

function text(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * The first day of a period that ends on `newest` (YYYY-MM-DD). Months and years are calendar ones; a day that the
 * earlier month lacks becomes that month's last day (31 March less a month is 28 or 29 February).
 */
export function periodStart(newest: string, period: Period): string {
  const [year, month, day] = newest.split('-').map(Number);
  if (period === '7D' || period === '90D') {
    const days = period === '7D' ? 7 : 90;
    return text(new Date(Date.UTC(year, month - 1, day - days)));
  }
  const back = period === '1M' ? { year, monthIndex: month - 2 } : { year: year - 1, monthIndex: month - 1 };
  const anchor = new Date(Date.UTC(back.year, back.monthIndex, 1));
  const y = anchor.getUTCFullYear();
  const m = anchor.getUTCMonth();
  return text(new Date(Date.UTC(y, m, Math.min(day, daysInMonth(y, m)))));
}

/** A date `days` before `date` (both YYYY-MM-DD). */
export function daysBefore(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return text(new Date(Date.UTC(year, month - 1, day - days)));
}
