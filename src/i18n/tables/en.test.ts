/*
 * Holds the ten interface tables against each other, with English as the measure. Two helpers turn
 * a nested table into flat maps from dotted path to text: one gives every text, with a counted
 * text standing as its "other" form, the other gives the counted texts with all their forms. The
 * checks on keys, placeholders and wording compare these maps path by path, so a failure can name
 * the path. The last tests pin some exact wordings that such general checks cannot judge.
 */
import { CURRENCIES } from '../../core/catalogue';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it as italian } from './it';
import { nl } from './nl';
import { pl } from './pl';
import { pt } from './pt';
import { ru } from './ru';
import { sv } from './sv';

type Nested = { [key: string]: string | Nested };

/**
 * The names a plural form may have. A group that holds "other" beside a key outside this set is
 * read as an ordinary group and walked into.
 */
const CATEGORIES = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);
/** A counted text: its plural forms, "other" always among them. */
const isCounted = (value: string | Nested): value is Record<string, string> =>
  typeof value === 'object' && 'other' in value && Object.keys(value).every((key) => CATEGORIES.has(key));

/** The counted texts of a table, path → forms. */
function countedTexts(table: Nested, prefix = ''): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {};
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    // A plain text has no forms. A counted text is recorded whole and not walked into, so "one" or
    // "few" never becomes part of a path.
    if (typeof value === 'string') continue;
    if (isCounted(value)) out[path] = value;
    else Object.assign(out, countedTexts(value, path));
  }
  return out;
}

const OTHERS = { de, es, fr, ru, nl, it: italian, pt, pl, sv };
const ALL = { en, ...OTHERS };

function flatten(table: Nested, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out[path] = value;
    // A counted text stands in the key set by its "other" form; its forms are checked on their own below.
    else if (isCounted(value)) out[path] = value.other;
    else Object.assign(out, flatten(value, path));
  }
  return out;
}

/**
 * Sorted, because word order differs between languages, but with repeats kept: a text that uses a
 * marker twice must do so in each table.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

const english = flatten(en);
/**
 * Currency names are left out here, as many could rightly read the same in two languages; they
 * have checks of their own.
 */
const interfaceKeys = Object.keys(english).filter((key) => !key.startsWith('currencies.'));
const RATE_FORMAT = '1 {{fromCurrency}} = {{rate}} {{toCurrency}}';
const RATE_FORMAT_KEYS = ['converter.midMarketRate', 'midMarketRate.rateFormat', 'exchangeRateDetail.rateFormat'];

// Interface texts that really read the same as in English: the loanwords "Offline"/"Online",
// and the Spanish word for error.
const SAME_AS_ENGLISH: Record<string, string[]> = {
  de: ['common.offline', 'common.online'],
  es: ['common.error', 'offlineIndicator.errorPrefix'],
  fr: [],
  ru: [],
  nl: ['common.offline', 'common.online'],
  it: ['common.offline', 'common.online'],
  pt: ['common.offline', 'common.online'],
  pl: ['common.offline', 'common.online'],
  sv: ['common.offline', 'common.online'],
};

describe('English table', () => {
  test('holds 118 interface texts and 158 currency names', () => {
    // A counted text adds one to this number, however many forms it has.
    expect(interfaceKeys).toHaveLength(118);
    expect(Object.keys(en.currencies)).toHaveLength(158);
    expect(Object.keys(en)).toHaveLength(12);
  });

  test('names every catalogue currency, with the catalogue name but for five display names', () => {
    const differing = CURRENCIES.filter((c) => en.currencies[c.code as keyof typeof en.currencies] !== c.name);
    // Comparing the sorted codes works both ways: a catalogue currency without a name fails, and
    // so does a name without a catalogue currency.
    expect(Object.keys(en.currencies).sort()).toEqual(CURRENCIES.map((c) => c.code).sort());
    expect(
      Object.fromEntries(differing.map((c) => [c.code, en.currencies[c.code as keyof typeof en.currencies]])),
    ).toEqual({
      MGA: 'Malagasy Ariary',
      PKR: 'Pakistani Rupee',
      SRD: 'Surinamese Dollar',
      UYU: 'Uruguayan Peso',
      UZS: 'Uzbekistan Som',
    });
  });
});

