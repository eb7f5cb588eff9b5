// What a screen reader hears of the offer search: the placeholders are one busy element named "Loading offers", and
// the loading and the no-offers message stand in one polite live region that is there before either shows, so both
// are read out.
import type { Page } from '@playwright/test';
import { expectNoWcagViolations, injectFault, saveScreenshot } from '../support/app';
import { expect, test } from '../support/fixture';

/** Whether the element is inside a polite live region, and which one (by its place among the page's regions). */
const liveRegionOf = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const element = document.querySelector(sel);
    const region = element?.closest('[aria-live="polite"], [role="status"]');
    return region ? [...document.querySelectorAll('[aria-live], [role="status"]')].indexOf(region) : -1;
  }, selector);

/** Tags the live region around the offers, to find the very same element again later. */
const tagRegion = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const region = document.querySelector(sel)?.closest('[aria-live="polite"], [role="status"]');
    if (!region) return false;
    region.setAttribute('data-road-tag', 'offers-region');
    return true;
  }, selector);

test('loading offers is a busy "Loading offers" and a failure is read out from the same live region', async ({
  app,
}) => {
  const { page } = app;
  // The first search answers slowly, then fails.
  await injectFault({ route: 'providers', kind: 'delay', delayMs: 3000, times: 1 });
  await page.getByLabel('Amount to send').fill('250');

  const loading = page.getByRole('progressbar', { name: 'Loading offers' });
  await expect(loading).toBeVisible();
  await expect(loading).toHaveAttribute('aria-busy', 'true');
  expect(
    await liveRegionOf(page, '[role="progressbar"][aria-label="Loading offers"]'),
    'in a live region',
  ).toBeGreaterThanOrEqual(0);
  expect(await tagRegion(page, '[role="progressbar"][aria-label="Loading offers"]')).toBe(true);
  await page.getByLabel('Amount to send').blur();
  await expectNoWcagViolations(page, 'the offers loading');
  await saveScreenshot(page, 'offers-loading-spoken');

  await page
    .getByRole('button', { name: /^Show offer from / })
    .first()
    .waitFor();
  await injectFault({ route: 'providers', kind: 'status', status: 500 });
  await page.getByLabel('Amount to send').fill('300');
  const heading = page.getByText('No providers found');
  await expect(heading).toBeVisible();
  // The same region that said "Loading offers" now holds the message, so its words are announced.
  await expect(page.locator('[data-road-tag="offers-region"]')).toContainText(
    'No providers found' + 'Try changing your currency pair or amount',
    { useInnerText: false },
  );
  await expectNoWcagViolations(page, 'the no-offers message');
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the placeholders are named in German', async ({ app }) => {
    const { page } = app;
    await injectFault({ route: 'providers', kind: 'delay', delayMs: 3000, times: 1 });
    await page.getByLabel('Zu sendender Betrag').fill('250');
    await expect(page.getByRole('progressbar', { name: 'Angebote werden geladen' })).toBeVisible();
  });
});
