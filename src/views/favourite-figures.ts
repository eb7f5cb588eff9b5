import { findCurrency } from '../core/catalogue';
import { isDecimalAmount, readLeadingNumber } from '../core/amount';
import type { RateTable } from '../core/storage';
import { formatNumber } from '../i18n/format';
import { spokenAmount } from '../i18n/spoken-amount';
import { shownSignOf } from '../ui/currency-sign';

// The send amount in each favourite currency, for the favourites section of the currency selector: worked out from
// the rates the app already holds, the current pair's live rate and the offline rate store, never from a request.

/** What a favourite row shows at its right, and what its name says of it. */
export type FavouriteFigure = {
  /** The sign in front of the digits, as the receive amount shows it ("" for a currency without one). */
  sign: string;
  /** The converted amount with the currency's own fraction size, in the formatting language. */
  amount: string;
  /** The amount as a screen reader says it, in the interface language ("231.45 euros"). */
  spoken: string;
};

/** The rate the converter holds for a pair, as full-precision text ("0" for none). */
export type LiveRate = { from: string; to: string; rate: string };

export type FigureSources = {
  /** The amount to send as the engine holds it ("250", "250.", ".5"); anything else shows no figures. */
  amount: string;
  fromCurrency: string;
  /** The converter's rate for the current pair; none while it is not known (a currency change still loading). */
  liveRate: LiveRate | null;
  /** The offline rate store's entries by pair key. */
  cachedRates: Readonly<RateTable>;
};

export type FavouriteFigures = ReadonlyMap<string, FavouriteFigure>;

export const NO_FIGURES: FavouriteFigures = new Map();

/** A usable rate from its text: a positive finite number, or none. */
function readRate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const rate = readLeadingNumber(text);
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}

/** The rate from the send currency to `code`: 1 for the send currency itself, the live rate, then the store's. */
function rateTo(code: string, sources: FigureSources): number | null {
  if (code === sources.fromCurrency) return 1;
  const { liveRate } = sources;
  if (liveRate && liveRate.from === sources.fromCurrency && liveRate.to === code) {
    const live = readRate(liveRate.rate);
    if (live !== null) return live;
  }
  const key = `${sources.fromCurrency}_${code}`;
  if (!Object.prototype.hasOwnProperty.call(sources.cachedRates, key)) return null;
  return readRate(sources.cachedRates[key]?.rate);
}

/**
 * The figure of each favourite that has one. No amount gives none at all; a favourite without a rate from the send
 * currency, or outside the catalogue, gets none either, so its row shows nothing there.
 */
export function favouriteFigures(favoritesCodes: readonly string[], sources: FigureSources): FavouriteFigures {
  if (!isDecimalAmount(sources.amount)) return NO_FIGURES;
  const amount = Number(sources.amount);
  if (!Number.isFinite(amount)) return NO_FIGURES;
  const figures = new Map<string, FavouriteFigure>();
  for (const code of favoritesCodes) {
    const currency = findCurrency(code);
    if (!currency || figures.has(code)) continue;
    const rate = rateTo(code, sources);
    if (rate === null) continue;
    const digits = currency.fraction_size;
    const shown = formatNumber(amount * rate, { minimumFractionDigits: digits, maximumFractionDigits: digits });
    if (shown === '-') continue;
    // The name says the same rounded value the row shows.
    const rounded = Number((amount * rate).toFixed(digits));
    figures.set(code, { sign: shownSignOf(code), amount: shown, spoken: spokenAmount(rounded, code, digits) });
  }
  return figures;
}
