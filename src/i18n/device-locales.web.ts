// The browser's preferred languages, with the two fields the app reads (the tag and its language).
// The localization module also works out each locale's separators by formatting numbers in it, and the first number
// formatted in a page loads the platform's locale data: about 16 ms of start-up on a fast machine, for fields the
// app never reads.

const FALLBACK_TAG = 'en-US';

export type PreferredLocale = { languageTag: string; languageCode: string };

function browserTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [FALLBACK_TAG];
  if (navigator.languages?.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [FALLBACK_TAG];
}

/** The preferred locales; the language is the tag's first subtag ("de" for "de-AT"). */
export function readPreferredLocales(): PreferredLocale[] {
  return browserTags().map((languageTag) => ({
    languageTag,
    languageCode: languageTag.split('-')[0].toLowerCase() || 'en',
  }));
}
