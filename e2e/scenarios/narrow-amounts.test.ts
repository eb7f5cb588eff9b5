// On a 320-pixel-wide screen the amounts stay readable: they move under the currency button or wrap before they are
// drawn below the smallest size the rows use (13), and they never lie over a control.
import type { Page } from '@playwright/test';

import { saveScreenshot, waitAtRest, waitOnScreen } from '../support/app';
import { expect, test } from '../support/fixture';

/** The smallest size the rows draw amounts at: the fraction of the longest amounts. */
const SMALLEST = 13;

async function pick(page: Page, side: 'Send' | 'Receive', current: string, code: string) {
  const search = page.getByLabel('Search currency');
  await page.getByRole('button', { name: `${side} currency ${current}` }).click();
  await waitAtRest(search);
  await search.fill(code);
  await page.getByRole('button', { name: new RegExp(`^${code} - `) }).click();
  await waitOnScreen(search, false);
  await page.getByRole('button', { name: `${side} currency ${code}` }).waitFor();
}

/** The sizes the converted amount's parts are drawn at, and whether any of it lies over a control of its row. */
type Layout = Awaited<ReturnType<typeof receiveLayout>>;

const receiveLayout = (page: Page) =>
  page.getByTestId('receive-converted-amount').evaluate((amount: HTMLElement) => {
    const row = amount.closest('[data-testid="receive-row"]')!;
    const parts = [...amount.querySelectorAll<HTMLElement>('[data-testid^="receive-converted-amount-"]')];
    const sizes = parts.map((part) => parseFloat(getComputedStyle(part).fontSize));
    const text = amount.innerText.trim();
    const controls = [...row.querySelectorAll<HTMLElement>('button, [role="button"]')];
    const overlaps = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    const boxes = [amount, ...parts].flatMap((el) => [...el.getClientRects()]);
    const covered = controls
      .filter((control) => boxes.some((box) => overlaps(box, control.getBoundingClientRect())))
      .map((control) => control.getAttribute('aria-label'));
    // What a tap at the middle of each control reaches.
    const reached = controls.map((control) => {
      const box = control.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return control.contains(hit) ? true : `${control.getAttribute('aria-label')} -> ${hit?.outerHTML.slice(0, 200)}`;
    });
    const rowBox = row.getBoundingClientRect();
    const inside = boxes.every((box) => box.left >= rowBox.left - 0.5 && box.right <= rowBox.right + 0.5);
    return {
      text,
      smallest: Math.min(...sizes),
      covered,
      reached: reached.every((r) => r === true) ? true : reached,
      inside,
    };
  });

test.describe('320 CSS pixels wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('long converted amounts keep a readable size and leave the currency button free', async ({ app }) => {
    const { page } = app;
    const field = page.getByLabel('Amount to send');

    await pick(page, 'Receive', 'GBP', 'IRR');
    await field.fill('100');
    await expect
      .poll(async () => (await receiveLayout(page)).text, { message: 'the amount in rials' })
      .toMatch(/\d{3},\d{3}\.\d\d$/);
    // A tap reaches the controls once the selector's backdrop has faded out.
    let hundred!: Layout;
    await expect
      .poll(async () => (hundred = await receiveLayout(page)).reached, { message: 'the row within reach' })
      .toBe(true);
    expect(hundred.smallest, `100 USD in IRR at ${hundred.smallest} px`).toBeGreaterThanOrEqual(SMALLEST);
    expect([hundred.covered, hundred.reached, hundred.inside]).toEqual([[], true, true]);
    await saveScreenshot(page, 'narrow-irr');

    await pick(page, 'Send', 'USD', 'KWD');
    await field.fill('99999999999');
    await expect
      .poll(async () => (await receiveLayout(page)).text.replace(/\D/g, '').length, {
        message: 'the longest amount in rials',
      })
      .toBeGreaterThan(18);
    let longest!: Layout;
    await expect
      .poll(async () => (longest = await receiveLayout(page)).reached, { message: 'the row within reach' })
      .toBe(true);
    expect(longest.smallest, `99,999,999,999 KWD in IRR at ${longest.smallest} px`).toBeGreaterThanOrEqual(SMALLEST);
    expect([longest.covered, longest.reached, longest.inside]).toEqual([[], true, true]);
    await saveScreenshot(page, 'narrow-kwd-irr');

    // The receive currency button still opens the selector.
    await page.getByRole('button', { name: 'Receive currency IRR' }).click();
    await waitAtRest(page.getByLabel('Search currency'));
  });
});
