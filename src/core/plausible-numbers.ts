// The range of figures the app can stand behind. A value outside it is a fault of whoever sent it, and is treated
// as missing rather than shown or stored.

/**
 * The largest sum of money that a double still holds to the cent. Beyond it two-decimal figures are made up, and a
 * value such as 1e308 would print hundreds of digits.
 */
export const MAX_MONEY = Number.MAX_SAFE_INTEGER / 100;

/**
 * The widest spread a rate between two currencies can have. The catalogue's widest pair today lies near 10^5 (and
 * its inverse near 10^-5); four more powers of ten each way leave room for any currency in trouble, while a rate of
 * -1, 0 or 1e308 still counts as a fault.
 */
export const MIN_RATE = 1e-9;
export const MAX_RATE = 1e9;

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A rate that can be shown, stored and multiplied by. */
export function isPlausibleRate(value: unknown): value is number {
  return isFiniteNumber(value) && value >= MIN_RATE && value <= MAX_RATE;
}

/** A sum of money that can be shown to the cent: never negative. */
export function isPlausibleMoney(value: unknown): value is number {
  return isFiniteNumber(value) && value >= 0 && value <= MAX_MONEY;
}
