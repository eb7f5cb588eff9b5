// The built-in list of currencies the app knows, in code order. Data only; it never changes at run time.

export type SymbolTemplate = '$1' | '1 $' | '$ 1' | '1$';

/**
 * One currency as the app uses it. Only code, symbol and name are written in the table below; the
 * other three fields are worked out from the code when the module loads.
 */
export type Currency = {
  code: string;
  /**
   * Display text, not a key: USD, CAD and others share "$", and a few currencies such as GEL have
   * their own code here.
   */
  symbol: string;
  /**
   * "$" stands for the symbol and "1" for the amount, with or without a space between them.
   */
  symbol_template: SymbolTemplate;
  name: string;
  /**
   * Number of decimal places, 0 to 3: JPY has 0, MGA 1, USD 2 and KWD 3.
   */
  fraction_size: number;
  /**
   * Two letters, from the exceptions if the code is listed there, else the start of the code: EUR
   * gives ES, USD gives US.
   */
  country: string;
};

// Currencies whose country is not the first two letters of the code.
const COUNTRY_EXCEPTIONS: Record<string, string> = {
  ANG: 'CW',
  EUR: 'ES',
  XAF: 'CM',
  XCD: 'AG',
  XOF: 'BJ',
  XPF: 'PF',
};

/**
 * The sets from here on override defaults. A code in none of them gets two decimals and "$1"
 * without any warning, so a new currency that differs needs an entry here as well as in the table.
 */
const FRACTION_0 = new Set(
  'BIF CLP COP DJF GNF HUF IRR JPY KMF KPW KRW PYG RWF TWD TZS UGX UYU VND VUV XAF XOF XPF'.split(' '),
);
const FRACTION_1 = new Set(['MGA']);
const FRACTION_3 = new Set('BHD IQD JOD KWD LYD OMR TND'.split(' '));

/**
 * The pieces are joined before the split, so each one but the last must end in a space; without it
 * two codes, such as JOD and KMF, would fuse into one entry and both would fall back to "$1".
 */
const TEMPLATE_AFTER_SPACED = new Set(
  (
    'AED AFN AMD AOA BHD BIF BYN CDF CHF CNY CUC CVE CZK DJF DKK DZD ERN ETB GEL GHS GMD GNF HTG IQD IRR JOD ' +
    'KMF KWD LSL LYD MAD MDL MGA MRU MVR NOK OMR PGK PLN QAR RUB RWF SAR SDG SEK SLL TJS TMT TND VND WST XAF ' +
    'XOF XPF YER ZMW'
  ).split(' '),
);
const TEMPLATE_BEFORE_SPACED = new Set(['BTN']);
const TEMPLATE_AFTER_TIGHT = new Set(['PYG', 'VUV']);

/**
 * The three sets share no code, so the order of the checks makes no difference; if a code were put
 * in two sets, the smaller size would win.
 */
function fractionSize(code: string): number {
  if (FRACTION_0.has(code)) return 0;
  if (FRACTION_1.has(code)) return 1;
  if (FRACTION_3.has(code)) return 3;
  return 2;
}

/**
 * Works like fractionSize, with one set for each special template: CHF gives "1 $", BTN "$ 1", PYG
 * "1$", and USD, being in none, "$1".
 */
function symbolTemplate(code: string): SymbolTemplate {
  if (TEMPLATE_AFTER_SPACED.has(code)) return '1 $';
  if (TEMPLATE_BEFORE_SPACED.has(code)) return '$ 1';
  if (TEMPLATE_AFTER_TIGHT.has(code)) return '1$';
  return '$1';
}

