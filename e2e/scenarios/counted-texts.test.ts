// Texts with a count take the form their language gives that count ("1 second", "21 секунду"), and the words around
// a name read in the interface language: the location notice's country, and the rate data note's description of
// its source (whose own name stays as it is).
import type { Page } from '@playwright/test';

import { expectText, saveScreenshot, serviceSeries, waitAtRest, waitForFirstRate } from '../support/app';
import { expect, test } from '../support/fixture';

/** The timer ring's name, as a screen reader announces it. */
const timerName = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector('[data-testid="timer-circle"] [aria-label], [data-testid="timer-circle"][aria-label]')
        ?.getAttribute('aria-label') ?? '',
  );

for (const [locale, remaining, name] of [
  ['en-US', 1, 'Next refresh in 1 second'],
  ['de-DE', 1, 'Nächste Aktualisierung in 1 Sekunde'],
  ['ru-RU', 21, 'Следующее обновление через 21 секунду'],
  ['ru-RU', 3, 'Следующее обновление через 3 секунды'],
  ['pl-PL', 22, 'Następne odświeżenie za 22 sekundy'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test(`the refresh timer with ${remaining} s left is named "${name}"`, async ({ page }) => {
      // The page's clock runs as usual until the road moves it on, to a moment shortly before `remaining` is shown.
      await page.clock.install();
      await page.goto('/');
      await waitForFirstRate(page);
      await page.clock.fastForward((60 - remaining - 1) * 1000);
      // Looked at often: the name holds for one second only.
      await expect
        .poll(() => timerName(page), { message: `the timer's name for ${remaining} s`, intervals: [100] })
        .toBe(name);
    });
  });
}

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the rate data note describes its source in Spanish and keeps its name', async ({ app }) => {
    const { page } = app;
    const month = await serviceSeries('USD', 'GBP', '1M');
    const [sourceName] = month.analytics.source.split(', daily snapshots');

    await page.getByRole('button', { name: 'Mostrar historial del tipo de cambio' }).click();
    const note = page.getByTestId('rate-data-note');
    await waitAtRest(note);
    await expectText(
      note,
      new RegExp(`Fuente: ${sourceName.replace(/[.*+?^$()|[\]\\/]/g, '\\$&')}, instantáneas diarias$`),
    );
    await saveScreenshot(page, 'rate-sheet-note-es');
  });

  test('the location notice names Spain in Spanish', async ({ app }) => {
    const { page } = app;
    await page.evaluate(() => window.localStorage.setItem('toCurrency', 'EUR'));
    await page.reload();
    await waitForFirstRate(page);
    await page.getByRole('button', { name: 'Divisa de recepción EUR' }).waitFor();
    await page.getByLabel('Importe a enviar').fill('100');
    const cards = page.getByRole('button', { name: /^Ver oferta de / });
    await cards.first().waitFor();
    await cards.first().click();
    const notice = page.getByTestId('location-notice-card');
    await waitAtRest(notice);
    await expectText(notice, /EUR.*España/);
    await saveScreenshot(page, 'location-notice-es');
  });
});
