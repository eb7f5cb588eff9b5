// Currencies fixed to another by law. Their rates follow the anchor's value, so they carry the legal parity exactly
// where a market feed quotes them a little off it (ANG 1.803, BZD 2.013 per dollar against 1.79 and 2). Each factor
// was compared with the data's own newest value of the currency (all agree within 0.8 %); rate-book.test.ts keeps
// that check.

/** One unit of `anchor` is `perAnchor` units of `code`. */
export type Peg = { code: string; anchor: string; perAnchor: number; basis: string };

export const PEGS: readonly Peg[] = [
  { code: 'FKP', anchor: 'GBP', perAnchor: 1, basis: 'Falkland Islands pound, at par with sterling' },
  { code: 'GGP', anchor: 'GBP', perAnchor: 1, basis: 'Guernsey pound, a local issue of sterling' },
  { code: 'IMP', anchor: 'GBP', perAnchor: 1, basis: 'Manx pound, a local issue of sterling' },
  { code: 'JEP', anchor: 'GBP', perAnchor: 1, basis: 'Jersey pound, a local issue of sterling' },
  { code: 'SHP', anchor: 'GBP', perAnchor: 1, basis: 'Saint Helena pound, at par with sterling' },
  { code: 'GIP', anchor: 'GBP', perAnchor: 1, basis: 'Gibraltar pound, at par with sterling' },
  { code: 'NAD', anchor: 'ZAR', perAnchor: 1, basis: 'Common Monetary Area, at par with the rand' },
  { code: 'LSL', anchor: 'ZAR', perAnchor: 1, basis: 'Common Monetary Area, at par with the rand' },
  { code: 'SZL', anchor: 'ZAR', perAnchor: 1, basis: 'Common Monetary Area, at par with the rand' },
  { code: 'PAB', anchor: 'USD', perAnchor: 1, basis: 'Panamanian balboa, at par with the US dollar' },
  { code: 'BSD', anchor: 'USD', perAnchor: 1, basis: 'Bahamian dollar, at par with the US dollar' },
  { code: 'BMD', anchor: 'USD', perAnchor: 1, basis: 'Bermudian dollar, at par with the US dollar' },
  { code: 'SVC', anchor: 'USD', perAnchor: 8.75, basis: 'Salvadoran colon, fixed at 8.75 per dollar since 2001' },
  { code: 'XCD', anchor: 'USD', perAnchor: 2.7, basis: 'East Caribbean dollar, 2.70 per dollar' },
  { code: 'BBD', anchor: 'USD', perAnchor: 2, basis: 'Barbados dollar, 2 per dollar' },
  { code: 'BZD', anchor: 'USD', perAnchor: 2, basis: 'Belize dollar, 2 per dollar' },
  { code: 'AWG', anchor: 'USD', perAnchor: 1.79, basis: 'Aruban florin, 1.79 per dollar' },
  { code: 'ANG', anchor: 'USD', perAnchor: 1.79, basis: 'Netherlands Antillean guilder, 1.79 per dollar' },
  { code: 'DJF', anchor: 'USD', perAnchor: 177.721, basis: 'Djibouti franc, 177.721 per dollar' },
  { code: 'KYD', anchor: 'USD', perAnchor: 1 / 1.2, basis: 'Cayman Islands dollar, worth 1.20 US dollars' },
  { code: 'HRK', anchor: 'EUR', perAnchor: 7.5345, basis: 'Croatian kuna, euro conversion rate 7.53450' },
  { code: 'BGN', anchor: 'EUR', perAnchor: 1.95583, basis: 'Bulgarian lev, currency board at 1.95583 per euro' },
  { code: 'BAM', anchor: 'EUR', perAnchor: 1.95583, basis: 'Convertible mark, currency board at 1.95583 per euro' },
  { code: 'XOF', anchor: 'EUR', perAnchor: 655.957, basis: 'CFA franc (West Africa), 655.957 per euro' },
  { code: 'XAF', anchor: 'EUR', perAnchor: 655.957, basis: 'CFA franc (Central Africa), 655.957 per euro' },
  { code: 'KMF', anchor: 'EUR', perAnchor: 491.96775, basis: 'Comorian franc, 491.96775 per euro' },
  { code: 'XPF', anchor: 'EUR', perAnchor: 1000 / 8.38, basis: 'CFP franc, 1000 francs = 8.38 euros' },
  { code: 'CVE', anchor: 'EUR', perAnchor: 110.265, basis: 'Cape Verdean escudo, 110.265 per euro' },
  { code: 'BTN', anchor: 'INR', perAnchor: 1, basis: 'Bhutanese ngultrum, at par with the Indian rupee' },
];
