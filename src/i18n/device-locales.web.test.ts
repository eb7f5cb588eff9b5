// The browser's list of preferred languages, read without the localization module's number formatting.
import { readPreferredLocales } from './device-locales.web';

describe('preferred locales in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Each case redefines the same property, so it must stay configurable; otherwise the second
  // fake, and the restore in afterEach, would throw a TypeError.
  const fakeNavigator = (languages: readonly string[] | undefined, language: string) =>
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // Columns after the name: navigator.languages, navigator.language, and the expected
  // "tag:language" pairs. Only the language is lower-cased: "EN-gb" keeps its tag but splits to
  // "EN", then "en". An empty single language is falsy, so the fallback tag "en-US" is used.
  test.each([
    ['the whole list, first one first', ['de-AT', 'en-US'], 'de-AT', ['de-AT:de', 'en-US:en']],
    ['a bare language', ['fr'], 'fr', ['fr:fr']],
    ['an upper-case language', ['EN-gb'], 'EN-gb', ['EN-gb:en']],
    ['an empty list: the single language', [], 'pt-BR', ['pt-BR:pt']],
    ['no list at all: the single language', undefined, 'sv', ['sv:sv']],
    ['neither: US English', [], '', ['en-US:en']],
  ])('%s', (_name, list, single, expected) => {
    fakeNavigator(list, single);
    expect(readPreferredLocales().map((l) => `${l.languageTag}:${l.languageCode}`)).toEqual(expected);
  });
});
