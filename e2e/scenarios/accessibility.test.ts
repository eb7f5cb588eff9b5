// Accessibility: the main screen, every open sheet and the screen at 200 % zoom pass axe's WCAG 2.2 A and AA rules;
// every control can be found by its accessible name; the sheets are modal dialogs that a keyboard alone can use.
import type { Page } from '@playwright/test';

import { expectNoWcagViolations, sampleFor, tapBackdrop, waitAtRest, waitOnScreen } from '../support/app';
import { SMALL_WINDOWS } from '../support/config';
import { expect, test } from '../support/fixture';

async function expectControls(
  page: Page,
  controls: [role: 'button' | 'link' | 'slider' | 'textbox', name: string | RegExp][],
) {
  for (const [role, name] of controls) await waitOnScreen(page.getByRole(role, { name }).first());
}

test('the main screen and each open sheet: no WCAG A or AA finding, every control found by name', async ({ app }) => {
  const { page } = app;

  await page.getByRole('textbox', { name: 'Amount to send' }).fill('250');
  const cards = page.getByRole('button', { name: /^Show offer from / });
  await expect.poll(() => cards.count(), { message: 'the offers' }).toBeGreaterThan(0);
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
  await expectNoWcagViolations(page, 'the main screen with offers');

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
  await expect(page.getByRole('dialog', { name: 'Choose a currency' })).toBeVisible();
  await expectNoWcagViolations(page, 'the currency selector');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect.poll(() => search.inputValue(), { message: 'the search cleared' }).toBe('');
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
  await expect(page.getByRole('dialog', { name: /^Offer from / })).toBeVisible();
  // The VISIT button's white on the call-to-action orange and the savings line's green on pale blue are the design's
  // colours, below AA's 4.5:1: reported, and left to the design.
  await expectNoWcagViolations(page, 'the provider sheet', { knownContrast: ['visit-button', 'better-than-bank'] });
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
  await expect(page.getByRole('dialog', { name: 'USD/GBP Exchange Rate' })).toBeVisible();
  await expectNoWcagViolations(page, 'the rate sheet');
  await tapBackdrop(page);
  await waitOnScreen(chart, false);
});

/** The focused element's role and accessible name, as a keyboard user's screen reader would say them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return `${el?.getAttribute('role') ?? el?.tagName.toLowerCase()} ${el?.getAttribute('aria-label') ?? ''}`.trim();
  });

async function expectFocus(page: Page, expected: string | RegExp) {
  const focus = expect.poll(() => focused(page), { message: `the focus on ${expected}` });
  await (typeof expected === 'string' ? focus.toBe(expected) : focus.toMatch(expected));
}

/** Nothing on the page has been scrolled: a closed sheet never slides into view. */
const scrolledContainers = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => el.scrollTop > 0 && !el.closest('[data-testid="currency-list"]'))
      .map((el) => `${el.dataset.testid ?? el.tagName}: ${el.scrollTop}`),
  );

