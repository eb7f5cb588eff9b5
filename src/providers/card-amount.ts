// What the recipient gets, as the provider card and the provider sheet show it.

/** The service's figure when it gives one; otherwise amount × rate, rounded down to hundredths, as two-decimal text. */
export function cardReceiveValue(
  receiveAmount: number | null | undefined,
  amount: number,
  rate: number | null | undefined,
): number | string {
  if (receiveAmount != null && receiveAmount !== 0) return receiveAmount;
  // Missing rate gives NaN, which the card shows as a dash.
  return (Math.floor(amount * (rate ?? NaN) * 100) / 100).toFixed(2);
}

export function readsAsNumber(value: number | string): boolean {
  return typeof value === 'number' ? !Number.isNaN(value) : value.trim() !== '' && !Number.isNaN(Number(value));
}

export type AmountTextSizes = { main: 14 | 15 | 16; fraction: number };

/** Long amounts are drawn smaller so they fit on the card's one line; the fraction part a step smaller still. */
export function amountTextSizes(value: number | string): AmountTextSizes {
  const length = String(value).length;
  const main = length >= 17 ? 14 : length >= 15 ? 15 : 16;
  return { main, fraction: main - 4 };
}

/** Splits a formatted amount at its decimal separator: "1.234,50" with "," gives "1.234" and ",50". */
export function splitAtDecimalSeparator(formatted: string, separator: string): { whole: string; fraction: string } {
  const at = separator ? formatted.lastIndexOf(separator) : -1;
  if (at < 0) return { whole: formatted, fraction: '' };
  return { whole: formatted.slice(0, at), fraction: formatted.slice(at) };
}

/** The sheet's figure: the service's value, or amount × rate (0 when missing) rounded down to hundredths. */
export function sheetRecipientValue(
  receiveAmount: number | null | undefined,
  amount: number,
  rate: number | null | undefined,
): number {
  if (receiveAmount != null && receiveAmount !== 0) return receiveAmount;
  return Math.floor(amount * (rate ?? 0) * 100) / 100;
}

const usAmount = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Two decimals in US English whatever the device language, as the website shows the figure. */
export function formatUsAmount(value: number): string {
  if (!Number.isFinite(value)) return usAmount.format(0);
  return usAmount.format(Number(value.toFixed(2)));
}
