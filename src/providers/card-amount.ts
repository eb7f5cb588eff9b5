import { isPlausibleMoney } from '../core/plausible-numbers';

// What the recipient gets, as the provider card and the provider sheet show it.

/**
 * Whether the service's 0 means the offer delivers nothing: its fee takes the whole amount. Amount × rate would then
 * show a figure the provider never pays out, above every real offer.
 */
export function deliversNothing(
  receiveAmount: number | null | undefined,
  fee: number | null | undefined,
  amount: number,
): boolean {
  return receiveAmount === 0 && fee != null && fee >= amount;
}

/** Amount × rate rounded down to hundredths; NaN when it is not a sum that can be shown to the cent. */
function computedValue(amount: number, rate: number | null | undefined, missingRate: number): number {
  const value = Math.floor(amount * (rate ?? missingRate) * 100) / 100;
  return isPlausibleMoney(Math.abs(value)) ? value : NaN;
}

/**
 * The service's figure when it gives one, 0 when the fee takes the whole amount; otherwise amount × rate, rounded
 * down to hundredths, as two-decimal text.
 */
export function cardReceiveValue(
  receiveAmount: number | null | undefined,
  amount: number,
  rate: number | null | undefined,
  fee?: number | null,
): number | string {
  if (receiveAmount != null && receiveAmount !== 0) return isPlausibleMoney(receiveAmount) ? receiveAmount : NaN;
  if (deliversNothing(receiveAmount, fee, amount)) return 0;
  // Missing rate gives NaN, which the card shows as a dash.
  return computedValue(amount, rate, NaN).toFixed(2);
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

/**
 * The sheet's figure: the service's value, 0 when the fee takes the whole amount, or amount × rate (0 when missing)
 * rounded down to hundredths. Infinity stands for a figure too large to show.
 */
export function sheetRecipientValue(
  receiveAmount: number | null | undefined,
  amount: number,
  rate: number | null | undefined,
  fee?: number | null,
): number {
  if (receiveAmount != null && receiveAmount !== 0) return isPlausibleMoney(receiveAmount) ? receiveAmount : Infinity;
  if (deliversNothing(receiveAmount, fee, amount)) return 0;
  const value = Math.floor(amount * (rate ?? 0) * 100) / 100;
  return Number.isNaN(value) || isPlausibleMoney(Math.abs(value)) ? value : Infinity;
}

// Built on first use: the first formatter of a page loads the platform's locale data, which start-up need not wait for.
let usFormatter: Intl.NumberFormat | undefined;
function usAmount(): Intl.NumberFormat {
  usFormatter ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return usFormatter;
}

/** Two decimals in US English whatever the device language, as the website shows the figure. */
export function formatUsAmount(value: number): string {
  if (Number.isNaN(value)) return usAmount().format(0);
  // No figure at all rather than hundreds of made-up digits.
  if (!isPlausibleMoney(Math.abs(value))) return '—';
  return usAmount().format(Number(value.toFixed(2)));
}
