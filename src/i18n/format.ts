// Numbers, typed amounts and dates as display text in the device language. Separators, grouping, month
// names and the order of the date fields come from the platform's Intl formatters; only the rounding is
// done here, because V8 and Hermes each round differently from the exact value.
import { readPreferredLocales } from './device-locales';
import { keptOnce } from './kept-once';
import {
  ENGLISH_AMOUNT_FORMAT,
  amountFormatFor,
  formatAmountField,
  readLeadingNumber,
  type AmountFormat,
} from '../core/amount';
import { logger } from '../core/logger';

const DEFAULT_LANGUAGE = 'en';

export type NumberOptions = Intl.NumberFormatOptions;

export type DateFieldStyle = 'numeric' | '2-digit';
export type DateOptions = {
  year?: DateFieldStyle | false;
  month?: DateFieldStyle | 'short' | false;
  day?: DateFieldStyle | false;
};

const NUMBER_DEFAULTS: NumberOptions = { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true };
const DATE_DEFAULTS = { year: 'numeric', month: '2-digit', day: '2-digit' } as const;

let formattingLanguage: string | undefined;

function readDeviceLanguage(): string {
  try {
    const locales = readPreferredLocales();
    const first: unknown = Array.isArray(locales) ? locales[0] : undefined;
    const code: unknown = typeof first === 'object' && first !== null ? Reflect.get(first, 'languageCode') : undefined;
    if (typeof code !== 'string' || code === '') return DEFAULT_LANGUAGE;
    // A code Intl cannot even parse would break every number on screen; plain English serves then.
    Intl.getCanonicalLocales(code);
    return code;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

/** The language numbers and dates are formatted in: that of the first preferred locale, region ignored. */
export function getFormattingLanguage(): string {
  if (formattingLanguage === undefined) formattingLanguage = readDeviceLanguage();
  return formattingLanguage;
}

/** Test hook: replaces the formatting language read from the device. */
export function setFormattingLanguage(language: string): void {
  formattingLanguage = language;
}

// Building an Intl formatter costs far more than using one, and the first one of a kind most of all: the same
// language and options get the same formatter again, and what is read off one is kept too.
const numberFormatters = new Map<string, Intl.NumberFormat>();

function numberFormatter(language: string, options: NumberOptions): Intl.NumberFormat {
  return keptOnce(
    numberFormatters,
    `${language}|${JSON.stringify(options)}`,
    () => new Intl.NumberFormat(language, options),
  );
}

const decimalSeparators = new Map<string, string>();

/** The mark the formatting language puts between whole and fraction digits ("." in English, "," in German). */
export function getDecimalSeparator(): string {
  const language = getFormattingLanguage();
  return keptOnce(decimalSeparators, language, () => readDecimalSeparator(language));
}

function readDecimalSeparator(language: string): string {
  try {
    const formatter = numberFormatter(language, { minimumFractionDigits: 1, useGrouping: false });
    // formatToParts is missing from Hermes on iOS; there the mark is what stands between the digits.
    if (typeof formatter.formatToParts === 'function') {
      const part = formatter.formatToParts(1.5).find((entry) => entry.type === 'decimal');
      if (part) return part.value;
    }
    const digits = numberFormatter(language, { maximumFractionDigits: 0 });
    const whole = formatter.format(1.5);
    const mark = whole.slice(digits.format(1).length, whole.length - digits.format(5).length);
    return mark === '' ? '.' : mark;
  } catch {
    return '.';
  }
}

function withoutUndefined<T extends object>(options: T | undefined): Partial<T> {
  const out: Partial<T> = {};
  if (!options) return out;
  for (const [name, value] of Object.entries(options)) {
    if (value !== undefined) (out as Record<string, unknown>)[name] = value;
  }
  return out;
}

/**
 * Rounds half away from zero on the exact double. toFixed does exactly that (0.125 → 0.13, while 1.005,
 * stored just below the tie, → 1.00), so the formatter is left with nothing to round.
 */
function roundToDigits(value: number, digits: number): number {
  if (!Number.isFinite(value) || !Number.isInteger(digits) || digits < 0 || digits > 100) return value;
  const rounded = Number(value.toFixed(digits));
  // A tiny negative value rounds to zero; show it without a minus sign.
  return rounded === 0 ? 0 : rounded;
}

/** A number or numeric text formatted in the formatting language; "-" when absent, unreadable or unformattable. */
export function formatNumber(value?: number | string | null, options?: NumberOptions): string {
  if (value === undefined || value === null || value === '') return '-';
  const number = typeof value === 'number' ? value : typeof value === 'string' ? readLeadingNumber(value) : NaN;
  if (Number.isNaN(number)) {
    logger.warn('Invalid number provided to formatNumber:', value);
    return '-';
  }
  const merged: NumberOptions = { ...NUMBER_DEFAULTS, ...withoutUndefined(options) };
  try {
    const formatter = numberFormatter(getFormattingLanguage(), merged);
    const bySignificantDigits =
      merged.minimumSignificantDigits !== undefined || merged.maximumSignificantDigits !== undefined;
    const shown = bySignificantDigits ? number : roundToDigits(number, merged.maximumFractionDigits ?? 2);
    return formatter.format(shown);
  } catch (error) {
    logger.error('Error formatting number:', error);
    return '-';
  }
}

/** Builds the formatters a first amount needs, so the first key does not wait for them. */
export function warmNumberFormatting(): void {
  getDecimalSeparator();
  formatNumber(1);
  getAmountFormat();
}

/** A typed amount with "," before each full group of three whole digits; the rest from the first "." unchanged. */
export function formatInputWithCommas(text?: string): string {
  return formatAmountField(text, ENGLISH_AMOUNT_FORMAT);
}

/**
 * How the amount field writes and reads amounts: in the formatting language, so that the typed amount and the
 * converted amount beside it use the same marks.
 */
export function getAmountFormat(): AmountFormat {
  return amountFormatFor(getFormattingLanguage());
}

const dateFormatters = new Map<string, Intl.DateTimeFormat>();

function dateFormatter(language: string, fields: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return keptOnce(
    dateFormatters,
    `${language}|${JSON.stringify(fields)}`,
    () => new Intl.DateTimeFormat(language, fields),
  );
}

function toDate(date: Date | string | number): Date {
  return date instanceof Date ? date : new Date(date);
}

/** A date in the formatting language: year, two-digit month and day unless the caller says otherwise. */
export function formatDate(date: Date | string | number, options?: DateOptions): string {
  const value = toDate(date);
  const fields: Intl.DateTimeFormatOptions = {};
  const year = options?.year ?? DATE_DEFAULTS.year;
  const month = options?.month ?? DATE_DEFAULTS.month;
  const day = options?.day ?? DATE_DEFAULTS.day;
  if (year !== false) fields.year = year;
  if (month !== false) fields.month = month;
  if (day !== false) fields.day = day;
  try {
    return dateFormatter(getFormattingLanguage(), fields).format(value);
  } catch (error) {
    logger.error('Error formatting date:', error);
    // The device's own short form; for a date that is not one this reads "Invalid Date".
    return value.toLocaleDateString();
  }
}
