// Interface texts in the device language. The locale is chosen once, when this module is first loaded,
// and never changes while the app runs; a new device language takes effect at the next start.
import { I18n } from 'i18n-js';

import { readPreferredLocales } from './device-locales';
import { setDocumentLanguage } from './document-language';
import { keptOnce } from './kept-once';
import type { CountedKey, NamedCurrency, TranslationKey } from './keys';
import { pluralKeys } from './plural';
import { isTableLanguage, type TableLanguage } from './table-languages';
import { fetchTable, tableAtHand } from './tables';
import { en } from './tables/en';
import { logger } from '../core/logger';

export type { CountedKey, NamedCurrency, TranslationKey };

const DEFAULT_LOCALE = 'en';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The translation locale from the device's current locale tag and its ordered preferred locales.
 * The preferred list is consulted only when the current tag is missing altogether; anything that
 * is not a non-empty text ends in "en". The tag is kept whole, region included.
 */
export function chooseTranslationLocale(current: unknown, preferred: unknown[]): string {
  let tag = current;
  if (tag === undefined || tag === null) {
    const first: unknown = Array.isArray(preferred) ? preferred[0] : undefined;
    tag = isRecord(first) ? first.languageTag : undefined;
  }
  return typeof tag === 'string' && tag !== '' ? tag : DEFAULT_LOCALE;
}

/** Locales tried in turn for a lookup: the tag, its language, then English, without repeats. */
function candidateLocales(tag: string): string[] {
  const language = tag.split('-')[0];
  return [...new Set([tag, language, DEFAULT_LOCALE].filter((entry) => entry !== ''))];
}

function readDeviceLocales(): unknown[] {
  try {
    const locales = readPreferredLocales();
    return Array.isArray(locales) ? locales : [];
  } catch {
    // A missing native module must not stop the app from starting; English serves then.
    return [];
  }
}

function readDeviceLocale(): string {
  const locales = readDeviceLocales();
  // expo-localization has no separate "current locale" value any more: the first preferred locale is the
  // one the device runs in, so its tag is the current one and the list is the fallback behind it.
  const first: unknown = locales[0];
  const current = isRecord(first) ? first.languageTag : undefined;
  return chooseTranslationLocale(current, locales);
}

/** The language of the table that `t` reads for a locale tag: its own language when there is a table, else English. */
export function interfaceLanguage(tag: string): TableLanguage {
  return candidateLocales(tag).find(isTableLanguage) ?? DEFAULT_LOCALE;
}

let translationLocale = readDeviceLocale();

// The library merges every table it is given into one store, which takes a while for ten: it gets English (the
// fallback) and the interface language's table, and another table only when a test changes the locale.
const i18n = new I18n({ en }, { defaultLocale: DEFAULT_LOCALE, enableFallback: true, locale: translationLocale });
// Asked for on every lookup; one tag gives one list.
const candidateLists = new Map<string, string[]>();
i18n.locales.register('default', (_i18n, tag) => keptOnce(candidateLists, tag, () => candidateLocales(tag)));
// A counted text takes its form by the plural rules of the language whose table it comes from. The library's own
// rule is English's (with a "zero" of its own), which gives "1 секунд" in Russian.
i18n.pluralization.register('default', (_i18n, count) => pluralKeys(interfaceLanguage(i18n.locale), count));
const storedTables = new Set<string>([DEFAULT_LOCALE]);
// Settles once the interface language's table is in the store (at once where every table is at hand).
let interfaceTable: Promise<void> = Promise.resolve();
let interfaceTableIn = true;

function storeTableFor(tag: string): void {
  const language = interfaceLanguage(tag);
  if (storedTables.has(language)) return;
  storedTables.add(language);
  const table = tableAtHand(language);
  if (table) {
    i18n.store({ [language]: table });
    return;
  }
  interfaceTableIn = false;
  interfaceTable = fetchTable(language).then(
    (fetched) => {
      i18n.store({ [language]: fetched });
      interfaceTableIn = true;
    },
    (error: unknown) => {
      // The texts stay in English, the fallback, rather than the app staying empty.
      logger.warn(`Could not load the ${language} interface texts:`, error);
      storedTables.delete(language);
      interfaceTableIn = true;
    },
  );
}
storeTableFor(translationLocale);

/** Whether the interface language's table is in: until then the screen is not drawn, so no text shows in English. */
export function isInterfaceTableIn(): boolean {
  return interfaceTableIn;
}

export function whenInterfaceTableIn(): Promise<void> {
  return interfaceTable;
}
// Screen readers pick their voice from the page's language, which is the language the texts are in.
setDocumentLanguage(interfaceLanguage(translationLocale));

type Values = Record<string, string | number>;

function translate(key: string, values?: Values): string {
  const text: unknown = i18n.t(key, values);
  // A group key gives an object; callers always get a text.
  return typeof text === 'string' ? text : i18n.missingTranslation.get(key, {});
}

// The views ask for the same plain texts on every draw, and the library resolves the locales and walks the tables
// each time: a text without values is looked up once, until the tables or the locale change.
const plainTexts = new Map<string, string>();
i18n.onChange(() => plainTexts.clear());

function lookup(key: string, values?: Values): string {
  if (values !== undefined) return translate(key, values);
  return keptOnce(plainTexts, key, () => translate(key));
}

/** The text for a dotted key in the interface language, with its {{placeholders}} filled from values. */
export function t(key: TranslationKey, values?: Values): string {
  return lookup(key, values);
}

/** A counted text in the form its count takes in the interface language, with {{count}} and the other values filled. */
export function tCount(key: CountedKey, count: number, values?: Values): string {
  return lookup(key, { ...values, count });
}

/** The language of the table the interface texts come from ("en" for a device language without a table). */
export function getInterfaceLanguage(): TableLanguage {
  return interfaceLanguage(translationLocale);
}

export function isNamedCurrency(code: string): code is NamedCurrency {
  return Object.hasOwn(en.currencies, code);
}

/** A currency's display name; a code outside the tables reads like any missing text. */
export function currencyName(code: string): string {
  return isNamedCurrency(code) ? t(`currencies.${code}`) : lookup(`currencies.${code}`);
}

/** The language part of the translation locale ("pt" for pt-BR), "en" when there is none. */
export function getCurrentLocale(): string {
  if (translationLocale === '') return DEFAULT_LOCALE;
  return translationLocale.split('-')[0];
}

/** Test hook: replaces the translation locale chosen at start-up. */
export function setTranslationLocale(tag: string): void {
  translationLocale = tag;
  storeTableFor(tag);
  i18n.locale = tag;
  setDocumentLanguage(interfaceLanguage(tag));
}
