import { expect, test } from '../support/fixture';

test('the app loads in the browser', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Mid-market exchange rate').first().waitFor({ timeout: 30000 });
  expect(await page.title()).toBeTruthy();
});
