/*
 * Pins how amount text is read, shown and split in English and nine other interface languages.
 * Reading turns typed or pasted text into a plain amount with ASCII digits and at most one ".";
 * formatting turns that amount into grouped field text, and a round trip checks that the two
 * agree. The format for a language, its decimal and group marks among other things, drives both
 * directions. The tables at the end cover the smaller helpers for numbers and for splitting.
 */
import {
  ENGLISH_AMOUNT_FORMAT,
  amountFormatFor,
  digitValue,
  formatAmountField,
  isDecimalAmount,
  readLeadingNumber,
  splitAtDecimalSeparator,
  readAmountText,
  type AmountFormat,
} from './amount';

const NBSP = '\u00A0';
const NNBSP = '\u202F';
const read = (text: string, language = 'en') => readAmountText(text, amountFormatFor(language)).amount;

describe('reading an amount in English, exactly as the field always has', () => {
  // The first "." is the decimal point; later ones are dropped and their digits join the fraction.
  // In "$1,000.00.5" the sign, the comma and the second point go, which leaves 1000.005.
  test.each([
    ['1234.5', '1234.5'],
    ['1,234.5', '1234.5'],
    ['1.2.3', '1.23'],
    ['1..2', '1.2'],
    ['12a', '12'],
    ['-5', '5'],
    ['1,5', '15'],
    [' 4 2 ', '42'],
    ['1e5', '15'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['007', '007'],
    ['.', '.'],
    ['', ''],
    ['abc', ''],
    ['$1,000.00.5', '1000.005'],
    ['1.234,56', '1.23456'],
    ['1 234,56', '123456'],
    ['12,50', '1250'],
  ])('%j becomes %j', (typed, amount) => {
    expect(read(typed)).toBe(amount);
    // The same rows run against the constant too, so it and the format built for "en" cannot drift
    // apart.
    expect(readAmountText(typed, ENGLISH_AMOUNT_FORMAT).amount).toBe(amount);
  });
});

describe('reading an amount in each interface language', () => {
  // typed or pasted text, then what the engine gets in: de, es, fr, ru, nl, it, pt, pl, sv
  const languages = ['de', 'es', 'fr', 'ru', 'nl', 'it', 'pt', 'pl', 'sv'] as const;
  test.each<[string, string[]]>([
    // The language's decimal mark, typed or from the phone's decimal key.
    ['12,50', Array(9).fill('12.50')],
    ['12,', Array(9).fill('12.')],
    [',5', Array(9).fill('.5')],
    // Pasted in the language's own form, with a "." or a blank between the groups.
    ['1.234,56', Array(9).fill('1234.56')],
    ['1 234,56', Array(9).fill('1234.56')],
    [`1${NBSP}234,56`, Array(9).fill('1234.56')],
    [`1${NNBSP}234,56`, Array(9).fill('1234.56')],
    // A second decimal mark: its digits join the fraction, as in English.
    ['1,2,3', Array(9).fill('1.23')],
    // A "." alone: a grouping mark where the language groups with it; a decimal point where it means nothing else.
    ['12.50', ['1250', '1250', '12.50', '12.50', '1250', '1250', '1250', '12.50', '12.50']],
    [
      '1.234.567',
      ['1234567', '1234567', '1.234567', '1.234567', '1234567', '1234567', '1234567', '1.234567', '1.234567'],
    ],
    ['12a', Array(9).fill('12')],
    ['-5', Array(9).fill('5')],
  ])('%j', (typed, expected) => {
    // Results are compared in the order of the languages list. French shows why a "." depends on
    // its surroundings: alone in "12.50" it is the decimal point, but in "1.234,56" the comma
    // takes that role and the amount is 1234.56.
    expect(languages.map((language) => read(typed, language))).toEqual(expected);
  });
});

describe('digits of other scripts read as digits', () => {
  test.each([
    ['١٢٣', '123'],
    ['٤٥٦٫٧٨', '456.78'],
    ['۱۲۳', '123'],
    ['۱٬۲۳۴٫۵', '1234.5'],
    ['１２３', '123'],
    ['１２３．４５', '123.45'],
    ['१२३', '123'],
    ['𝟙𝟚𝟛', '123'],
    ['1٢۳４', '1234'],
  ])('%j becomes %j', (typed, amount) => {
    expect(read(typed)).toBe(amount);
    // French has other marks than English, yet the rows must give the same amounts: digits of any
    // listed script, even four scripts in one number, come out as ASCII.
    expect(read(typed, 'fr')).toBe(amount);
  });

  // Text that is no digit gives -1, the empty string included, because 0 is a real digit value.
  // The mathematical digits follow one another style by style, so 𝟗 is directly followed by the 𝟘
  // of the next style.
  test.each([
    ['0', 0],
    ['9', 9],
    ['٠', 0],
    ['٩', 9],
    ['۷', 7],
    ['０', 0],
    ['９', 9],
    ['𝟎', 0],
    ['𝟗', 9],
    ['𝟘', 0],
    ['𝟿', 9],
    ['a', -1],
    [',', -1],
    ['', -1],
  ])('digitValue(%j) is %i', (char, value) => {
    expect(digitValue(char)).toBe(value);
  });
});

describe('the caret as a count of amount characters', () => {
  // The columns are text, language, caret offset in the text, and the count of amount characters
  // before it. Grouping marks do not count but the decimal mark does: in German "1.234,5" at 6 has
  // 1234 and the comma in front, so 5. Offsets are in UTF-16 units, and 𝟙 takes two of them, so
  // offset 2 is one digit.
  test.each<[string, string, number, number]>([
    ['1,234', 'en', 2, 1],
    ['1,234', 'en', 3, 2],
    ['1,234', 'en', 5, 4],
    ['1,234', 'en', 0, 0],
    ['1.234,5', 'de', 2, 1],
    ['1.234,5', 'de', 6, 5],
    // In French the "." of a pasted German form is a grouping mark, whatever stands in front of the caret.
    ['1.234,5', 'fr', 3, 2],
    ['1.2.3', 'en', 4, 3],
    ['𝟙𝟚', 'en', 2, 1],
  ])('in %j (%s) at %i: %i', (text, language, caret, count) => {
    expect(readAmountText(text, amountFormatFor(language), caret).caret).toBe(count);
  });
});

describe('the field text', () => {
  // engine amount, then the field text in: en, de, es, fr, ru, nl, it, pt, pl, sv
  const languages = ['en', 'de', 'es', 'fr', 'ru', 'nl', 'it', 'pt', 'pl', 'sv'] as const;
  // A trailing decimal mark must survive formatting, as in "1234.", or it would vanish while the
  // user is still typing the fraction.
  test.each<[string, string[]]>([
    ['', Array(10).fill('')],
    ['123', Array(10).fill('123')],
    ['12.50', ['12.50', ...Array(9).fill('12,50')]],
    // Grouped from four digits on in every language, as the converted amount beside it is.
    [
      '1234.5',
      [
        '1,234.5',
        '1.234,5',
        '1.234,5',
        `1${NNBSP}234,5`,
        `1${NBSP}234,5`,
        '1.234,5',
        '1.234,5',
        '1.234,5',
        `1${NBSP}234,5`,
        `1${NBSP}234,5`,
      ],
    ],
    [
      '12345678901',
      [
        '12,345,678,901',
        '12.345.678.901',
        '12.345.678.901',
        `12${NNBSP}345${NNBSP}678${NNBSP}901`,
        `12${NBSP}345${NBSP}678${NBSP}901`,
        '12.345.678.901',
        '12.345.678.901',
        '12.345.678.901',
        `12${NBSP}345${NBSP}678${NBSP}901`,
        `12${NBSP}345${NBSP}678${NBSP}901`,
      ],
    ],
    [
      '1234.',
      [
        '1,234.',
        '1.234,',
        '1.234,',
        `1${NNBSP}234,`,
        `1${NBSP}234,`,
        '1.234,',
        '1.234,',
        '1.234,',
        `1${NBSP}234,`,
        `1${NBSP}234,`,
      ],
    ],
    ['.5', ['.5', ...Array(9).fill(',5')]],
  ])('%j', (amount, expected) => {
    expect(languages.map((language) => formatAmountField(amount, amountFormatFor(language)))).toEqual(expected);
  });

  // Formatting only inserts marks. Leading zeros stay and are grouped like other digits, and
  // everything from the first "." on is left as it is, so "12345.67890" gets one comma and keeps
  // its last zero.
  test.each([
    ['1234567.891', '1,234,567.891'],
    ['1234.', '1,234.'],
    ['007', '007'],
    ['0001234', '0,001,234'],
    ['1234.5.6', '1,234.5.6'],
    ['12345.67890', '12,345.67890'],
  ])('in English %j shows as %j', (amount, shown) => {
    expect(formatAmountField(amount, ENGLISH_AMOUNT_FORMAT)).toBe(shown);
  });

  test('a language that groups by two after the first three, and one with digits of its own', () => {
    expect(formatAmountField('12345678.5', amountFormatFor('hi'))).toBe('1,23,45,678.5');
    const persian = amountFormatFor('fa');
    expect(formatAmountField('1234.5', persian)).toBe('۱٬۲۳۴٫۵');
    expect(readAmountText('۱٬۲۳۴٫۵', persian).amount).toBe('1234.5');
  });

  test('every interface language reads back what its field shows', () => {
    for (const language of ['en', 'de', 'es', 'fr', 'ru', 'nl', 'it', 'pt', 'pl', 'sv']) {
      const format = amountFormatFor(language);
      for (const amount of ['1', '12.5', '1234.56', '12345678901', '1234.', '.05', '007']) {
        expect(readAmountText(formatAmountField(amount, format), format).amount).toBe(amount);
      }
    }
  });
});

describe('amountFormatFor', () => {
  test('English and German', () => {
    expect(amountFormatFor('en')).toEqual(ENGLISH_AMOUNT_FORMAT);
    expect(amountFormatFor('de')).toEqual<AmountFormat>({ ...ENGLISH_AMOUNT_FORMAT, decimal: ',', group: '.' });
  });

  test('a language the formatter cannot read gives English', () => {
    // The spaces make this an invalid language tag, which Intl rejects with a RangeError; the
    // caller must get a usable format instead of that error.
    expect(amountFormatFor('not a language')).toEqual(ENGLISH_AMOUNT_FORMAT);
  });
});

// Reads the longest number at the start, much as parseFloat does, except that "Infinity" gives
// NaN. Grouped text is cut at its first comma, "1,234" giving 1, so grouping has to be removed
// beforehand.
describe('readLeadingNumber', () => {
  test.each([
    ['0.78912', 0.78912],
    ['1.234e-7', 1.234e-7],
    ['12abc', 12],
    ['12.5abc', 12.5],
    ['1,234', 1],
    ['5.', 5],
    ['.5', 0.5],
    ['007', 7],
    [' 3.25 ', 3.25],
    ['abc', NaN],
    ['', NaN],
    ['.', NaN],
    ['Infinity', NaN],
  ])('%p reads as %p', (text, value) => {
    expect(readLeadingNumber(text)).toBe(value);
  });
});

// The whole text has to match: at least one digit and at most one ".", on either side of which
// digits may be absent. Exponents are refused here, although readLeadingNumber accepts them.
describe('isDecimalAmount', () => {
  test.each([
    ['250', true],
    ['5.', true],
    ['.5', true],
    ['007', true],
    ['0', true],
    ['.', false],
    ['', false],
    ['1.2.3', false],
    ['1e5', false],
    ['12a', false],
  ])('%p: %p', (text, whole) => {
    expect(isDecimalAmount(text)).toBe(whole);
  });
});

// The fraction part keeps its separator, so joining the two parts gives the text back. An empty
// separator means no split; a plain indexOf would find it at 0 and leave the integer part empty.
describe('splitAtDecimalSeparator', () => {
  test.each([
    ['1,234.50', '.', '1,234', '.50'],
    ['1.234,50', ',', '1.234', ',50'],
    ['1.234.567,89', ',', '1.234.567', ',89'],
    ['1 234,50', ',', '1 234', ',50'],
    ['1 234', ',', '1 234', ''],
    ['0.50', '.', '0', '.50'],
    ['-', '.', '-', ''],
    ['', '.', '', ''],
    ['12.50', '', '12.50', ''],
  ])('%j at %j gives %j and %j', (text, separator, integerPart, fractionPart) => {
    expect(splitAtDecimalSeparator(text, separator)).toEqual({ integerPart, fractionPart });
  });

  test('a text holding the separator twice splits at the first one, as the amount field reads it', () => {
    // The last one would put "1.2" in the whole part and show a decimal mark among the large digits.
    expect(splitAtDecimalSeparator('1.2.3', '.')).toEqual({ integerPart: '1', fractionPart: '.2.3' });
    expect(splitAtDecimalSeparator('1,234,5', ',')).toEqual({ integerPart: '1', fractionPart: ',234,5' });
  });
});
