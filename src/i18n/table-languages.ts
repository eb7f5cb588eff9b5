/** The languages the app has interface tables for; each table is under its bare language code, with no region. */
export const TABLE_LANGUAGES = ['en', 'de', 'es', 'fr', 'ru', 'nl', 'it', 'pt', 'pl', 'sv'] as const;

export type TableLanguage = (typeof TABLE_LANGUAGES)[number];

export function isTableLanguage(code: string): code is TableLanguage {
  return (TABLE_LANGUAGES as readonly string[]).includes(code);
}