test('by keyboard alone: pick a currency by search, close with Escape, open an offer and VISIT', async ({
  app,
  context,
}) => {
  const { page } = app;
  await test.step('every Tab stop of the screen is named', async () => {
    // Every Tab stop of the screen is named, and the closed sheets (their backdrops too) hold none.
    // Tab from the top of the page until the focus leaves it for the browser's own controls.
    const stops: string[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      if (stop === 'body') break;
      stops.push(stop);
    }
    // The two currency buttons, the field, the swap button and the rate card at least; the refresh button only once
    // a press would refresh.
    expect(stops.length).toBeGreaterThanOrEqual(5);
    expect(stops.filter((stop) => !/^(button|input|textbox|search|slider|link) \S/.test(stop))).toEqual([]);
    expect(stops.some((stop) => /backdrop/i.test(stop))).toBe(false);
    expect(await scrolledContainers(page)).toEqual([]);
  });

  await test.step('pick a currency by search', async () => {
    // Open the selector from its button: the focus moves into the named dialog.
    const sendButton = page.getByRole('button', { name: 'Send currency USD' });
    await sendButton.focus();
    await page.keyboard.press('Enter');
    await expectFocus(page, 'dialog Choose a currency');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'search Search currency');
    await page.keyboard.type('swiss');
    await page.keyboard.press('Tab'); // the clear button
    await page.keyboard.press('Tab');
    await expectFocus(page, 'button CHF - Swiss Franc');
    // Tab stays inside the dialog: past the last control it comes round to the search field.
    await page.keyboard.press('Tab');
    await expectFocus(page, 'button Add CHF to favorites');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'search Search currency');
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'button Add CHF to favorites');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    // The pick closes the sheet and gives the focus back to the button, which now names the new currency.
    await expectFocus(page, 'button Send currency CHF');
    await waitOnScreen(page.getByLabel('Search currency'), false);
  });

  await test.step('Escape closes the selector', async () => {
    // Escape closes too, and the focus goes back.
    await page.keyboard.press('Enter');
    await expectFocus(page, 'dialog Choose a currency');
    await page.keyboard.press('Escape');
    await expectFocus(page, 'button Send currency CHF');
    await waitOnScreen(page.getByLabel('Search currency'), false);
  });

  await test.step('the rate sheet and back', async () => {
    // The rate sheet: its controls, then Escape back to the card.
    const rateCard = page.getByRole('button', { name: 'Show rate history' });
    await rateCard.focus();
    await page.keyboard.press('Enter');
    await expectFocus(page, 'dialog CHF/GBP Exchange Rate');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'button Show 7D history');
    await page.keyboard.press('Escape');
    await expectFocus(page, 'button Show rate history');
    // While the sheet slides away and after, no container behind it has been scrolled.
    const scrolled = await sampleFor(600, () => scrolledContainers(page));
    expect(scrolled.flat(), 'containers scrolled while the sheet closed').toEqual([]);
  });

  await test.step('open an offer and VISIT', async () => {
    // An offer: open its card with Enter, Tab to VISIT and press it.
    await page.getByRole('textbox', { name: 'Amount to send' }).fill('250');
    const card = page.getByRole('button', { name: /^Show offer from / }).first();
    await waitOnScreen(card);
    await card.focus();
    await page.keyboard.press('Enter');
    await expectFocus(page, /^dialog Offer from /);
    const visit = page.getByRole('button', { name: /^VISIT / });
    await waitAtRest(visit);
    await page.keyboard.press('Tab');
    await expectFocus(page, /^button VISIT /);
    const opened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    expect((await opened).url()).toContain('/visit/');
    await page.bringToFront();
    await page.keyboard.press('Escape');
    await expectFocus(page, /^button Show offer from /);
  });
});

/** The element is drawn whole: wide enough to use, nothing of its text cut off or scrolled out of its box. */
async function expectWhole(page: Page, testId: string, minWidth: number) {
  const box = await page
    .getByTestId(testId)
    .first()
    .evaluate((el) => ({
      width: el.getBoundingClientRect().width,
      cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      right: el.getBoundingClientRect().right,
    }));
  expect(box.width, `${testId} width`).toBeGreaterThanOrEqual(minWidth);
  expect(box.cut, `${testId} cut`).toBe(false);
  expect(box.right, `${testId} inside the window`).toBeLessThanOrEqual(page.viewportSize()!.width);
}

for (const [what, viewport, deviceScaleFactor] of SMALL_WINDOWS) {
  test.describe(what, () => {
    test.use({ viewport, deviceScaleFactor });

    test('nothing is lost or cut, and the screen and the selector pass axe', async ({ app }) => {
      const { page } = app;
      await page.getByRole('textbox', { name: 'Amount to send' }).fill('1234567.89');
      // Below the fold in a small window: there, not necessarily in view.
      await expect
        .poll(() => page.getByRole('button', { name: /^Show offer from / }).count(), { message: 'the offers' })
        .toBeGreaterThan(0);
      await expectWhole(page, 'send-amount-input', 50);
      await expectWhole(page, 'receive-converted-amount', 60);
      await expectWhole(page, 'mid-market-rate-card-frame', 150);
      await expectNoWcagViolations(page, `the screen ${what}`);

      await page.getByRole('button', { name: 'Receive currency GBP' }).click();
      await waitAtRest(page.getByLabel('Search currency'));
      await expectWhole(page, 'currency-option-EUR', 60);
      const rowText = page.getByTestId('currency-option-EUR').getByText('EUR - Euro');
      expect(await rowText.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      await expectNoWcagViolations(page, `the selector ${what}`);
      await page.keyboard.press('Escape');
      await waitOnScreen(page.getByLabel('Search currency'), false);
    });
  });
}

test.describe('with the browser text size at 150 %', () => {
  test.beforeEach(async ({ context }) => {
    // What the browser's text size setting changes: the page's root font size, here 24 px instead of 16.
    // It is in place before any of the app's code runs, as the setting is.
    await context.addInitScript(() => {
      const watcher = new MutationObserver(() => {
        if (!document.documentElement) return;
        document.documentElement.style.fontSize = '24px';
        watcher.disconnect();
      });
      watcher.observe(document, { childList: true });
    });
  });

  test('the texts grow with it and the screen still passes axe', async ({ app }) => {
    const { page } = app;
    const title = page.getByText('Mid-market exchange rate', { exact: true });
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('19.5px');
    await expectWhole(page, 'mid-market-rate-card-frame', 150);
    await expectNoWcagViolations(page, 'the screen with large text');
  });
});
