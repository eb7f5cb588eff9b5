// Typing as a user does: a click into the amount field keeps the focus there, and each key converts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectNoPageErrors, expectText, liveRate, money, SCENARIO_TIMEOUT_MS, setupApp } from '../support/app';
import { setupBrowser } from '../support/fixture';

const browser = setupBrowser();
const openApp = setupApp(browser);

test(
  'a click into the amount field keeps its focus, and typed keys convert one by one',
  { timeout: SCENARIO_TIMEOUT_MS },
  async () => {
    const app = await openApp();
    const { page } = app;
    const rate = await liveRate('USD', 'GBP');
    const field = page.getByLabel('Amount to send');

    await field.click();
    assert.equal(
      await field.evaluate((element) => element === document.activeElement),
      true,
      'the field has the focus',
    );
    await page.keyboard.type('12');
    await expectText(page.getByTestId('receive-converted-amount'), `£${money(12 * rate)}`);
    await page.keyboard.type('5');
    await expectText(page.getByTestId('receive-converted-amount'), `£${money(125 * rate)}`);
    assert.equal(await field.inputValue(), '125');

    expectNoPageErrors(app);
  },
);
