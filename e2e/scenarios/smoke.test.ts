import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newAppPage } from '../support/browser';
import { useBrowser } from '../support/fixture';

const browser = useBrowser();

test('the app loads in the browser', async () => {
  const { context, page } = await newAppPage(browser());
  await page.getByText('Midrate').first().waitFor({ timeout: 30000 });
  assert.ok(await page.title());
  await context.close();
});
