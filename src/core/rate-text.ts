import { isDecimalAmount, readLeadingNumber } from './amount';

// Text forms of rates and converted amounts.
// Rounding works on the exact binary value of the double with exact ties going up, computed here with integers so the
// result does not depend on how a JavaScript engine implements toPrecision/toFixed (some round ties to even).

type ExactDecimal = { digits: bigint; scale: number }; // value = digits / 10^scale

const NO_RATE_TEXT = '-';

/** Exact decimal expansion of a finite, non-negative double. */
function exactDecimal(value: number): ExactDecimal {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biasedExponent = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let exponent = -1074;
  if (biasedExponent !== 0) {
    mantissa |= 1n << 52n;
    exponent = biasedExponent - 1075;
  }
  if (exponent >= 0) return { digits: mantissa << BigInt(exponent), scale: 0 };
  // m / 2^k = m * 5^k / 10^k
  return { digits: mantissa * 5n ** BigInt(-exponent), scale: -exponent };
}

/** Drops the last `drop` decimal digits of `n`, rounding to nearest with exact ties going up. */
function dropDigits(n: bigint, drop: number): bigint {
  if (drop <= 0) return n * 10n ** BigInt(-drop);
  const unit = 10n ** BigInt(drop);
  const quotient = n / unit;
  return 2n * (n % unit) >= unit ? quotient + 1n : quotient;
}

/** The rate with exactly five significant digits: plain for powers of ten -6 to 4, exponent form outside. */
export function formatRateText(rate: number): string {
  if (!Number.isFinite(rate)) return NO_RATE_TEXT;
  if (rate === 0) return '0.0000';
  const sign = rate < 0 ? '-' : '';
  const { digits, scale } = exactDecimal(Math.abs(rate));
  const length = digits.toString().length;
  let power = length - 1 - scale;
  let rounded = dropDigits(digits, length - 5);
  if (rounded === 100000n) {
    rounded = 10000n;
    power += 1;
  }
  const text = rounded.toString();
  if (power < -6 || power > 4) {
    return `${sign}${text[0]}.${text.slice(1)}e${power < 0 ? '-' : '+'}${Math.abs(power)}`;
  }
  if (power < 0) return `${sign}0.${'0'.repeat(-power - 1)}${text}`;
  const whole = text.slice(0, power + 1);
  const fraction = text.slice(power + 1);
  return fraction ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

/** The shortest decimal text that reads back as the same double. */
export function fullPrecisionText(rate: number): string {
  return String(rate);
}

/** The value with exactly two decimals: the nearest multiple of 0.01 of its exact value, exact ties going up. */
export function twoDecimalText(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  const { digits, scale } = exactDecimal(Math.abs(value));
  const hundredths = dropDigits(digits, scale - 2);
  const text = hundredths.toString().padStart(3, '0');
  const sign = value < 0 && hundredths !== 0n ? '-' : '';
  return `${sign}${text.slice(0, -2)}.${text.slice(-2)}`;
}

/**
 * The amount converted at the rate (its full-precision text), with two decimals; null when there is nothing to
 * calculate: an amount that is not a decimal number as a whole, or no rate ("0" or unreadable).
 */
export function convertAmount(amount: string, fullRateText: string): string | null {
  if (!isDecimalAmount(amount)) return null;
  const rate = Number(fullRateText);
  if (fullRateText.trim() === '' || fullRateText === '0' || !Number.isFinite(rate)) return null;
  return twoDecimalText(readLeadingNumber(amount) * rate);
}
