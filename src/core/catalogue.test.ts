/*
 * Pins the currency table and its lookup functions against totals and lists written out here, so a
 * slip in one record or set shows up as a changed count or code list. The figures hang together:
 * adding or removing a currency changes the record count and also the figures for its fraction
 * size. The codes are compared with the list in the contract folder too, so both have to change
 * together.
 */
import { SERVED_CODES } from '../../contract/served-codes';
import { CURRENCIES, findCurrency, getCountryFromCurrency, getCountryOrUnknown, getCurrencySymbol } from './catalogue';

describe('currency catalogue', () => {
  it('holds 158 unique records in code order, AED first and ZWL last', () => {
    expect(CURRENCIES).toHaveLength(158);
    const codes = CURRENCIES.map((c) => c.code);
    expect(new Set(codes).size).toBe(158);
    // The spread sorts a copy, since sort works in place and would otherwise reorder the very
    // array it is compared with.
    expect([...codes].sort()).toEqual(codes);
    expect(codes[0]).toBe('AED');
    expect(codes[157]).toBe('ZWL');
    for (const c of CURRENCIES) expect(c.code).toMatch(/^[A-Z]{3}$/);
  });

  it('lists exactly the codes the rate service serves, in the same order', () => {
    // The service checks and updates its data for these codes only: a currency added on one side alone would have
    // no rate, or a rate no one can pick.
    expect(CURRENCIES.map((c) => c.code)).toEqual([...SERVED_CODES]);
  });

  it.each([
    ['ANG', 'CW'],
    ['EUR', 'ES'],
    ['XAF', 'CM'],
    ['XCD', 'AG'],
    ['XOF', 'BJ'],
    ['XPF', 'PF'],
    ['USD', 'US'],
    ['GBP', 'GB'],
    ['CUC', 'CU'],
    ['CUP', 'CU'],
  ])('country of %s is %s', (code, country) => {
    expect(getCountryFromCurrency(code)).toBe(country);
  });

  it('derives every other country from the first two letters of the code', () => {
    // These six are the codes whose country breaks the two-letter rule, so 158 - 6 leaves the 152
    // checked below; a new exception has to be added here as well as in the catalogue.
    const exceptions = new Set(['ANG', 'EUR', 'XAF', 'XCD', 'XOF', 'XPF']);
    const others = CURRENCIES.filter((c) => !exceptions.has(c.code));
    expect(others).toHaveLength(152);
    for (const c of others) expect(c.country).toBe(c.code.slice(0, 2));
  });

  it('has the fraction sizes of the minor units', () => {
    const by = (n: number) =>
      CURRENCIES.filter((c) => c.fraction_size === n)
        .map((c) => c.code)
        .join(' ');
    expect(by(0)).toBe('BIF CLP COP DJF GNF HUF IRR JPY KMF KPW KRW PYG RWF TWD TZS UGX UYU VND VUV XAF XOF XPF');
    expect(by(1)).toBe('MGA');
    expect(by(3)).toBe('BHD IQD JOD KWD LYD OMR TND');
    // The remainder takes the default: 158 less 22, 1 and 7 leaves 128.
    expect(CURRENCIES.filter((c) => c.fraction_size === 2)).toHaveLength(128);
  });

  it('has the symbol templates', () => {
    const count = (t: string) => CURRENCIES.filter((c) => c.symbol_template === t).length;
    // With one "$ 1" code and two "1$" codes, 99 + 56 + 1 + 2 accounts for all 158 records.
    expect(count('$1')).toBe(99);
    expect(count('1 $')).toBe(56);
    expect(findCurrency('BTN')?.symbol_template).toBe('$ 1');
    expect(
      CURRENCIES.filter((c) => c.symbol_template === '1$')
        .map((c) => c.code)
        .join(' '),
    ).toBe('PYG VUV');
    expect(findCurrency('CHF')?.symbol_template).toBe('1 $');
    expect(findCurrency('USD')?.symbol_template).toBe('$1');
  });

  it.each([
    ['GBP', '£'],
    ['EUR', '€'],
    ['JPY', '¥'],
    ['INR', '₹'],
    ['USD', '$'],
    ['CHF', 'fr.'],
    ['AED', '.د.إ'],
    ['UZS', 'so’m'],
    ['XYZ', 'XYZ'],
  ])('symbol of %s is %s', (code, symbol) => {
    expect(getCurrencySymbol(code)).toBe(symbol);
  });

  it('shares symbols as the table gives them', () => {
    // A symbol therefore does not identify a currency; only the code does.
    expect(CURRENCIES.filter((c) => c.symbol === '$')).toHaveLength(23);
    expect(
      CURRENCIES.filter((c) => c.symbol === c.code)
        .map((c) => c.code)
        .join(' '),
    ).toBe('CUC GEL LSL MVR SDG');
  });

  it('finds nothing for a code outside the catalogue', () => {
    expect(findCurrency('XYZ')).toBeUndefined();
    expect(getCountryFromCurrency('XYZ')).toBe('');
    expect(getCountryOrUnknown('XYZ')).toBe('Unknown Country');
    expect(getCountryOrUnknown('EUR')).toBe('ES');
  });

  it.each([
    ['MGA', 'Malagasy ariary'],
    ['PKR', 'Pakistan Rupee'],
    ['UYU', 'Peso Uruguayo'],
    ['TOP', "Pa'anga"],
  ])('keeps the catalogue name of %s', (code, name) => {
    expect(findCurrency(code)?.name).toBe(name);
  });
});
