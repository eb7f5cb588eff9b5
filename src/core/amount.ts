// The one place that reads amount texts and writes the amount field's text. The engine takes digits "0" to "9" and
// at most one "." whatever the language; the field speaks the formatting language: its decimal mark is the decimal
// point, its grouping mark groups, and its digits are the ones the field shows.

/** How a language writes amounts, as far as the amount field needs it. */
export type AmountFormat = {
  /** The mark between whole and fraction digits ("." in English, "," in German). */
  decimal: string;
  /** The mark between groups of whole digits ("," in English, "." in German, a no-break space in French). */
  group: string;
  /** Digits in the group nearest the decimal mark (3). */
  primaryGroup: number;
  /** Digits in each group further left (3; 2 in Hindi). */
  secondaryGroup: number;
  /** 1, or 2 where a four-digit whole part stays ungrouped (an engine whose grouping "on" still skips it). */
  minimumGrouping: number;
  /** The code point of the language's digit zero ("0" for Latin digits). */
  zero: number;
};

/** English as the field has always written it: "," before each group of three, "." for the fraction. */
export const ENGLISH_AMOUNT_FORMAT: AmountFormat = Object.freeze({
  decimal: '.',
  group: ',',
  primaryGroup: 3,
  secondaryGroup: 3,
  minimumGrouping: 1,
  zero: 0x30,
});

const ASCII_ZERO = 0x30;
const DECIMAL_AMOUNT = /^(\d+\.?\d*|\.\d+)$/;
const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;
const DECIMAL_DIGIT = /^\p{Nd}$/u;
const FORMAT_CONTROL = /\p{Cf}/gu;
/** The Arabic decimal separator: a decimal point in any language. */
const ARABIC_DECIMAL = '\u066B';
/** Full-width "," and "." from East Asian keyboards read as their plain forms. */
const FULL_WIDTH_MARKS: Readonly<Record<string, string>> = { '\uFF0C': ',', '\uFF0E': '.' };

/**
 * The value of a decimal digit of any script ("٣", "۳", "３" and "3" are all 3), or -1. Every script's digits are
 * encoded as one run of ten from zero to nine, so the count of digits in front of it within its run is its value.
 */
export function digitValue(char: string): number {
  const code = char.codePointAt(0);
  if (code === undefined) return -1;
  if (code >= ASCII_ZERO && code <= ASCII_ZERO + 9) return code - ASCII_ZERO;
  if (!DECIMAL_DIGIT.test(char)) return -1;
  // Runs of ten may follow each other (the mathematical digits are five in a row), so count back over all of them.
  let before = 0;
  while (before < 100 && DECIMAL_DIGIT.test(String.fromCodePoint(code - before - 1))) before++;
  return before % 10;
}

type CharKind = { kind: 'digit'; value: number } | { kind: 'decimal' } | { kind: 'point' } | { kind: 'other' };

/**
 * What one character means in an amount typed in `format`. "decimal" is the language's own decimal mark; "point" is
 * a "." or "," that is neither of the language's marks (a "." typed in French): a decimal point only in a text that
 * holds no decimal mark of the language.
 */
function classify(raw: string, format: AmountFormat): CharKind {
  const value = digitValue(raw);
  if (value >= 0) return { kind: 'digit', value };
  const char = FULL_WIDTH_MARKS[raw] ?? raw;
  if (char === format.decimal || char === ARABIC_DECIMAL) return { kind: 'decimal' };
  if (char === format.group) return { kind: 'other' };
  if (char === '.' || char === ',') return { kind: 'point' };
  return { kind: 'other' };
}

export type ReadAmount = {
  /** Digits "0" to "9" and at most one ".". */
  amount: string;
  /** How many characters of `amount` come from the text in front of the caret. */
  caret: number;
};

/**
 * Reads what the user typed or pasted as the engine's amount text. Digits of every script count as digits; the
 * language's decimal mark (and the Arabic one) is the decimal point, and so is a "." or "," that is not one of the
 * language's marks when the text holds no decimal mark of the language; every other character goes, grouping marks
 * included. Only the first decimal point is kept, so the digits behind a later one join the fraction (1.2.3 becomes
 * 1.23). In English this is: remove every ",", keep digits and the first ".".
 *
 * `caret` is a character index in `text`; the answer says how many amount characters stand in front of it.
 */
export function readAmountText(text: string, format: AmountFormat, caret: number = text.length): ReadAmount {
  const chars: { at: number; kind: CharKind }[] = [];
  for (let at = 0; at < text.length;) {
    const char = String.fromCodePoint(text.codePointAt(at)!);
    chars.push({ at, kind: classify(char, format) });
    at += char.length;
  }
  const pointsAreDecimal = !chars.some((c) => c.kind.kind === 'decimal');
  let amount = '';
  let hasPoint = false;
  let inFront = 0;
  for (const { at, kind } of chars) {
    if (kind.kind === 'digit') amount += String(kind.value);
    else if ((kind.kind === 'decimal' || (kind.kind === 'point' && pointsAreDecimal)) && !hasPoint) {
      amount += '.';
      hasPoint = true;
    }
    if (at < caret) inFront = amount.length;
  }
  return { amount, caret: inFront };
}

