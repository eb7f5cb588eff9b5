// The interface language follows the browser: German texts and German number forms; a language without a table
// (Japanese) reads English.
import assert from 'node:assert/strict';

import {
  expectNoPageErrors,
  expectText,
  liveRate,
  money,
  saveScreenshot,
  tapBackdrop,
  waitAtRest,
  waitOnScreen,
  waitUntil,
} from '../support/app';
import { test } from '../support/fixture';

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('a German browser shows German texts and 1.234,50-style amounts', async ({ app }) => {
    const { page } = app;
    const rate = await liveRate('USD', 'GBP');

    await page.getByPlaceholder('Betrag eingeben').waitFor();
    await page.getByText('Devisenmittelkurs').waitFor();
    await page.getByText('Geben Sie oben Ihre Währungsumrechnung ein').waitFor();

    const field = page.getByLabel('Amount to send');
    await field.fill('2500');
    // The field groups what is typed with commas in every language; the amounts the app works out follow the language.
    await waitUntil(
      'the typed amount grouped',
      () => field.inputValue(),
      (v) => v === '2,500',
    );
    const converted = money(2500 * rate, 'de');
    assert.match(converted, /^\d\.\d{3},\d\d$/);
    await expectText(page.getByTestId('receive-converted-amount'), `£${converted}`);

    const cards = page.getByRole('button', { name: /^Show offer from / });
    await waitUntil(
      'the offers',
      () => cards.count(),
      (n) => n > 0,
    );
    await expectText(cards.first(), /^£\d\.\d{3},\d\d\s+Kurs: \d,\d{4}\s+Gebühr: \$\d+,\d\d/);
    await saveScreenshot(page, 'german');

    await page.getByRole('button', { name: 'Send currency USD' }).click();
    const search = page.getByPlaceholder('Währung suchen');
    await waitAtRest(search);
    await page.getByRole('heading', { name: 'Favoriten' }).waitFor();
    await page.getByRole('button', { name: 'USD - US-Dollar' }).waitFor();
    await tapBackdrop(page);
    await waitOnScreen(search, false);
    expectNoPageErrors(app);
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('a Japanese browser shows the English texts', async ({ app }) => {
    const { page } = app;
    const rate = await liveRate('USD', 'GBP');

    await page.getByPlaceholder('Enter amount').waitFor();
    await page.getByText('Mid-market exchange rate').waitFor();
    await page.getByText('Enter your currency conversion above').waitFor();

    await page.getByLabel('Amount to send').fill('2500');
    await expectText(page.getByTestId('receive-converted-amount'), `£${money(2500 * rate, 'ja')}`);
    const cards = page.getByRole('button', { name: /^Show offer from / });
    await waitUntil(
      'the offers',
      () => cards.count(),
      (n) => n > 0,
    );
    await expectText(cards.first(), /\s+Rate: \d\.\d{4}\s+Fee: \$\d+\.\d\d/);

    await page.getByRole('button', { name: 'Send currency USD' }).click();
    const search = page.getByPlaceholder('Search currency');
    await waitAtRest(search);
    await page.getByRole('heading', { name: 'Favorites' }).waitFor();
    await page.getByRole('button', { name: 'USD - US Dollar' }).waitFor();
    await tapBackdrop(page);
    await waitOnScreen(search, false);
    expectNoPageErrors(app);
  });
});
