import { findCurrency } from '../core/catalogue';

// The sign a currency shows in front of its amounts.

/**
 * Currencies whose catalogue sign the app cannot draw: no bundled face has it, and it is a compatibility ligature
 * (the rial sign "﷼") that the platforms' fallback fonts often lack too, so it would take space and show nothing.
 * They show their code instead. The test beside this file checks the list against the bundled faces.
 */
export const CODES_SHOWN_FOR_SIGN: ReadonlySet<string> = new Set(['IRR', 'OMR', 'QAR', 'SAR', 'YER']);

/** A no-break space keeps a code standing in for a sign apart from the digits and on their line. */
const CODE_SEPARATOR = '\u00A0';

/** The sign to draw for a currency: its catalogue sign, its code where the sign cannot be drawn, "" when it has none. */
export function shownSign(code: string, symbol: string | undefined): string {
  if (!symbol) return '';
  return CODES_SHOWN_FOR_SIGN.has(code) ? code + CODE_SEPARATOR : symbol;
}

/** As `shownSign`, for a code looked up in the catalogue; a code outside it stands for itself. */
export function shownSignOf(code: string): string {
  const currency = findCurrency(code);
  return currency ? shownSign(code, currency.symbol) : code;
}
