// Accessibility: the main screen and every open sheet pass axe without serious or critical findings, and every
// control can be found by its accessible name.
import type { Page } from '@playwright/test';

import {
  expectNoPageErrors,
  expectNoSeriousViolations,
  tapBackdrop,
  waitAtRest,
  waitOnScreen,
  waitUntil,
} from '../support/app';
import { test } from '../support/fixture';

async function expectControls(
  page: Page,
  controls: [role: 'button' | 'link' | 'slider' | 'textbox', name: string | RegExp][],
) {
  for (const [role, name] of controls) await waitOnScreen(page.getByRole(role, { name }).first());
}

test('the main screen and each open sheet: no serious findings, every control found by name', async ({ app }) => {
  const { page } = app;

  await page.getByRole('textbox', { name: 'Amount to send' }).fill('250');
  const cards = page.getByRole('button', { name: /^Show offer from / });
  await waitUntil(
    'the offers',
    () => cards.count(),
    (n) => n > 0,
  );
  await expectControls(page, [
    ['button', 'Send currency USD'],
    ['textbox', 'Amount to send'],
    ['button', 'Clear amount'],
    ['button', 'Receive currency GBP'],
    ['button', 'Copy converted amount'],
    ['button', 'Swap currencies'],
    ['button', 'Show rate history'],
    ['button', 'Refresh rate'],
    ['button', /^Show offer from .+: £[\d,.]+, Rate: [\d.]+, Fee: \$[\d.]+$/],
  ]);
  await expectNoSeriousViolations(page, 'the main screen with offers');

  // The currency selector.
  await page.getByRole('button', { name: 'Receive currency GBP' }).click();
  const search = page.getByLabel('Search currency');
  await waitAtRest(search);
  await search.fill('eu');
  await expectControls(page, [
    ['button', 'Clear search'],
    ['button', 'EUR - Euro'],
    ['button', 'Remove EUR from favorites'],
  ]);
  await expectNoSeriousViolations(page, 'the currency selector');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await waitUntil(
    'the search cleared',
    () => search.inputValue(),
    (v) => v === '',
  );
  await tapBackdrop(page);
  await waitOnScreen(search, false);

  // The provider sheet.
  await cards.first().click();
  const visit = page.getByRole('button', { name: /^VISIT / });
  await waitAtRest(visit);
  await expectControls(page, [
    ['link', 'Read review'],
    ['button', 'Open review comments'],
  ]);
  await expectNoSeriousViolations(page, 'the provider sheet');
  await tapBackdrop(page);
  await waitOnScreen(visit, false);

  // The rate sheet, once its chart has loaded.
  await page.getByRole('button', { name: 'Show rate history' }).click();
  const chart = page.getByRole('slider', { name: 'Rate history chart' });
  await waitAtRest(chart);
  await expectControls(page, [
    ['button', 'Show 7D history'],
    ['button', 'Show 30D history'],
    ['button', 'Show 90D history'],
    ['button', 'Show 1Y history'],
  ]);
  await expectNoSeriousViolations(page, 'the rate sheet');
  await tapBackdrop(page);
  await waitOnScreen(chart, false);
  expectNoPageErrors(app);
});