// code, symbol, English name
const RECORDS: readonly (readonly [string, string, string])[] = [
  ['AED', '.د.إ', 'UAE Dirham'],
  ['AFN', '؋', 'Afghani'],
  ['ALL', 'L', 'Lek'],
  ['AMD', 'դր.', 'Armenian Dram'],
  ['ANG', 'ƒ', 'Netherlands Antillean Guilder'],
  ['AOA', 'Kz', 'Kwanza'],
  ['ARS', '$', 'Argentine Peso'],
  ['AUD', '$', 'Australian Dollar'],
  ['AWG', 'ƒ', 'Aruban Florin'],
  ['AZN', '₼', 'Azerbaijanian Manat'],
  ['BAM', 'KM', 'Convertible Mark'],
  ['BBD', '$', 'Barbados Dollar'],
  ['BDT', '৳', 'Taka'],
  ['BGN', 'лв', 'Bulgarian Lev'],
  ['BHD', '.د.ب', 'Bahraini Dinar'],
  ['BIF', 'FBu', 'Burundi Franc'],
  ['BMD', '$', 'Bermudian Dollar'],
  ['BND', '$', 'Brunei Dollar'],
  ['BOB', 'Bs.', 'Boliviano'],
  ['BRL', 'R$', 'Brazilian Real'],
  ['BSD', '$', 'Bahamian Dollar'],
  ['BTN', 'Nu.', 'Ngultrum'],
  ['BWP', 'P', 'Pula'],
  ['BYN', 'p.', 'Belarussian Ruble'],
  ['BZD', 'BZ$', 'Belize Dollar'],
  ['CAD', '$', 'Canadian Dollar'],
  ['CDF', 'FC', 'Congolese Franc'],
  ['CHF', 'fr.', 'Swiss Franc'],
  ['CLP', '$', 'Chilean Peso'],
  ['CNY', '元', 'Yuan Renminbi'],
  ['COP', '$', 'Colombian Peso'],
  ['CRC', '₡', 'Costa Rican Colon'],
  ['CUC', 'CUC', 'Peso Convertible'],
  ['CUP', '$MN', 'Cuban Peso'],
  ['CVE', 'esc', 'Cabo Verde Escudo'],
  ['CZK', 'Kč', 'Czech Koruna'],
  ['DJF', 'Fdj', 'Djibouti Franc'],
  ['DKK', 'kr', 'Danish Krone'],
  ['DOP', 'RD$', 'Dominican Peso'],
  ['DZD', '.د.ج', 'Algerian Dinar'],
  ['EGP', '£', 'Egyptian Pound'],
  ['ERN', 'Nkf', 'Nakfa'],
  ['ETB', 'Br', 'Ethiopian Birr'],
  ['EUR', '€', 'Euro'],
  ['FJD', '$', 'Fiji Dollar'],
  ['FKP', '£', 'Falkland Islands Pound'],
  ['GBP', '£', 'Pound Sterling'],
  ['GEL', 'GEL', 'Lari'],
  ['GGP', '£', 'Guernsey Pound'],
  ['GHS', 'GH₵', 'Ghanaian Cedi'],
  ['GIP', '£', 'Gibraltar Pound'],
  ['GMD', 'D', 'Dalasi'],
  ['GNF', 'GFr', 'Guinean Franc'],
  ['GTQ', 'Q', 'Quetzal'],
  ['GYD', '$', 'Guyanese Dollar'],
  ['HKD', '$', 'Hong Kong Dollar'],
  ['HNL', 'L', 'Lempira'],
  ['HRK', 'kn', 'Croatian Kuna'],
  ['HTG', 'G', 'Gourde'],
  ['HUF', 'Ft', 'Forint'],
  ['IDR', 'Rp', 'Rupiah'],
  ['ILS', '₪', 'New Israeli Sheqel'],
  ['IMP', '£', 'Manx Pound'],
  ['INR', '₹', 'Indian Rupee'],
  ['IQD', '.د.ع', 'Iraqi Dinar'],
  ['IRR', '﷼', 'Iranian Rial'],
  ['ISK', 'kr', 'Iceland Krona'],
  ['JEP', '£', 'Jersey Pound'],
  ['JMD', 'J$', 'Jamaican Dollar'],
  ['JOD', '.د.إ', 'Jordanian Dinar'],
  ['JPY', '¥', 'Yen'],
  ['KES', 'KSh', 'Kenyan Shilling'],
  ['KGS', 'сом', 'Som'],
  ['KHR', '៛', 'Riel'],
  ['KMF', 'CF', 'Comoro Franc'],
  ['KPW', '₩', 'North Korean Won'],
  ['KRW', '₩', 'Won'],
  ['KWD', '.د.ك', 'Kuwaiti Dinar'],
  ['KYD', '$', 'Cayman Islands Dollar'],
  ['KZT', '₸', 'Tenge'],
  ['LAK', '₭', 'Kip'],
  ['LBP', '£', 'Lebanese Pound'],
  ['LKR', '₨', 'Sri Lankan Rupee'],
  ['LRD', '$', 'Liberian Dollar'],
  ['LSL', 'LSL', 'Loti'],
  ['LYD', '.د.ل', 'Libyan Dinar'],
  ['MAD', '.د.م', 'Moroccan Dirham'],
  ['MDL', 'lei', 'Moldovan Leu'],
  ['MGA', 'Ar', 'Malagasy ariary'],
  ['MKD', 'ден', 'Denar'],
  ['MMK', 'K', 'Kyat'],
  ['MNT', '₮', 'Tugrik'],
  ['MOP', 'MOP$', 'Pataca'],
  ['MRU', 'ouguiya', 'Ouguiya'],
  ['MUR', '₨', 'Mauritius Rupee'],
  ['MVR', 'MVR', 'Rufiyaa'],
  ['MWK', 'MK', 'Kwacha'],
  ['MXN', '$', 'Mexican Peso'],
  ['MYR', 'RM', 'Malaysian Ringgit'],
  ['MZN', 'MT', 'Mozambique Metical'],
  ['NAD', '$', 'Namibian Dollar'],
  ['NGN', '₦', 'Naira'],
  ['NIO', 'C$', 'Cordoba Oro'],
  ['NOK', 'kr', 'Norwegian Krone'],
  ['NPR', '₨', 'Nepalese Rupee'],
  ['NZD', '$', 'New Zealand Dollar'],
  ['OMR', '﷼', 'Rial Omani'],
  ['PAB', 'B/.', 'Balboa'],
  ['PEN', 'S/', 'Nuevo Sol'],
  ['PGK', 'K', 'Kina'],
  ['PHP', '₱', 'Philippine Peso'],
  ['PKR', '₨', 'Pakistan Rupee'],
  ['PLN', 'zł', 'Zloty'],
  ['PYG', 'Gs', 'Guarani'],
  ['QAR', '﷼', 'Qatari Rial'],
  ['RON', 'lei', 'New Romanian Leu'],
  ['RSD', 'Дин.', 'Serbian Dinar'],
  ['RUB', '₽', 'Russian Ruble'],
  ['RWF', 'R₣', 'Rwandan Franc'],
  ['SAR', '﷼', 'Saudi Riyal'],
  ['SBD', '$', 'Solomon Islands Dollar'],
  ['SCR', '₨', 'Seychelles Rupee'],
  ['SDG', 'SDG', 'Sudanese Pound'],
  ['SEK', 'kr', 'Swedish Krona'],
  ['SGD', '$', 'Singapore Dollar'],
  ['SHP', '£', 'Saint Helena Pound'],
  ['SLL', 'Le', 'Leone'],
  ['SOS', 'S', 'Somali Shilling'],
  ['SRD', '$', 'Surinam Dollar'],
  ['SVC', '$', 'El Salvador Colon'],
  ['SYP', '£', 'Syrian Pound'],
  ['SZL', 'L', 'Lilangeni'],
  ['THB', '฿', 'Baht'],
  ['TJS', 'SM', 'Somoni'],
  ['TMT', 'T', 'Turkmenistan New Manat'],
  ['TND', '.د.ت', 'Tunisian Dinar'],
  ['TOP', 'T$', "Pa'anga"],
  ['TRY', '₺', 'Turkish Lira'],
  ['TTD', 'TT$', 'Trinidad and Tobago Dollar'],
  ['TWD', 'NT$', 'New Taiwan Dollar'],
  ['TZS', 'TSh', 'Tanzanian Shilling'],
  ['UAH', '₴', 'Hryvnia'],
  ['UGX', 'USh', 'Ugandan Shilling'],
  ['USD', '$', 'US Dollar'],
  ['UYU', '$U', 'Peso Uruguayo'],
  ['UZS', 'so’m', 'Uzbekistan Sum'],
  ['VES', 'Bs', 'Bolivar'],
  ['VND', '₫', 'Dong'],
  ['VUV', 'VT', 'Vatu'],
  ['WST', 'WS$', 'Tala'],
  ['XAF', 'FCFA', 'CFA Franc BEAC'],
  ['XCD', '$', 'East Caribbean Dollar'],
  ['XOF', 'CFA', 'CFA Franc BCEAO'],
  ['XPF', '₣', 'CFP Franc'],
  ['YER', '﷼', 'Yemeni Rial'],
  ['ZAR', 'R', 'Rand'],
  ['ZMW', 'K', 'Zambian Kwacha'],
  ['ZWL', 'Z$', 'Zimbabwe Dollar'],
];

