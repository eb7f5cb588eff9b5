import { waitForFirstRate } from '../support/app';
import { expect, test } from '../support/fixture';

test('the app loads in the browser', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Mid-market exchange rate').first().waitFor({ timeout: 30000 });
  await expect(page).toHaveTitle('Midrate');
});

test('the first load asks for nothing that fails', async ({ page }) => {
  const failed: string[] = [];
  let inFlight = 0;
  page.on('request', () => inFlight++);
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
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
  // No sheet is drawn, nor its chunk fetched, before one is opened.
  await expect(page.getByTestId('currency-selector')).not.toBeAttached();
  await page.waitForLoadState('networkidle');
  // Settled: every request asked for so far has been answered or has failed, for several looks in a row.
  let settled = 0;
  await expect
    .poll(() => (settled = inFlight === 0 ? settled + 1 : 0), { message: 'no request in flight', intervals: [250] })
    .toBeGreaterThanOrEqual(4);
  expect(failed).toEqual([]);
});
