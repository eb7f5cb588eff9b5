// The browser's tables: English in the first script, every other language fetched on its own (the browser suite's
// German roads fetch one; Jest here cannot run a split-off import).
import { TABLE_LANGUAGES } from './table-languages';
import { tableAtHand } from './tables.web';
import { en } from './tables/en';

test('only English is at hand', () => {
  expect(TABLE_LANGUAGES.filter((language) => tableAtHand(language) !== undefined)).toEqual(['en']);
  expect(tableAtHand('en')).toBe(en);
});
