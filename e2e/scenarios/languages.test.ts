// The interface language follows the browser: German texts and German number forms; a language without a table
// (Japanese) reads English.
import type { Page } from '@playwright/test';

import { expectText, liveRate, money, saveScreenshot, tapBackdrop, waitAtRest, waitOnScreen } from '../support/app';
import { expect, test } from '../support/fixture';
import { de } from '../../src/i18n/tables/de';
import { en } from '../../src/i18n/tables/en';

type Texts = { [key: string]: string | Texts };
/**
 * Nested tables become pairs with dotted keys: { a: { b: 'x' } } gives [['a.b', 'x']]. Both
 * languages can then be compared key by key.
 */
const flatten = (table: Texts, prefix = ''): [string, string][] =>
  Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [[`${prefix}${key}`, value] as [string, string]] : flatten(value, `${prefix}${key}.`),
  );

/** Every English interface text that German words differently, as a pattern with its placeholders left open. */
function englishOnlyTexts(): RegExp[] {
  // A key the German table lacks yields undefined, which differs from the English text, so an
  // untranslated key counts as well. Texts worded alike in both languages drop out, because
  // finding them on a German page proves nothing.
  const german = new Map(flatten(de));
  // Special characters are escaped first, then a placeholder in double braces becomes ".*": "Pay
  // {{sum}} now" turns into ^Pay .* now$. Texts with three characters or fewer besides their
  // placeholders are dropped, since a pattern that is nearly all ".*" would match German names
  // too.
  return flatten(en)
    .filter(([key, text]) => !key.startsWith('currencies.') && german.get(key) !== text)
    .map(([, text]) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\\?\{\\?\{\w+\\?\}\\?\}/g, '.*'))
    .filter((source) => source.replace(/\.\*/g, '').trim().length > 3)
    .map((source) => new RegExp(`^${source}$`));
}

/** The names of the page's controls, pictures and headings, as assistive technology gets them. */
async function accessibleNames(page: Page): Promise<string[]> {
  // The callback runs inside the page and can use nothing from this module. Elements in hidden or
  // inert parts are left out. An aria-label wins over a placeholder, and text content is the last
  // resort.
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-label], [role="heading"], h1, h2, h3, [placeholder]')]
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
      .map((el) => el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? ''),
  );
}

async function expectNoEnglishNames(page: Page, where: string) {
  const english = englishOnlyTexts();
  // The sheet library's own English names ("Bottom sheet backdrop") count too.
  english.push(/bottom sheet/i);
  // Matches are collected before the check, so a failure lists all the English names found and not
  // just the first.
  const found = (await accessibleNames(page)).filter((name) => english.some((pattern) => pattern.test(name)));
  expect(found, `English names on ${where}`).toEqual([]);
}

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('a German browser shows German texts and 1.234,50-style amounts', async ({ app }) => {
    const { page } = app;
    // The expected amount is worked out from the service's own rate, so the test does not depend
    // on a fixed figure.
    const rate = await liveRate('USD', 'GBP');

    await page.getByPlaceholder('Betrag eingeben').waitFor();
    await page.getByText('Devisenmittelkurs').waitFor();
    await page.getByText('Geben Sie oben Ihre Währungsumrechnung ein').waitFor();

    const field = page.getByLabel('Zu sendender Betrag');
    await field.fill('2500');
    // The field groups what is typed as the amounts the app works out are grouped: in German, with a ".".
    await expect.poll(() => field.inputValue(), { message: 'the typed amount grouped' }).toBe('2.500');
    const converted = money(2500 * rate, 'de');
    // This checks the expected text itself, so a wrongly formatted expectation cannot agree with
    // an equally wrong page. A rate of 0.78 gives 1.950,00; the pattern needs an amount from
    // 1.000,00 to 9.999,99.
    expect(converted).toMatch(/^\d\.\d{3},\d\d$/);
    await expectText(page.getByTestId('receive-converted-amount'), `£${converted}`);

    const cards = page.getByRole('button', { name: /^Angebot von .+ anzeigen: / });
    // The offers arrive after the amount is typed, so at least one card must exist before the
    // first is read.
    await expect.poll(() => cards.count(), { message: 'the offers' }).toBeGreaterThan(0);
    await expectText(cards.first(), /^£\d\.\d{3},\d\d\s+Kurs: \d,\d{4}\s+Gebühr: \$\d+,\d\d/);
    await saveScreenshot(page, 'german');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    // The names are checked while offers are on screen, so the labels of their cards are covered
    // too.
    await expectNoEnglishNames(page, 'the German main screen');

    await page.getByRole('button', { name: 'Sendewährung USD' }).click();
    const search = page.getByPlaceholder('Währung suchen');
    // The selector is checked after its search field has come to rest, and closed again at the end
    // by a tap on the backdrop.
    await waitAtRest(search);
    await page.getByRole('heading', { name: 'Favoriten' }).waitFor();
    await page.getByRole('button', { name: 'USD - US-Dollar' }).waitFor();
    await page.getByRole('button', { name: 'USD aus Favoriten entfernen' }).waitFor();
    await page.getByRole('dialog', { name: 'Währung auswählen' }).waitFor();
    await expectNoEnglishNames(page, 'the German currency selector');
    await tapBackdrop(page);
    await waitOnScreen(search, false);
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('a Japanese browser shows the English texts', async ({ app }) => {
    const { page } = app;
    const rate = await liveRate('USD', 'GBP');

    await page.getByPlaceholder('Enter amount').waitFor();
    // The document's language is that of the texts shown, not that of the browser.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await page.getByText('Mid-market exchange rate').waitFor();
    await page.getByText('Enter your currency conversion above').waitFor();

    await page.getByLabel('Amount to send').fill('2500');
    // The amount is formed for "ja" although the words are English: number form and interface
    // texts are separate choices here.
    await expectText(page.getByTestId('receive-converted-amount'), `£${money(2500 * rate, 'ja')}`);
    const cards = page.getByRole('button', { name: /^Show offer from / });
    await expect.poll(() => cards.count(), { message: 'the offers' }).toBeGreaterThan(0);
    // Point decimals are expected in the rate and the fee, where the German test asks for commas.
    await expectText(cards.first(), /\s+Rate: \d\.\d{4}\s+Fee: \$\d+\.\d\d/);

    await page.getByRole('button', { name: 'Send currency USD' }).click();
    const search = page.getByPlaceholder('Search currency');
    await waitAtRest(search);
    await page.getByRole('heading', { name: 'Favorites' }).waitFor();
    await page.getByRole('button', { name: 'USD - US Dollar' }).waitFor();
    await tapBackdrop(page);
    await waitOnScreen(search, false);
  });
});
