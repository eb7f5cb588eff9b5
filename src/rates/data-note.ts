/**
 * What the service says about the data behind a series: the day of its newest value and where it comes from. A
 * source described as "<name>, daily snapshots" is split, so that its words can be shown in the interface language
 * while the name stays the source's own.
 */
export type DataNote = { asOf: string; source: string | undefined; daily: boolean };

const DAILY_SNAPSHOTS = /^(.*\S)\s*,\s*daily snapshots$/i;

const DAY = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]+Z?)?$/;
const MAX_SOURCE = 120;

/**
 * The as-of date and source of a time-series answer's `analytics`, or undefined when it names no valid date. Only
 * these two members are read; anything else the service sends there stays unread.
 */
export function readDataNote(analytics: unknown): DataNote | undefined {
  if (typeof analytics !== 'object' || analytics === null) return undefined;
  const { asOf, source } = analytics as { asOf?: unknown; source?: unknown };
  const match = typeof asOf === 'string' ? DAY.exec(asOf.trim()) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  const text = typeof source === 'string' ? source.trim() : '';
  const daily = DAILY_SNAPSHOTS.exec(text);
  const name = daily ? daily[1] : text;
  return {
    asOf: `${match[1]}-${match[2]}-${match[3]}`,
    source: name === '' ? undefined : name.length > MAX_SOURCE ? `${name.slice(0, MAX_SOURCE)}…` : name,
    daily: daily !== null,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether the data's as-of day (YYYY-MM-DD) lies more than a day before the device's today: yesterday's data is
 * the freshest a daily source has for much of the day, older data is worth saying so.
 */
export function isStaleDataDay(asOf: string, now: Date): boolean {
  const match = DAY.exec(asOf);
  if (!match) return false;
  const day = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return today - day > DAY_MS;
}
