/*
 * Pins the texts that number, amount and date formatting produce, and the log lines that go with
 * their failures. The formatting language is module state that outlives a test, so tests set it
 * through the hook and English is put back after each one. Log checks wrap one call between
 * captureLogs and stop, then read the captured entries. Reading the language from the device
 * happens once per module copy, so those tests load a fresh copy with mocked locales.
 */
import { captureLogs } from '../core/logger';
import {
  formatDate,
  formatInputWithCommas,
  formatNumber,
  getDecimalSeparator,
  getFormattingLanguage,
  setFormattingLanguage,
} from './format';

// A test that left "de" behind would turn the next "1,234.50" into "1.234,50".
afterEach(() => setFormattingLanguage('en'));

describe('formatNumber', () => {
  // The first test runs before any afterEach has, so without this it would format in whatever
  // language the device reports.
  beforeEach(() => setFormattingLanguage('en'));

  // Options are merged over two fixed decimals: a maximum of 4 alone keeps the minimum of 2, so
  // 1.5 gives "1.50" and 1.23456 gives "1.2346". Options set to undefined are dropped before the
  // merge and leave the defaults standing. Text is read up to the first character that cannot
  // continue a number, so "1,234" is 1. For -0.001, toFixed gives "-0.00", which is read back as
  // -0 and replaced by 0 to lose the sign.
  test.each([
    [1234.5, undefined, '1,234.50'],
    [0, undefined, '0.00'],
    ['12.345', { minimumFractionDigits: 4, maximumFractionDigits: 4 }, '12.3450'],
    [0.125, undefined, '0.13'],
    [-0.125, undefined, '-0.13'],
    [1.005, undefined, '1.00'],
    [2.5, { minimumFractionDigits: 0, maximumFractionDigits: 0 }, '3'],
    [1.23456789, { minimumFractionDigits: 5, maximumFractionDigits: 5 }, '1.23457'],
    [0.00005, { minimumFractionDigits: 4, maximumFractionDigits: 4 }, '0.0001'],
    [-0.001, undefined, '0.00'],
    [1234567.891, { useGrouping: false }, '1234567.89'],
    [1.5, { maximumFractionDigits: 4 }, '1.50'],
    [1.23456, { maximumFractionDigits: 4 }, '1.2346'],
    [1.5, { minimumFractionDigits: undefined, maximumFractionDigits: undefined }, '1.50'],
    ['12.5abc', undefined, '12.50'],
    ['1,234', undefined, '1.00'],
    ['  7.25', undefined, '7.25'],
    ['1.5e3', undefined, '1,500.00'],
    ['.5', undefined, '0.50'],
    ['-3', undefined, '-3.00'],
  ])('%p with %p gives %p', (value, options, expected) => {
    expect(formatNumber(value, options)).toBe(expected);
  });

  // Absent values return before any parsing, so an empty figure does not fill the log.
  test.each([undefined, null, ''])('%p gives "-" and logs nothing', (value) => {
    const logs = captureLogs();
    expect(formatNumber(value)).toBe('-');
    logs.stop();
    expect(logs.entries).toEqual([]);
  });

  // A single space is not the empty string, so it passes the absent check and fails as unreadable.
  // The log carries the value as given, not the NaN it was read as.
  test.each([['abc'], [' '], ['Infinity'], [NaN]])('%p gives "-" with a warning naming the value', (value) => {
    const logs = captureLogs();
    expect(formatNumber(value)).toBe('-');
    logs.stop();
    expect(logs.entries).toEqual([
      { level: 'warn', message: 'Invalid number provided to formatNumber:', args: [value] },
    ]);
  });

  // The merged options reach the Intl constructor inside the try, and its RangeError is caught
  // there, so the caller gets a text and no exception.
  test('a minimum above the maximum makes the formatter fail: "-" and an error line', () => {
    const logs = captureLogs();
    expect(formatNumber(1.5, { minimumFractionDigits: 4, maximumFractionDigits: 2 })).toBe('-');
    logs.stop();
    expect(logs.has('error', 'Error formatting number:')).toBe(true);
    expect(logs.entries[0].args[0]).toBeInstanceOf(RangeError);
  });

  // The language shapes the output only: the text "0.125" is still read with "." as its decimal
  // mark.
  test('German separators', () => {
    setFormattingLanguage('de');
    expect(formatNumber(1234.5)).toBe('1.234,50');
    expect(formatNumber('0.125', { minimumFractionDigits: 2, maximumFractionDigits: 2 })).toBe('0,13');
  });
});

describe('getDecimalSeparator', () => {
  test.each([
    ['en', '.'],
    ['de', ','],
    ['fr', ','],
    ['sv', ','],
  ])('%s uses %p', (language, expected) => {
    setFormattingLanguage(language);
    expect(getDecimalSeparator()).toBe(expected);
  });

  // Exactly two pieces also show that the mark is not the one used for grouping.
  test('matches what formatNumber puts between the digits', () => {
    setFormattingLanguage('de');
    const text = formatNumber(1234.5);
    expect(text.split(getDecimalSeparator())).toEqual(['1.234', '50']);
  });

  test('is found without formatToParts, as on Hermes for iOS', () => {
    const original = Intl.NumberFormat.prototype.formatToParts;
    // @ts-expect-error removing the method the way the iOS engine lacks it
    delete Intl.NumberFormat.prototype.formatToParts;
    // The prototype is shared by all formatters, so the method has to come back even when an
    // expectation fails.
    try {
      setFormattingLanguage('de');
      expect(getDecimalSeparator()).toBe(',');
      setFormattingLanguage('en');
      expect(getDecimalSeparator()).toBe('.');
    } finally {
      Intl.NumberFormat.prototype.formatToParts = original;
    }
  });
});

