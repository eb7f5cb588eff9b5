import type { captureLogs } from '../core/logger';
import {
  chooseTranslationLocale,
  currencyName,
  getCurrentLocale,
  interfaceLanguage,
  getInterfaceLanguage,
  setTranslationLocale,
  t,
  tCount,
  type TranslationKey,
} from './index';
import { de } from './tables/de';
import { en } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { it as italian } from './tables/it';
import { nl } from './tables/nl';
import { pl } from './tables/pl';
import { pt } from './tables/pt';
import { ru } from './tables/ru';
import { sv } from './tables/sv';

const locale = (languageTag: unknown) => ({ languageTag, languageCode: null });

describe('chooseTranslationLocale', () => {
  test.each([
    ['a current tag with region is kept whole', 'pt-BR', [locale('en-US')], 'pt-BR'],
    ['a language without a table is still chosen', 'ja-JP', [], 'ja-JP'],
    ['British English', 'en-GB', [locale('de-DE')], 'en-GB'],
    [
      'absent current tag falls back to the first preferred locale',
      undefined,
      [locale('sv-SE'), locale('de')],
      'sv-SE',
    ],
    ['null counts as absent', null, [locale('sv-SE')], 'sv-SE'],
    ['an empty current tag gives English without asking the list', '', [locale('sv-SE')], 'en'],
    ['nothing at all', undefined, [], 'en'],
    ['a first preferred entry without a tag', undefined, [{ languageCode: 'fr' }, locale('de')], 'en'],
    ['a first preferred entry with an empty tag', undefined, [locale('')], 'en'],
    ['a current value that is not text', 42, [locale('sv-SE')], 'en'],
    ['a preferred tag that is not text', undefined, [locale(7)], 'en'],
  ])('%s', (_name, current, preferred, expected) => {
    expect(chooseTranslationLocale(current, preferred)).toBe(expected);
  });

  test('survives a preferred list that is not a list', () => {
    expect(chooseTranslationLocale(undefined, null as unknown as unknown[])).toBe('en');
  });
});

describe('locale read from the device at start-up', () => {
  // A fresh copy of the module, so that it reads the mocked device settings as it does at start-up.
  const load = (getLocales: () => unknown) => {
    let api: typeof import('./index') | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales }));
      api = jest.requireActual<typeof import('./index')>('./index');
    });
    jest.dontMock('expo-localization');
    return api!;
  };

  test.each([
    ['the first preferred locale', () => [locale('ja-JP'), locale('en-US')], 'ja'],
    ['an empty first tag', () => [locale('')], 'en'],
    ['an empty list', () => [], 'en'],
    [
      'a failing locale service',
      () => {
        throw new Error('no native module');
      },
      'en',
    ],
  ])('%s', (_name, getLocales, expected) => {
    expect(load(getLocales).getCurrentLocale()).toBe(expected);
  });
});

describe('getCurrentLocale', () => {
  afterEach(() => setTranslationLocale('en'));

  test.each([
    ['pt-BR', 'pt'],
    ['ja-JP', 'ja'],
    ['en-GB', 'en'],
    ['de', 'de'],
    ['zh-Hant-TW', 'zh'],
    ['', 'en'],
  ])('%s gives %s', (tag, expected) => {
    setTranslationLocale(tag);
    expect(getCurrentLocale()).toBe(expected);
  });
});

// The page's language is the language the texts are in: a language without a table reads, and is marked, English.
test.each([
  ['pt-BR', 'pt'],
  ['de', 'de'],
  ['ja-JP', 'en'],
  ['en-GB', 'en'],
  ['', 'en'],
])('the interface language of %s is %s', (tag, expected) => {
  expect(interfaceLanguage(tag)).toBe(expected);
});

type Lookup = [tag: string, key: TranslationKey, values: Record<string, string> | undefined, expected: string];

