import { createRateBook } from './rate-book';
import { sourceFromRateData } from './snapshot-source';
import { readRateData, type RateDataFile } from './snapshots/rate-data-file';

// The app refuses rates outside these bounds as implausible; the service refuses data that holds them.
export const MIN_RATE = 1e-9;
export const MAX_RATE = 1e9;
// Snapshots are dated in UTC; a day ahead of this machine's clock is a time zone, not a fault.
const FUTURE_DAYS_ALLOWED = 1;
const SHOWN = 3;

export type RateDataCheck = {
  /** The catalogue's codes: each must have a rate, or be listed in the data's `missing`. */
  catalogue: readonly string[];
  /** Today's date, YYYY-MM-DD (UTC). */
  today: string;
  maxStalenessDays?: number;
};

function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

function listed(items: string[]): string {
  const head = items.slice(0, SHOWN).join('; ');
  return items.length > SHOWN ? `${head}; and ${items.length - SHOWN} more` : head;
}

/**
 * What makes rate data unfit to serve, in words an operator can act on: no rows, values that are not numbers or
 * not plausible rates, a newest date in the future, catalogue currencies without a rate. Empty when it is fit.
 */
export function rateDataProblems(data: RateDataFile, check: RateDataCheck): string[] {
  if (data.rows.length === 0) return ['it holds no rows of rates'];
  const problems: string[] = [];

  const badValues: string[] = [];
  for (const [date, ...values] of data.rows) {
    values.forEach((value, index) => {
      if (value === null) return;
      const code = data.codes[index];
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        badValues.push(`${date} ${code} is ${JSON.stringify(value)}, not a number`);
      } else if (value < MIN_RATE || value > MAX_RATE) {
        badValues.push(`${date} ${code} is ${value}, outside ${MIN_RATE} to ${MAX_RATE} per US dollar`);
      }
    });
  }
  if (badValues.length > 0) problems.push(`values that are not plausible rates: ${listed(badValues)}`);

  const newest = data.rows[data.rows.length - 1][0];
  if (newest > addDays(check.today, FUTURE_DAYS_ALLOWED)) {
    problems.push(`its newest date ${newest} is in the future (today is ${check.today})`);
  }

  if (badValues.length === 0) {
    const book = createRateBook(sourceFromRateData(data), { maxStalenessDays: check.maxStalenessDays });
    const known = new Set(data.missing ?? []);
    const absent = check.catalogue.filter((code) => !known.has(code) && !book.hasRate(code));
    if (absent.length > 0) {
      problems.push(
        `catalogue currencies without a rate: ${absent.join(', ')} (list them under "missing" to serve without them)`,
      );
    }
  }
  return problems;
}

/** Rate data that must not be served, with every problem found. */
export class RateDataError extends Error {
  constructor(
    readonly where: string,
    readonly problems: string[],
  ) {
    super(`${where}: ${problems.join('; ')}`);
  }
}

export function todayUtc(now = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}

/**
 * The rates of a data file, checked before use: a file that does not parse or holds data unfit to serve throws a
 * RateDataError naming every problem.
 */
export function loadCheckedRateData(file: string, check: RateDataCheck): RateDataFile {
  let data: RateDataFile;
  try {
    data = readRateData(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const message = code === 'ENOENT' ? 'no such file' : (error as Error).message.replace(`${file}: `, '');
    throw new RateDataError(file, [message]);
  }
  const problems = rateDataProblems(data, check);
  if (problems.length > 0) throw new RateDataError(file, problems);
  return data;
}
