// A rate may arrive as a number or as text; text is read as the longest decimal number it begins with
// ("1.25abc" → 1.25, "1,234" → 1), and text that does not begin with a number is not a number.
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

export function readRateValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[0]) : NaN;
}

// A date-time written without a zone is read by the platform as local time, so its local day is the one meant.
const ZONELESS_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?$/;

/**
 * The calendar day of a point's `x`, as a local date for the formatter. The service marks each day with
 * its midnight in UTC; formatting that instant in the device's zone would show the day before everywhere
 * west of UTC, so instants are read by their UTC day.
 */
export function readPointDate(x: string | number): Date {
  const instant = new Date(x);
  if (typeof x === 'string' && ZONELESS_DATE_TIME.test(x.trim())) return instant;
  if (Number.isNaN(instant.getTime())) return instant;
  const day = new Date(0);
  day.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  day.setHours(0, 0, 0, 0);
  return day;
}
