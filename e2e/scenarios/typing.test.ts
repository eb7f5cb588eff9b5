// Typing as a user does: a click into the amount field keeps the focus there, and each key converts.
import { expectText, liveRate, money } from '../support/app';
import { expect, test } from '../support/fixture';

test('a click into the amount field keeps its focus, and typed keys convert one by one', async ({ app }) => {
  const { page } = app;
  const rate = await liveRate('USD', 'GBP');
  const field = page.getByLabel('Amount to send');

  await field.click();
  await expect(field, 'the field has the focus').toBeFocused();
  await page.keyboard.type('12');
  await expectText(page.getByTestId('receive-converted-amount'), `£${money(12 * rate)}`);
  await page.keyboard.type('5');
  await expectText(page.getByTestId('receive-converted-amount'), `£${money(125 * rate)}`);
  await expect(field).toHaveValue('125');
});