describe('t in English', () => {
  afterEach(() => setTranslationLocale('en'));

  test.each<Lookup>([
    ['en', 'exchangeRateDetail.title', { fromCurrency: 'USD', toCurrency: 'GBP' }, 'USD/GBP Exchange Rate'],
    ['en', 'providerDetail.visitProvider', { providerName: '' }, 'VISIT '],
    ['en', 'providerDetail.visitProvider', { providerName: 'Wise' }, 'VISIT Wise'],
    [
      'en',
      'midMarketRate.rateFormat',
      { fromCurrency: 'EUR', rate: '1.0842', toCurrency: 'USD' },
      '1 EUR = 1.0842 USD',
    ],
    ['en', 'offlineIndicator.usingRatesFrom', { time: '14:05' }, 'Using rates from 14:05'],
    [
      'en',
      'location.assumedLocation',
      { currency: 'INR', country: 'IN' },
      'We have assumed your INR transfer relates to IN',
    ],
    ['en', 'providerDetail.recipientGets', { currency: 'GBP' }, 'Recipient gets (GBP)'],
    ['en', 'offlineIndicator.offlinePrefix', undefined, 'Offline mode - '],
    ['en', 'exchangeRateDetail.periods.1M', undefined, '30D'],
    ['en', 'currencies.USD', undefined, 'US Dollar'],
    ['en', 'currencies.PKR', undefined, 'Pakistani Rupee'],
    ['en-GB', 'common.favorites', undefined, 'Favorites'],
    ['ja-JP', 'body.noProvidersFound', undefined, 'No providers found'],
    ['', 'provider.fee', undefined, 'Fee'],
  ])('%s %s', (tag, key, values, expected) => {
    setTranslationLocale(tag);
    expect(t(key, values)).toBe(expected);
  });

  test('a value with a dollar sign is put in literally', () => {
    expect(t('offlineIndicator.usingRatesFrom', { time: '$1 $&' })).toBe('Using rates from $1 $&');
  });

  test('a numeric value is written as text', () => {
    expect(t('midMarketRate.rateFormat', { fromCurrency: 'EUR', rate: 1.5, toCurrency: 'USD' })).toBe(
      '1 EUR = 1.5 USD',
    );
  });

  test('only texts of the English table are keys; anything else fails the type check, yet gives a text', () => {
    // @ts-expect-error a key that no table holds
    expect(t('no.such.key')).toContain('no.such.key');
    // @ts-expect-error a group is not a text
    expect(typeof t('exchangeRateDetail.periods')).toBe('string');
  });

  test('a currency is named by its code, and a code outside the tables reads like any missing text', () => {
    expect(currencyName('PKR')).toBe('Pakistani Rupee');
    expect(currencyName('XYZ')).toContain('currencies.XYZ');
  });
});

describe('t in the device language', () => {
  afterEach(() => setTranslationLocale('en'));

  test.each<Lookup>([
    ['de', 'exchangeRateDetail.title', { fromCurrency: 'USD', toCurrency: 'GBP' }, 'Wechselkurs USD/GBP'],
    ['de', 'providerDetail.visitProvider', { providerName: '' }, ' BESUCHEN'],
    ['de-AT', 'providerDetail.visitProvider', { providerName: 'Wise' }, 'Wise BESUCHEN'],
    [
      'de',
      'midMarketRate.rateFormat',
      { fromCurrency: 'EUR', rate: '1,0842', toCurrency: 'USD' },
      '1 EUR = 1,0842 USD',
    ],
    ['de', 'currencies.USD', undefined, 'US-Dollar'],
    ['de', 'exchangeRateDetail.periods.1Y', undefined, '1J'],
    ['pt-BR', 'exchangeRateDetail.periods.1M', undefined, '30D'],
    ['pt-BR', 'exchangeRateDetail.periods.1Y', undefined, '1A'],
    ['ru-RU', 'currencies.USD', undefined, 'Доллар США'],
    ['fr-CA', 'providerDetail.visitProvider', { providerName: 'Wise' }, 'VISITER Wise'],
    ['sv-SE', 'exchangeRateDetail.periods.1Y', undefined, '1Å'],
    ['ja-JP', 'exchangeRateDetail.title', { fromCurrency: 'USD', toCurrency: 'GBP' }, 'USD/GBP Exchange Rate'],
  ])('%s %s', (tag, key, values, expected) => {
    setTranslationLocale(tag);
    expect(t(key, values)).toBe(expected);
  });

  test('a device whose current locale is absent and prefers sv-SE reads Swedish', () => {
    setTranslationLocale(chooseTranslationLocale(undefined, [locale('sv-SE')]));
    expect(t('common.favorites')).toBe('Favoriter');
    expect(getCurrentLocale()).toBe('sv');
  });

  test('a device with an empty current locale reads English whatever it prefers', () => {
    setTranslationLocale(chooseTranslationLocale('', [locale('sv-SE')]));
    expect(t('common.favorites')).toBe('Favorites');
  });
});

describe('every key resolves in every language', () => {
  afterEach(() => setTranslationLocale('en'));

  type Nested = { [key: string]: string | Nested };
  const flatten = (table: Nested, prefix = ''): [string, string][] =>
    Object.entries(table).flatMap(([key, value]) =>
      typeof value === 'string'
        ? [[`${prefix}${key}`, value] as [string, string]]
        : // Counted texts are asked for with a count (below).
          'other' in value
          ? []
          : flatten(value, `${prefix}${key}.`),
    );
  const values = {
    currency: 'C',
    country: 'K',
    fromCurrency: 'F',
    toCurrency: 'T',
    rate: 'R',
    time: 'H',
    providerName: 'P',
    date: 'D',
    source: 'S',
    seconds: 'E',
    period: 'Q',
    rating: 'N',
  };
  const fill = (text: string) => text.replace(/\{\{(\w+)\}\}/g, (_m, name: keyof typeof values) => values[name]);

  test.each(Object.entries({ en, de, es, fr, ru, nl, it: italian, pt, pl, sv }))(
    '%s, asked for with a region',
    (lang, table) => {
      setTranslationLocale(`${lang}-XX`);
      const entries = flatten(table);
      expect(entries).toHaveLength(275);
      for (const [key, text] of entries) expect([key, t(key as TranslationKey, values)]).toEqual([key, fill(text)]);
    },
  );
});

