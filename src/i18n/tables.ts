// Every interface table, at hand from the start: a phone loads the app as one bundle.
import type { TableLanguage } from './table-languages';
import { de } from './tables/de';
import { en, type TranslationTable } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { it } from './tables/it';
import { nl } from './tables/nl';
import { pl } from './tables/pl';
import { pt } from './tables/pt';
import { ru } from './tables/ru';
import { sv } from './tables/sv';

const TABLES: Record<TableLanguage, TranslationTable> = { en, de, es, fr, ru, nl, it, pt, pl, sv };

/** The table of a language if it can be had at once; otherwise `fetchTable` brings it. */
export function tableAtHand(language: TableLanguage): TranslationTable | undefined {
  return TABLES[language];
}

export function fetchTable(language: TableLanguage): Promise<TranslationTable> {
  return Promise.resolve(TABLES[language]);
}
