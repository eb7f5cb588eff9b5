import { getCurrentLocale, interfaceLanguage } from './index';

// An amount of money as a screen reader should say it, in the interface language: the number and the currency's
// name, as the platform words it ("231.45 euros", "231,45 Euro", "231,45 евро").

const formatters = new Map<string, Intl.NumberFormat | null>();

function namedFormatter(language: string, code: string, digits: number): Intl.NumberFormat | null {
  const key = `${language}|${code}|${digits}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    try {
      formatter = new Intl.NumberFormat(language, {
        style: 'currency',
        currency: code,
        currencyDisplay: 'name',
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
      });
    } catch {
      // A platform without currency names, or a code it refuses: the code stands in for the name.
      formatter = null;
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The value (already rounded to `digits`) with the currency's name, or its code where the platform has no name. */
export function spokenAmount(value: number, code: string, digits: number): string {
  const language = interfaceLanguage(getCurrentLocale());
  const named = namedFormatter(language, code, digits);
  try {
    if (named) return named.format(value);
  } catch {
    // Falls through to the plain number.
  }
  return `${value.toFixed(digits)} ${code}`;
}

/**
 * Builds the formatters for these currencies ahead of need: each costs about half a millisecond to build the first
 * time, which thirty favourites would otherwise add to the selector's first opening.
 */
export function warmSpokenAmounts(currencies: readonly { code: string; digits: number }[]): void {
  const language = interfaceLanguage(getCurrentLocale());
  for (const { code, digits } of currencies) namedFormatter(language, code, digits);
}