describe.each(Object.entries(ALL))('table %s', (_lang, table) => {
  const texts = flatten(table);

  test('has exactly the English key set', () => {
    // Tables with different sets of plural forms still match here, since each counted text is
    // flattened to a single path.
    expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
  });

  test('keeps the placeholders of every English text', () => {
    for (const key of Object.keys(english)) {
      // The key stands on both sides so that a failure shows which text is at fault.
      expect([key, placeholders(texts[key])]).toEqual([key, placeholders(english[key])]);
    }
  });

  test('holds every counted text in exactly the plural forms of its language, each with the count', () => {
    // The platform's own list for the language decides which forms are due: "one" and "other" for
    // English, while Russian also needs "few" and "many". A form too many fails just like a
    // missing one.
    const categories = new Intl.PluralRules(_lang).resolvedOptions().pluralCategories;
    const counted = countedTexts(table);
    expect(Object.keys(counted).sort()).toEqual(Object.keys(countedTexts(en)).sort());
    for (const [key, forms] of Object.entries(counted)) {
      expect([key, Object.keys(forms).sort()]).toEqual([key, [...categories].sort()]);
      for (const text of Object.values(forms)) {
        // Each form is held to the markers of the English "other" form, because that is what the
        // flattened English table keeps.
        expect([key, placeholders(text)]).toEqual([key, placeholders(english[key])]);
        expect(text).toContain('{{count}}');
      }
    }
  });

  test('uses no marker form but {{name}}', () => {
    for (const text of Object.values(texts)) {
      // Well-formed markers are cut out first, so any brace left over is a fault: "%{name}" stays
      // whole and fails, and so does a marker with a missing brace.
      expect(text.replace(/\{\{(\w+)\}\}/g, '')).not.toMatch(/[{}]|%\{/);
    }
  });

  test('writes the three rate formats the same way as everywhere', () => {
    for (const key of RATE_FORMAT_KEYS) expect(texts[key]).toBe(RATE_FORMAT);
  });

  test('writes the provider button in capitals and the two prefixes ending in a blank after the dash', () => {
    // The marker goes first because its name has small letters: "{{providerName}} BESUCHEN" leaves
    // " BESUCHEN", which must equal its own upper-case form.
    const words = texts['providerDetail.visitProvider'].replace('{{providerName}}', '');
    expect(words.trim()).not.toBe('');
    expect(words).toBe(words.toLocaleUpperCase());
    expect(texts['offlineIndicator.errorPrefix']).toMatch(/ - $/);
    expect(texts['offlineIndicator.offlinePrefix']).toMatch(/ - $/);
  });

  test('names every currency, never by its bare code or with withdrawn-issue years', () => {
    for (const [code, name] of Object.entries(table.currencies)) {
      // The pattern finds an opening bracket followed by four digits, the way a span of years
      // would be written after a name.
      expect([code, name.trim() !== '' && name !== code && !/\(\d{4}/.test(name)]).toEqual([code, true]);
    }
  });
});

describe.each(Object.entries(OTHERS))('translated table %s', (lang, table) => {
  const texts = flatten(table);

  test('translates every interface text apart from the rate formats, period labels and listed shared words', () => {
    const allowed = new Set([...RATE_FORMAT_KEYS, ...SAME_AS_ENGLISH[lang]]);
    // Period labels are skipped because several languages share the English letters; the table of
    // labels below pins them exactly.
    const same = interfaceKeys.filter(
      (key) => !key.startsWith('exchangeRateDetail.periods.') && !allowed.has(key) && texts[key] === english[key],
    );
    expect(same).toEqual([]);
  });

  test('the listed shared words really are the same as English', () => {
    // Keeps the list of exceptions honest: once a listed text is translated differently, its entry
    // has to go.
    for (const key of SAME_AS_ENGLISH[lang]) expect([key, texts[key]]).toEqual([key, english[key]]);
  });
});

// The key "1M" is labelled as thirty days, not as a month, in each of these languages; only the
// letter for the day changes, as in "30T" or "30J".
test.each([
  ['en', { '1D': '1D', '7D': '7D', '1M': '30D', '90D': '90D', '1Y': '1Y' }],
  ['de', { '1D': '1T', '7D': '7T', '1M': '30T', '90D': '90T', '1Y': '1J' }],
  ['es', { '1D': '1D', '7D': '7D', '1M': '30D', '90D': '90D', '1Y': '1A' }],
  ['fr', { '1D': '1J', '7D': '7J', '1M': '30J', '90D': '90J', '1Y': '1A' }],
  ['ru', { '1D': '1Д', '7D': '7Д', '1M': '30Д', '90D': '90Д', '1Y': '1Г' }],
  ['nl', { '1D': '1D', '7D': '7D', '1M': '30D', '90D': '90D', '1Y': '1J' }],
  ['it', { '1D': '1G', '7D': '7G', '1M': '30G', '90D': '90G', '1Y': '1A' }],
  ['pt', { '1D': '1D', '7D': '7D', '1M': '30D', '90D': '90D', '1Y': '1A' }],
  ['pl', { '1D': '1D', '7D': '7D', '1M': '30D', '90D': '90D', '1Y': '1R' }],
  ['sv', { '1D': '1D', '7D': '7D', '1M': '30D', '90D': '90D', '1Y': '1Å' }],
] as const)('period labels of %s', (lang, labels) => {
  expect(ALL[lang].exchangeRateDetail.periods).toEqual(labels);
});

test.each([
  [
    'providerDetail.visitProvider',
    '{{providerName}} BESUCHEN',
    'VISITER {{providerName}}',
    'ПОСЕТИТЬ {{providerName}}',
  ],
  [
    'exchangeRateDetail.title',
    'Wechselkurs {{fromCurrency}}/{{toCurrency}}',
    'Taux de change {{fromCurrency}}/{{toCurrency}}',
    'Курс обмена {{fromCurrency}}/{{toCurrency}}',
  ],
  ['offlineIndicator.offlinePrefix', 'Offline-Modus - ', 'Mode hors ligne - ', 'Офлайн-режим - '],
  ['converter.enterAmount', 'Betrag eingeben', 'Entrez le montant', 'Введите сумму'],
  ['common.searchCurrency', 'Währung suchen', 'Rechercher une devise', 'Поиск валюты'],
])('%s in German, French and Russian', (key, inGerman, inFrench, inRussian) => {
  expect([flatten(de)[key], flatten(fr)[key], flatten(ru)[key]]).toEqual([inGerman, inFrench, inRussian]);
});

test.each([
  ['de', 'US-Dollar'],
  ['ru', 'Доллар США'],
  ['fr', 'Dollar des États-Unis'],
])('the US dollar in %s is %s', (lang, name) => {
  expect(ALL[lang as keyof typeof ALL].currencies.USD).toBe(name);
});