describe('formatInputWithCommas', () => {
  // Absent text gives an empty field here, not the "-" of formatNumber. Half-typed input such as
  // "1234.." keeps its marks.
  test.each([
    ['1234567.891', '1,234,567.891'],
    ['1234.', '1,234.'],
    ['', ''],
    [undefined, ''],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '123,456'],
    ['0.5', '0.5'],
    ['.5', '.5'],
    ['1234.5.6', '1,234.5.6'],
    ['1234..', '1,234..'],
    ['12345.67890', '12,345.67890'],
  ])('%p gives %p', (text, expected) => {
    expect(formatInputWithCommas(text)).toBe(expected);
  });

  test('uses "," and "." whatever the formatting language', () => {
    setFormattingLanguage('de');
    expect(formatInputWithCommas('1234.5')).toBe('1,234.5');
  });
});

describe('formatDate', () => {
  // Built from local time, since the formatter sets no time zone; the month counts from 0, so 2 is
  // March.
  const march15 = new Date(2024, 2, 15, 12, 0, 0);

  // Defaults fill in with ??, which replaces undefined but lets false through, so day: false drops
  // the field and gives "03/24".
  test.each([
    ['defaults', march15, undefined, '03/15/2024'],
    ['all two-digit', march15, { year: '2-digit', month: '2-digit', day: '2-digit' }, '03/15/24'],
    ['day switched off', march15, { year: '2-digit', month: '2-digit', day: false }, '03/24'],
    ['short month', march15, { year: 'numeric', month: 'short', day: 'numeric' }, 'Mar 15, 2024'],
    ['a caller field over one default', march15, { year: '2-digit' }, '03/15/24'],
    ['milliseconds', march15.getTime(), undefined, '03/15/2024'],
    ['ISO text', march15.toISOString(), undefined, '03/15/2024'],
  ] as const)('%s', (_name, date, options, expected) => {
    setFormattingLanguage('en');
    expect(formatDate(date, options)).toBe(expected);
  });

  test('German order and month names', () => {
    setFormattingLanguage('de');
    expect(formatDate(march15)).toBe('15.03.2024');
    expect(formatDate(march15, { year: 'numeric', month: 'short', day: 'numeric' })).toBe('15. März 2024');
  });

  // Intl's format throws a RangeError for an invalid date, while toLocaleDateString in the catch
  // returns "Invalid Date" without throwing.
  test.each([['not a date'], [NaN], [new Date('nope')]])(
    'an invalid date %p logs an error and gives the device default form',
    (date) => {
      const logs = captureLogs();
      expect(formatDate(date)).toBe('Invalid Date');
      logs.stop();
      expect(logs.has('error', 'Error formatting date:')).toBe(true);
      expect(logs.entries[0].args[0]).toBeInstanceOf(RangeError);
    },
  );
});

describe('formatting language read from the device', () => {
  // A fresh copy of the module, so that it reads the mocked device settings as it does at start-up.
  const load = (getLocales: () => unknown) => {
    let api: typeof import('./format') | undefined;
    // The mock must be registered before the module is required, and the separate registry keeps
    // this copy's stored language apart from the one imported above.
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales }));
      api = jest.requireActual<typeof import('./format')>('./format');
    });
    // Keeps the mock from reaching later requires.
    jest.dontMock('expo-localization');
    return api!;
  };

  // Only languageCode is read, never the tag. The underscores in "not_a_tag" make
  // Intl.getCanonicalLocales throw, which ends in "en" like a missing code.
  test.each([
    ['British English formats as bare English', [{ languageTag: 'en-GB', languageCode: 'en' }], 'en'],
    ['Austrian German formats as bare German', [{ languageTag: 'de-AT', languageCode: 'de' }], 'de'],
    [
      'only the first preferred locale counts',
      [{ languageTag: 'ja-JP', languageCode: 'ja' }, { languageCode: 'de' }],
      'ja',
    ],
    ['no language code', [{ languageTag: 'xx', languageCode: null }], 'en'],
    ['an empty list', [], 'en'],
    ['a code Intl cannot read', [{ languageTag: 'x', languageCode: 'not_a_tag' }], 'en'],
  ])('%s', (_name, locales, expected) => {
    expect(load(() => locales).getFormattingLanguage()).toBe(expected);
  });

  // Passing the whole tag "en-GB" to Intl would give 15/03/2024.
  test('a British device writes dates month first, as "en" does', () => {
    const api = load(() => [{ languageTag: 'en-GB', languageCode: 'en', regionCode: 'GB' }]);
    expect(api.formatDate(new Date(2024, 2, 15))).toBe('03/15/2024');
  });

  test('a failing locale service gives English', () => {
    const api = load(() => {
      throw new Error('no native module');
    });
    expect(api.getFormattingLanguage()).toBe('en');
  });

  // formatNumber triggers the first read and stores the result, which getFormattingLanguage then
  // returns without asking the device again.
  test('the language is read once and kept', () => {
    const getLocales = jest.fn(() => [{ languageTag: 'de-DE', languageCode: 'de' }]);
    const api = load(getLocales);
    expect(api.formatNumber(1234.5)).toBe('1.234,50');
    expect(api.getFormattingLanguage()).toBe('de');
    expect(getLocales).toHaveBeenCalledTimes(1);
  });
});

// "sv" is neither the default nor what afterEach restores, so only the setter can have put it
// there.
test('getFormattingLanguage reflects the test hook', () => {
  setFormattingLanguage('sv');
  expect(getFormattingLanguage()).toBe('sv');
});