describe('counted texts', () => {
  afterEach(() => setTranslationLocale('en'));

  test.each([
    ['en-US', 1, 'Next refresh in 1 second'],
    ['en-US', 0, 'Next refresh in 0 seconds'],
    ['en-US', 45, 'Next refresh in 45 seconds'],
    ['de-DE', 1, 'Nächste Aktualisierung in 1 Sekunde'],
    ['de-DE', 2, 'Nächste Aktualisierung in 2 Sekunden'],
    ['fr-FR', 0, 'Prochaine actualisation dans 0 seconde'],
    ['fr-FR', 30, 'Prochaine actualisation dans 30 secondes'],
    ['ru-RU', 1, 'Следующее обновление через 1 секунду'],
    ['ru-RU', 21, 'Следующее обновление через 21 секунду'],
    ['ru-RU', 3, 'Следующее обновление через 3 секунды'],
    ['ru-RU', 5, 'Следующее обновление через 5 секунд'],
    ['ru-RU', 11, 'Следующее обновление через 11 секунд'],
    ['pl-PL', 1, 'Następne odświeżenie za 1 sekundę'],
    ['pl-PL', 22, 'Następne odświeżenie za 22 sekundy'],
    ['pl-PL', 25, 'Następne odświeżenie za 25 sekund'],
    ['pt-BR', 1, 'Próxima atualização em 1 segundo'],
    ['sv-SE', 1, 'Nästa uppdatering om 1 sekund'],
    ['nl-NL', 60, 'Volgende vernieuwing over 60 seconden'],
    ['it-IT', 1, 'Prossimo aggiornamento tra 1 secondo'],
    ['es-ES', 59, 'Próxima actualización en 59 segundos'],
    // A language without a table counts by English rules, as its texts are English.
    ['ja-JP', 1, 'Next refresh in 1 second'],
  ])('%s, %i: %s', (tag, count, text) => {
    setTranslationLocale(tag);
    expect(tCount('a11y.refreshIn', count)).toBe(text);
  });

  test('the interface language is that of the table the texts come from', () => {
    setTranslationLocale('pt-BR');
    expect(getInterfaceLanguage()).toBe('pt');
    setTranslationLocale('ja-JP');
    expect(getInterfaceLanguage()).toBe('en');
  });
});

describe('a table that is not at hand at start-up (the browser)', () => {
  // A fresh copy of the module on a German device, with the German table still to come.
  const load = (fetched: Promise<typeof de>) => {
    let api: (typeof import('./index') & { logs: ReturnType<typeof captureLogs> }) | undefined;
    jest.isolateModules(() => {
      // The copy's own logger, caught before the module's first line.
      const logs = jest.requireActual<typeof import('../core/logger')>('../core/logger').captureLogs();
      jest.doMock('expo-localization', () => ({ getLocales: () => [locale('de-DE')] }));
      jest.doMock('./tables', () => ({
        tableAtHand: (language: string) => (language === 'en' ? en : undefined),
        fetchTable: () => fetched,
      }));
      api = { ...jest.requireActual<typeof import('./index')>('./index'), logs };
    });
    jest.dontMock('expo-localization');
    jest.dontMock('./tables');
    return api!;
  };

  test('is fetched for the interface language, and its texts read once it is in', async () => {
    let arrive!: (table: typeof de) => void;
    const api = load(new Promise((resolve) => (arrive = resolve)));
    expect(api.isInterfaceTableIn()).toBe(false);
    arrive(de);
    await api.whenInterfaceTableIn();
    expect(api.isInterfaceTableIn()).toBe(true);
    expect(api.t('common.cancel')).toBe(de.common.cancel);
  });

  test('one that cannot be fetched leaves the texts in English and logs a warning', async () => {
    const api = load(Promise.reject(new Error('chunk failed')));
    await api.whenInterfaceTableIn();
    api.logs.stop();
    expect(api.isInterfaceTableIn()).toBe(true);
    expect(api.t('common.cancel')).toBe(en.common.cancel);
    expect(api.logs.has('warn', 'Could not load the de interface texts:')).toBe(true);
  });
});
