import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { RateSource } from './rate-source';
import { readRateData, type RateDataFile } from './snapshots/rate-data-file';
import { createTableSource, type RateTable } from './table-source';

// From the sources (src/rates/) and from the built service (dist/) alike.
const DATA_CANDIDATES = ['../../data/usd-rates.json', '../data/usd-rates.json'].map((path) =>
  fileURLToPath(new URL(path, import.meta.url)),
);

/** The committed daily rates, written by `npm run rates:update`. */
export const RATE_DATA_FILE = DATA_CANDIDATES.find((file) => existsSync(file)) ?? DATA_CANDIDATES[0];

export const SNAPSHOT_DESCRIPTION = '@fawazahmed0/currency-api (CC0), daily snapshots';

export function sourceFromRateData(data: RateDataFile): RateSource {
  const table: RateTable = {};
  for (const [date, ...values] of data.rows) {
    const row: Record<string, unknown> = { USD: 1 };
    data.codes.forEach((code, index) => {
      if (values[index] !== null) row[code] = values[index];
    });
    table[date] = row;
  }
  return createTableSource(table, SNAPSHOT_DESCRIPTION);
}

let loaded: RateSource | undefined;

/** The rates of the committed data file, read once per process. */
export function loadSnapshotSource(): RateSource {
  loaded ??= sourceFromRateData(readRateData(RATE_DATA_FILE));
  return loaded;
}
