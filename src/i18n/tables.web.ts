// In the browser the first script holds English (the fallback) alone: every other table is a chunk of its own, and
// only the interface language's is fetched, at start-up. Nine unused tables were a tenth of the first script.
import type { TableLanguage } from './table-languages';
import { en, type TranslationTable } from './tables/en';

// Literal imports, so the bundler splits each table off.
const LOADERS: Record<Exclude<TableLanguage, 'en'>, () => Promise<TranslationTable>> = {
  de: () => import('./tables/de').then((m) => m.de),
  es: () => import('./tables/es').then((m) => m.es),
  fr: () => import('./tables/fr').then((m) => m.fr),
  ru: () => import('./tables/ru').then((m) => m.ru),
  nl: () => import('./tables/nl').then((m) => m.nl),
  it: () => import('./tables/it').then((m) => m.it),
  pt: () => import('./tables/pt').then((m) => m.pt),
  pl: () => import('./tables/pl').then((m) => m.pl),
  sv: () => import('./tables/sv').then((m) => m.sv),
};

/** The table of a language if it can be had at once (English); otherwise `fetchTable` brings it. */
export function tableAtHand(language: TableLanguage): TranslationTable | undefined {
  return language === 'en' ? en : undefined;
}

export function fetchTable(language: TableLanguage): Promise<TranslationTable> {
  return language === 'en' ? Promise.resolve(en) : LOADERS[language]();
}