function groupWhole(whole: string, format: AmountFormat): string {
  if (whole.length < format.primaryGroup + format.minimumGrouping) return whole;
  const groups = [whole.slice(whole.length - format.primaryGroup)];
  let end = whole.length - format.primaryGroup;
  while (end > 0) {
    groups.unshift(whole.slice(Math.max(0, end - format.secondaryGroup), end));
    end -= format.secondaryGroup;
  }
  return groups.join(format.group);
}

function withDigits(text: string, zero: number): string {
  if (zero === ASCII_ZERO) return text;
  return text.replace(/[0-9]/g, (digit) => String.fromCodePoint(zero + digit.charCodeAt(0) - ASCII_ZERO));
}

/**
 * The field's text for an amount text: the whole digits grouped, the first "." written as the decimal mark, all in
 * the language's digits. Everything after the first "." stays as it is. In English: a "," before each complete group
 * of three whole digits (1234567.891 gives 1,234,567.891; 007 stays 007).
 */
export function formatAmountField(amount: string | undefined, format: AmountFormat): string {
  if (!amount) return '';
  const point = amount.indexOf('.');
  const whole = point === -1 ? amount : amount.slice(0, point);
  const rest = point === -1 ? '' : format.decimal + amount.slice(point + 1);
  return withDigits(groupWhole(whole, format) + rest, format.zero);
}

/** Whether a character of the field's text is a grouping mark, as opposed to an amount character. */
export function isGroupMark(char: string | undefined, format: AmountFormat): boolean {
  return char !== undefined && char === format.group;
}

function sane(format: AmountFormat): boolean {
  const { decimal, group, primaryGroup, secondaryGroup } = format;
  return (
    [...decimal].length === 1 &&
    [...group].length === 1 &&
    decimal !== group &&
    digitValue(decimal) < 0 &&
    digitValue(group) < 0 &&
    primaryGroup >= 1 &&
    primaryGroup <= 4 &&
    secondaryGroup >= 1 &&
    secondaryGroup <= 4
  );
}

const formats = new Map<string, AmountFormat>();

/**
 * How `language` writes amounts, read from the platform's number formatter (its plain output only, since some
 * engines lack the parts API). English serves when the language cannot be read.
 */
export function amountFormatFor(language: string): AmountFormat {
  const known = formats.get(language);
  if (known) return known;
  let format = ENGLISH_AMOUNT_FORMAT;
  try {
    // Grouping on, as the converted amounts are formatted, so the field groups exactly where they do.
    const formatter = new Intl.NumberFormat(language, { useGrouping: true, maximumFractionDigits: 1 });
    const written = formatter.format(12345678901.5).replace(FORMAT_CONTROL, '');
    const marks = [...written].filter((char) => digitValue(char) < 0);
    const decimal = marks[marks.length - 1];
    const group = marks[0];
    const runs = written.slice(0, written.lastIndexOf(decimal)).split(group);
    const short = formatter.format(1234).replace(FORMAT_CONTROL, '');
    const zero = formatter.format(0).replace(FORMAT_CONTROL, '').codePointAt(0) ?? ASCII_ZERO;
    const read: AmountFormat = {
      decimal,
      group,
      primaryGroup: runs[runs.length - 1].length,
      secondaryGroup: runs.length > 2 ? runs[runs.length - 2].length : runs[runs.length - 1].length,
      minimumGrouping: short.includes(group) ? 1 : 2,
      zero: digitValue(String.fromCodePoint(zero)) === 0 ? zero : ASCII_ZERO,
    };
    if (marks.length >= 2 && sane(read)) format = Object.freeze(read);
  } catch {
    // English, as above.
  }
  formats.set(language, format);
  return format;
}

/** Whether the text as a whole is a decimal amount: digits with at most one ".", and at least one digit. */
export function isDecimalAmount(text: string): boolean {
  return DECIMAL_AMOUNT.test(text);
}

/**
 * The longest decimal number (optionally with an exponent) that the text begins with; NaN if there is none. Leading
 * blanks are skipped and everything from the first character that cannot continue the number is ignored: "12.5abc"
 * reads as 12.5, "1,234" as 1, "5." as 5 and ".5" as 0.5, while "." and "Infinity" are not numbers.
 */
export function readLeadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : NaN;
}

export type AmountParts = {
  /** Everything before the decimal separator, grouping marks included. */
  integerPart: string;
  /** The separator and everything after it; "" when the text has no separator. */
  fractionPart: string;
};

/**
 * Divides a formatted amount at its first decimal separator: "1.234,50" with "," gives "1.234" and ",50". The first
 * one, as the amount field reads a text: everything from the first separator on is the fraction, so a text that
 * holds the mark twice keeps its whole digits whole ("1.2.3" with "." gives "1" and ".2.3").
 */
export function splitAtDecimalSeparator(text: string, separator: string): AmountParts {
  const at = separator ? text.indexOf(separator) : -1;
  if (at === -1) return { integerPart: text, fractionPart: '' };
  return { integerPart: text.slice(0, at), fractionPart: text.slice(at) };
}
