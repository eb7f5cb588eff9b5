import { waitForFirstRate } from '../support/app';
import { expect, test } from '../support/fixture';

test('the app loads in the browser', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Mid-market exchange rate').first().waitFor({ timeout: 30000 });
  expect(await page.title()).toBeTruthy();
});

test('the first load asks for nothing that fails', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    // Requests the app cancels itself (the connectivity check's) are not failures.
    const error = request.failure()?.errorText ?? '';
    if (error !== 'net::ERR_ABORTED') failed.push(`${error} ${request.url()}`);
  });
  await page.goto('/');
  await waitForFirstRate(page);
  // The closed sheets are drawn once the first rate shows, with the selector's first rows and their flags.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
});
