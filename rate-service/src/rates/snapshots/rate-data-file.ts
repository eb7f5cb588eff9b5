import { readFileSync } from 'node:fs';

/**
 * The committed rate data: one row per date, oldest first, each holding the units of every listed currency that one
 * US dollar bought that day (null where the day's snapshot lacked the currency).
 */
export type RateDataFile = {
  source: string;
  licence: string;
  unit: string;
  /** The currencies of every row, in this order. */
  codes: string[];
  /** Package versions already read, so an update fetches only new ones. */
  versions: string[];
  rows: [string, ...(number | null)[]][];
  /** Catalogue currencies the data knowingly lacks: the service starts without them (they answer 404). */
  missing?: string[];
};

export const RATE_DATA_PACKAGE = '@fawazahmed0/currency-api';
export const RATE_DATA_SOURCE = `${RATE_DATA_PACKAGE} (npm), v1/currencies/usd.min.json of each daily version`;
export const RATE_DATA_LICENCE = 'CC0-1.0';
export const RATE_DATA_UNIT = 'units of the currency per US dollar';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function emptyRateData(codes: string[]): RateDataFile {
  return {
    source: RATE_DATA_SOURCE,
    licence: RATE_DATA_LICENCE,
    unit: RATE_DATA_UNIT,
    codes,
    versions: [],
    rows: [],
  };
}

/** Checks the shape, so a damaged file stops the start with a message instead of giving wrong rates. */
export function parseRateData(text: string, where = 'rate data'): RateDataFile {
  const problem = (what: string) => new Error(`${where}: ${what}`);
  let data: Partial<RateDataFile>;
  try {
    data = JSON.parse(text) as Partial<RateDataFile>;
  } catch (error) {
    throw problem(`not valid JSON (${(error as Error).message})`);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw problem('not a JSON object');
  if (!Array.isArray(data.codes) || !data.codes.every((code) => /^[A-Z]{3}$/.test(code))) {
    throw problem('codes must be a list of three-letter codes');
  }
  if (!Array.isArray(data.versions) || !Array.isArray(data.rows)) throw problem('versions and rows must be lists');
  if (
    data.missing !== undefined &&
    !(Array.isArray(data.missing) && data.missing.every((c) => typeof c === 'string'))
  ) {
    throw problem('missing must be a list of codes');
  }
  let previous = '';
  for (const row of data.rows) {
    if (!Array.isArray(row) || typeof row[0] !== 'string' || !DATE.test(row[0])) {
      throw problem(`every row must start with a date, not ${JSON.stringify(row?.[0])}`);
    }
    if (row[0] <= previous) throw problem(`rows must be in date order, one per date (${row[0]})`);
    if (row.length !== data.codes.length + 1) throw problem(`row ${row[0]} must hold one value per code`);
    previous = row[0];
  }
  return data as RateDataFile;
}

export function readRateData(file: string): RateDataFile {
  return parseRateData(readFileSync(file, 'utf8'), file);
}

// One line per date, so a daily update adds one line to the diff rather than reflowing the file.
export function serializeRateData(data: RateDataFile): string {
  const head = {
    source: data.source,
    licence: data.licence,
    unit: data.unit,
    codes: data.codes,
    versions: data.versions,
    ...(data.missing ? { missing: data.missing } : {}),
  };
  const lines = Object.entries(head).map(([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)},`);
  const rows = data.rows.map((row) => `    ${JSON.stringify(row)}`).join(',\n');
  return `{\n${lines.join('\n')}\n  "rows": [\n${rows}\n  ]\n}\n`;
}
