import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newAppPage } from '../support/browser';
import { setupBrowser } from '../support/fixture';

const browser = setupBrowser();

test('the app loads in the browser', async () => {
  const { context, page } = await newAppPage(browser());
  await page.getByText('Mid-market exchange rate').first().waitFor({ timeout: 30000 });
  assert.ok(await page.title());
  await context.close();
});
