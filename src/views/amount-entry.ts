// Pure rules for the amount field and the converted-amount display of the converter rows.

/** The engine accepts at most this many characters of cleaned amount text. */
export const MAX_AMOUNT_LENGTH = 11;

/** Whether a cleaned amount is short enough to hand to the engine. */
export function isAcceptedAmount(text: string): boolean {
  return text.length <= MAX_AMOUNT_LENGTH;
}

/** Font size of the integer part of a displayed amount, from its character count (grouping marks included). */
export function getConvertedAmountFontSize(length: number): number {
  if (length >= 17) return 14;
  if (length >= 15) return 15;
  return 18;
}

/** Font size of the fraction part: 14 for short amounts, else one below the integer size. */
export function getFractionFontSize(integerLength: number): number {
  if (integerLength < 15) return 14;
  return getConvertedAmountFontSize(integerLength) - 1;
}

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whether the engine's converted amount reads as a number that can be shown and copied. */
export function readsAsAmount(value: string | null | undefined): value is string {
  if (value === undefined || value === null) return false;
  return DECIMAL_NUMBER.test(value.trim());
}

export type DisplaySizes = {
  integerSize: number;
  fractionSize: number;
};

/** Sizes of the two parts of a displayed amount, worked out from the integer part. */
export function getDisplaySizes(integerPart: string): DisplaySizes {
  const length = integerPart.length;
  return { integerSize: getConvertedAmountFontSize(length), fractionSize: getFractionFontSize(length) };
}

/**
 * The text a row shows for the engine's value. The field shows it as it stands; the display reads it as a number
 * and formats it, or shows "-" for nothing, "-" itself, and anything that does not read as a number.
 */
export function shownAmountText(
  value: string | null | undefined,
  editable: boolean,
  format: (amount: number) => string,
): string {
  if (value === undefined || value === null || value === '') return editable ? '' : '-';
  if (value === '-') return '-';
  if (editable) return value;
  return readsAsAmount(value) ? format(Number(value.trim())) : '-';
}