/**
 * Built once at load, in table order, so the table must stay sorted by code for this list to be
 * sorted. The sets and the exceptions have to be declared above this statement because it reads
 * them at once. Object.freeze is shallow, hence the inner call for each record besides the outer
 * one for the array. Example: XPF gets template "1 $", fraction size 0 and country PF.
 */
export const CURRENCIES: readonly Currency[] = Object.freeze(
  RECORDS.map(([code, symbol, name]) =>
    Object.freeze({
      code,
      symbol,
      symbol_template: symbolTemplate(code),
      name,
      fraction_size: fractionSize(code),
      country: COUNTRY_EXCEPTIONS[code] ?? code.slice(0, 2),
    }),
  ),
);

/**
 * Holds the same frozen objects as CURRENCIES, not copies. A code listed twice would appear twice
 * there, while this map would keep only the later record.
 */
const BY_CODE = new Map(CURRENCIES.map((c) => [c.code, c]));

/** The record of a code, or undefined when the catalogue has none. */
export function findCurrency(code: string): Currency | undefined {
  // The match is exact, so "usd" finds nothing. The record found is shared and frozen: copy it
  // before changing a field.
  return BY_CODE.get(code);
}

/** Country of a currency; the empty text for a code outside the catalogue. */
export function getCountryFromCurrency(code: string): string {
  return BY_CODE.get(code)?.country ?? '';
}

/** Country of a currency for display; "Unknown Country" for a code outside the catalogue. */
export function getCountryOrUnknown(code: string): string {
  // The fallback is display text, so use getCountryFromCurrency where a two-letter code is
  // expected.
  return BY_CODE.get(code)?.country ?? 'Unknown Country';
}

/** Symbol of a currency, falling back to the code itself. */
export function getCurrencySymbol(code: string): string {
  // An answer equal to the code does not prove the code unknown: GEL gives "GEL" from its record,
  // XYZ gives "XYZ" from the fallback.
  return BY_CODE.get(code)?.symbol ?? code;
}
