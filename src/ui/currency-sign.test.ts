import { CURRENCIES } from '../core/catalogue';
import { BUNDLED_FACES } from '../test-utils/bundled-faces';
import { CODES_SHOWN_FOR_SIGN, shownSign, shownSignOf } from './currency-sign';

const drawnByBundledFaces = (char: string) => BUNDLED_FACES.every((face) => face.draws(char));

// Arabic presentation forms: precomposed compatibility glyphs. Platform fonts shape Arabic from its base letters and
// often leave these out; base letters of every script, and the currency-sign block, they do carry.
const PRESENTATION_FORMS = /[\uFB50-\uFDFF\uFE70-\uFEFF]/u;

const drawable = (sign: string) =>
  [...sign].every((char) => drawnByBundledFaces(char) || !PRESENTATION_FORMS.test(char));

test('exactly the catalogue signs that neither the bundled faces nor the platform fonts draw show their code', () => {
  const undrawable = CURRENCIES.filter((currency) => !drawable(currency.symbol)).map((currency) => currency.code);
  expect(new Set(undrawable)).toEqual(CODES_SHOWN_FOR_SIGN);
});

test('the bundled faces draw every character of the Latin signs and of the grouped digits', () => {
  for (const char of '$£€¥ƒ0123456789,.') expect(drawnByBundledFaces(char)).toBe(true);
});

test.each([
  ['USD', '$', '$'],
  ['KWD', '.د.ك', '.د.ك'],
  ['SAR', '﷼', 'SAR\u00A0'],
  ['USD', '', ''],
  ['USD', undefined, ''],
])('%s with the sign %j shows %j', (code, symbol, shown) => {
  expect(shownSign(code, symbol)).toBe(shown);
});

test.each([
  ['GBP', '£'],
  ['YER', 'YER\u00A0'],
  ['QQQ', 'QQQ'],
])('the catalogue sign of %s shows as %j', (code, shown) => {
  expect(shownSignOf(code)).toBe(shown);
});
