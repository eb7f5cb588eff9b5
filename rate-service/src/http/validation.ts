/*
 * Turns raw query values and a parsed body into checked values, or throws an InputError whose
 * message names the member at fault. The query readers pass their value through `single` first and
 * then apply their own default, pattern or range; readPairs checks the body's shape, then the
 * list's length, then its entries. The first check that fails decides the message, so the order of
 * the checks is part of the behaviour. Nothing is kept between calls.
 */
import { isPeriod, PERIODS, type Period } from '../rates/periods';
import { InputError } from './envelope';

const CODE = /^[A-Z]{3}$/;
const PAIR = /^([A-Z]{3})_([A-Z]{3})$/;
const COUNTRY = /^[A-Z]{2}$/;
// Plain decimals only: no sign, exponent, hex, blanks or "Infinity".
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

export const MAX_AMOUNT = 1e9;

/**
 * A key repeated in a query can arrive as a list, such as ['USD', 'GBP'], so a value that is not a
 * string is refused as not given once. Undefined passes through, leaving each reader to treat
 * absence as an error or a default.
 */
function single(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new InputError(`${name} must be given once`);
  return value;
}

// Long input is cut before it goes into a message, so an error answer stays small.
function shown(value: string): string {
  return JSON.stringify(value.length > 20 ? `${value.slice(0, 20)}...` : value);
}

export function readCode(value: unknown, name: string): string {
  const text = single(value, name);
  if (text === undefined || text === '') throw new InputError(`${name} is required (a currency code such as USD)`);
  if (!CODE.test(text)) throw new InputError(`${name} must be three capital letters such as USD, not ${shown(text)}`);
  return text;
}

/**
 * Three outcomes: undefined means the flag was not sent, which a caller can tell from an explicit
 * false. An empty string counts as sent and is refused.
 */
export function readFlag(value: unknown, name: string): boolean | undefined {
  const text = single(value, name);
  if (text === undefined) return undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new InputError(`${name} must be true or false, not ${shown(text)}`);
}

export function readPeriod(value: unknown): Period {
  const text = single(value, 'specificTimeSeries');
  if (text === undefined) return '1M';
  if (!isPeriod(text))
    throw new InputError(`specificTimeSeries must be one of ${PERIODS.join(', ')}, not ${shown(text)}`);
  return text;
}

export function readAmount(value: unknown): number {
  const text = single(value, 'amount');
  if (text === undefined || text === '') throw new InputError('amount is required (a decimal number such as 250)');
  // Tested before DECIMAL, which would also refuse "-5" but with the less exact message.
  if (text.startsWith('-')) throw new InputError(`amount must not be negative, not ${shown(text)}`);
  if (!DECIMAL.test(text)) throw new InputError(`amount must be a decimal number such as 250, not ${shown(text)}`);
  const amount = Number(text);
  // DECIMAL puts no limit on the number of digits, so a long enough text becomes Infinity here.
  // The bound is inclusive: 1000000000 passes and 1000000001 does not.
  if (!Number.isFinite(amount) || amount > MAX_AMOUNT) {
    throw new InputError(`amount must be at most ${MAX_AMOUNT.toLocaleString('en-US')}`);
  }
  return amount;
}

/**
 * Absent and empty both give '', so callers have one value for "no country".
 */
export function readCountry(value: unknown, name: string): string {
  const text = single(value, name) ?? '';
  if (text !== '' && !COUNTRY.test(text)) {
    throw new InputError(`${name} must be two capital letters such as GB, or empty, not ${shown(text)}`);
  }
  return text;
}

export type PairKey = { key: string; from: string; to: string };

export function readPairs(body: unknown, maxPairs: number): PairKey[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new InputError('The body must be a JSON object such as {"currencyPairs":["USD_GBP"]}');
  }
  const list = (body as { currencyPairs?: unknown }).currencyPairs;
  if (!Array.isArray(list)) throw new InputError('currencyPairs must be a list of pair keys such as "USD_GBP"');
  // Comes before the map so that an oversized list is refused without matching its entries.
  if (list.length > maxPairs) {
    throw new InputError(`currencyPairs holds ${list.length} pairs; at most ${maxPairs} are answered at once`);
  }
  // One bad entry refuses the whole list, named by its zero-based index. Order and duplicates are
  // kept, and an empty list gives an empty result.
  return list.map((item, index) => {
    const match = typeof item === 'string' ? PAIR.exec(item) : null;
    if (!match) {
      const got = typeof item === 'string' ? shown(item) : typeof item;
      throw new InputError(`currencyPairs[${index}] must be a pair key such as "USD_GBP", not ${got}`);
    }
    return { key: item as string, from: match[1], to: match[2] };
  });
}
