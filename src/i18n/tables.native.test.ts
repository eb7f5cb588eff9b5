// On phones every table is at hand from the start, and the one fetched is the one at hand (the browser's variant is
// in tables.web.test.ts).
import { TABLE_LANGUAGES } from './table-languages';
import { fetchTable, tableAtHand } from './tables';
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

const EXPECTED = { en, de, es, fr, it: italian, nl, pl, pt, ru, sv };

test.each(TABLE_LANGUAGES.map((language) => [language]))('the %s table is at hand', async (language) => {
  expect(tableAtHand(language)).toBe(EXPECTED[language]);
  await expect(fetchTable(language)).resolves.toBe(EXPECTED[language]);
});
