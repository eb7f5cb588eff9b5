import type { Observation, RateSource } from './rate-source';

/** Rows of a table keyed by date: for each date, the currencies that had a value then, in units per US dollar. */
export type RateTable = Record<string, Record<string, unknown>>;

type Column = { dates: string[]; values: number[] };

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function isUsable(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

// Index of the last date <= target, or -1.
function lastAtOrBefore(dates: string[], target: string): number {
  let low = 0;
  let high = dates.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (dates[mid] <= target) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found;
}

/**
 * A rate source over a table of dated values. Rows whose key is not a date, and values that are not positive
 * numbers, are left out: the bundled data holds one row keyed "undefined", whose date nobody knows.
 */
export function createTableSource(table: RateTable, description: string): RateSource {
  const columns = new Map<string, Column>();
  let newest = '';
  for (const date of Object.keys(table)
    .filter((key) => DATE.test(key))
    .sort()) {
    const row = table[date];
    let used = false;
    for (const [code, value] of Object.entries(row)) {
      if (!isUsable(value)) continue;
      let column = columns.get(code);
      if (!column) {
        column = { dates: [], values: [] };
        columns.set(code, column);
      }
      column.dates.push(date);
      column.values.push(value);
      used = true;
    }
    if (used) newest = date;
  }

  const observation = (column: Column, index: number): Observation => ({
    date: column.dates[index],
    perUsd: column.values[index],
  });

  return {
    description,
    newestDate: () => newest,
    latest(code) {
      const column = columns.get(code);
      return column ? observation(column, column.dates.length - 1) : undefined;
    },
    at(code, date) {
      const column = columns.get(code);
      if (!column) return undefined;
      const index = lastAtOrBefore(column.dates, date);
      return index < 0 ? undefined : observation(column, index);
    },
    series(code, from, to) {
      const column = columns.get(code);
      if (!column || from > to) return [];
      const out: Observation[] = [];
      for (let index = lastAtOrBefore(column.dates, to); index >= 0 && column.dates[index] >= from; index -= 1) {
        out.push(observation(column, index));
      }
      return out.reverse();
    },
  };
}
