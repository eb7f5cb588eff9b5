// Numbers as meant: the caret stays where an edit put it, too long a paste changes nothing, a right-to-left sign
// stands in front of its digits, and the longest amount shows every digit.
import type { Locator, Page } from '@playwright/test';

import { expectText, liveRate, saveScreenshot, startingWith, waitAtRest, waitOnScreen } from '../support/app';
import { expect, test } from '../support/fixture';

/**
 * Positions count the commas as well as the digits. Two equal numbers mean a bare caret, so
 * comparing both also shows that nothing is selected.
 */
const caretOf = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

/** Picks a currency for one side through the selector, as a user does: search its code, press its row. */
async function pick(page: Page, side: 'Send' | 'Receive', current: string, code: string, name: string) {
  // `current` must be the currency now chosen on that side, because the button is found by it. The
  // final wait for a button with the new code proves that the choice took effect, not merely that
  // the selector closed.
  const search = page.getByLabel('Search currency');
  await page.getByRole('button', { name: `${side} currency ${current}` }).click();
  await waitAtRest(search);
  await search.fill(code);
  await page.getByRole('button', { name: `${code} - ${name}` }).click();
  await waitOnScreen(search, false);
  await page.getByRole('button', { name: `${side} currency ${code}` }).waitFor();
}

test('typing in the middle keeps the caret; a Backspace on a comma only steps over it', async ({ app }) => {
  const { page } = app;
  const field = page.getByLabel('Amount to send');

  await field.click();
  await page.keyboard.type('234');
  await page.keyboard.press('Home');
  // After the 1 the field reads "1,234" with the caret behind the 1, and the 5 then makes
  // "15,234". Had the caret jumped to the end, the result would be "12,345".
  await page.keyboard.type('15');
  expect(await field.inputValue()).toBe('15,234');
  expect(await caretOf(field), 'the caret stays behind the typed 5').toEqual([2, 2]);

  await field.fill('');
  await page.keyboard.type('1234567');
  expect(await field.inputValue()).toBe('1,234,567');
  // The caret after "4", then Backspace: 123,567 with the caret after "3".
  await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(5, 5));
  // Three digits remain in front of the caret, and regrouping removes the comma among them, so the
  // position falls from 5 to 3 although one character was deleted.
  await page.keyboard.press('Backspace');
  expect(await field.inputValue()).toBe('123,567');
  expect(await caretOf(field)).toEqual([3, 3]);
  // The caret just behind a grouping comma: Backspace leaves the amount and puts the caret in front of the comma;
  // the next Backspace takes the digit.
  await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(4, 4));
  await page.keyboard.press('Backspace');
  expect(await field.inputValue()).toBe('123,567');
  expect(await caretOf(field)).toEqual([3, 3]);
  // The caret now stands in front of the comma, so this press removes the 3: 12567 is grouped as
  // "12,567", with two digits before the caret.
  await page.keyboard.press('Backspace');
  expect(await field.inputValue()).toBe('12,567');
  expect(await caretOf(field)).toEqual([2, 2]);
  // Typing 9 leaves the caret at position 3, directly before the comma, where the forward Delete
  // steps begin.
  await page.keyboard.type('9');
  expect(await field.inputValue()).toBe('129,567');
  // Forward Delete on a comma steps over it too; the next Delete takes the digit behind it.
  await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
  await page.keyboard.press('Delete');
  expect(await field.inputValue()).toBe('129,567');
  expect(await caretOf(field)).toEqual([4, 4]);
  // The digit behind the comma is the 5, so 129567 becomes 12967 and the comma moves one place to
  // the left.
  await page.keyboard.press('Delete');
  expect(await field.inputValue()).toBe('12,967');
});

test('too long a paste leaves the amount as it was', async ({ app }) => {
  const { page } = app;
  const field = page.getByLabel('Amount to send');
  const rate = await liveRate('USD', 'GBP');

  await field.click();
  // A valid amount is entered and converted first, so the refused paste has something to leave
  // intact.
  await page.keyboard.type('5');
  await expectText(page.getByTestId('receive-converted-amount'), `£${(5 * rate).toFixed(2)}`);
  // Cleaned, "2,500,000,000,000" has 13 characters: dropped whole, never cut to a different amount.
  await page.keyboard.insertText('2,500,000,000,000');
  // insertText delivers the whole text as one input, as a paste does, instead of key by key. The
  // caret must also stay behind the 5.
  expect(await field.inputValue()).toBe('5');
  expect(await caretOf(field)).toEqual([1, 1]);
  await field.fill('');
  // The same text goes into an empty field, which shows that it is refused for its own length and
  // not because of the 5 before it.
  await page.keyboard.insertText('2,500,000,000,000');
  expect(await field.inputValue()).toBe('');
  await page.keyboard.insertText('2,500,000');
  // A shorter text with commas is taken, so the commas themselves are not the reason for the
  // refusal.
  expect(await field.inputValue()).toBe('2,500,000');
});

test('a right-to-left sign stands left of its digits; the longest amount shows every digit', async ({ app }) => {
  const { page } = app;
  const field = page.getByLabel('Amount to send');

  await pick(page, 'Receive', 'GBP', 'KWD', 'Kuwaiti Dinar');
  await field.click();
  await page.keyboard.type('1000');
  const amount = page.getByTestId('receive-converted-amount');
  const sign = page.getByTestId('receive-converted-amount-symbol');
  const digits = page.getByTestId('receive-converted-amount-integer');
  // This checks the order of the characters in the text. With right-to-left letters that says
  // nothing about where they are drawn, so the boxes are compared next.
  await expectText(amount, /^\.د\.ك[\d,]+\.\d\d$/);
  const [signBox, digitsBox] = [await sign.boundingBox(), await digits.boundingBox()];
  // boundingBox gives null for an element that is not visible. Checking both here is what permits
  // the non-null assertions below.
  expect(signBox && digitsBox, 'the sign and the digits drawn').toBeTruthy();
  // Half a pixel of slack absorbs fractional layout positions.
  expect(signBox!.x + signBox!.width, 'the sign stands left of the digits').toBeLessThanOrEqual(digitsBox!.x + 0.5);
  await saveScreenshot(page, 'numbers-kwd-sign');

  await pick(page, 'Send', 'USD', 'KWD', 'Kuwaiti Dinar');
  // The receive side is still KWD from the first pick, and the send side has just become KWD too,
  // so KWD is the current code to look for here.
  await pick(page, 'Receive', 'KWD', 'VND', 'Dong');
  await field.fill('99999999999');
  expect(await field.inputValue()).toBe('99,999,999,999');
  const rate = await liveRate('KWD', 'VND');
  // The product is rounded to two decimals before formatting. With a rate of 80,000 it would be
  // 7,999,999,999,920,000, close to 2^53, where a double has no room left for decimals. The checks
  // below therefore compare the leading characters and the number of digits, not the whole text.
  const expected = new Intl.NumberFormat('en', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    Number((99999999999 * rate).toFixed(2)),
  );
  await expect(async () => {
    const text = (await amount.innerText()).trim();
    // Ten characters of such an amount are "7,999,999,", that is seven digits. The retry lets the
    // page replace the amount of the previous currency pair.
    expect(text, 'the whole converted amount').toMatch(startingWith(`₫${expected.slice(0, 10)}`));
    expect(text, 'the whole converted amount').toMatch(/\.\d\d$/);
  }).toPass();
  const shown = (await amount.innerText()).trim();
  // Counting digits alone ignores the sign and the grouping, and reveals an amount that was
  // shortened or lost its end.
  expect(shown.replace(/\D/g, '').length, `every digit of ${expected}`).toBe(expected.replace(/\D/g, '').length);
  // Every digit is on screen: the text is not cut, and it lies inside its row.
  const fits = await amount.evaluate((el: HTMLElement) => {
    // The amount may not stick out of its row on either side. Its content may exceed its own width
    // by one pixel, because scrollWidth and clientWidth are rounded to whole numbers. An ellipsis
    // style is refused even when nothing is cut at the moment.
    const row = el.closest('[data-testid="receive-row"]')!.getBoundingClientRect();
    const text = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      inside: text.left >= row.left && text.right <= row.right,
      clipped: el.scrollWidth > el.clientWidth + 1,
      ellipsis: style.textOverflow === 'ellipsis',
    };
  });
  expect(fits).toEqual({ inside: true, clipped: false, ellipsis: false });
  await saveScreenshot(page, 'numbers-longest-amount');
});

test('IDR rate labels of the year chart read whole, with four fraction digits', async ({ app }) => {
  const { page } = app;
  await pick(page, 'Receive', 'GBP', 'IDR', 'Rupiah');
  await page.getByRole('button', { name: 'Show rate history' }).click();
  await waitAtRest(page.getByText('USD/IDR Exchange Rate'));
  await page.getByRole('button', { name: 'Show 1Y history' }).click();
  const chart = page.getByRole('slider', { name: 'Rate history chart' });
  // The labels are read again until the year chart has replaced the one before it: ten texts, the
  // first in the form 12/34.
  await expect(async () => {
    const shown = await chart.locator('svg text').allTextContents();
    expect(shown, 'the year chart').toHaveLength(10);
    expect(shown[0], 'the year chart').toMatch(/^\d\d\/\d\d$/);
  }).toPass();
  // The first five texts are skipped and the remaining five must be the rates. Their boxes are
  // compared with the chart's in one call, so both are measured in the same layout.
  const labels = await chart.locator('svg text').evaluateAll((texts) => {
    const svg = texts[0].closest('svg')!.getBoundingClientRect();
    return texts.slice(5).map((text) => {
      const box = text.getBoundingClientRect();
      return { text: text.textContent, inside: box.left >= svg.left && box.right <= svg.right };
    });
  });
  for (const label of labels) {
    // At least one comma group is required, so "16,250.1234" passes while "16250.1234" and
    // "16,250.12" fail.
    expect(label.text ?? '').toMatch(/^\d{1,3}(,\d{3})+\.\d{4}$/);
    expect(label.inside, `${label.text} lies inside the chart`).toBe(true);
  }
  await saveScreenshot(page, 'numbers-idr-year');
});

test('the search is taken whole, shows nothing when nothing matches, and the list opens at its top', async ({
  app,
}) => {
  const { page } = app;
  const search = page.getByLabel('Search currency');
  const usd = page.getByRole('button', { name: 'USD - US Dollar' });
  // Currency rows are named as code, " - " and name, so this pattern counts the rows shown
  // whatever their currency.
  const shownRows = page.getByRole('button', { name: / - / });
  await page.getByRole('button', { name: 'Receive currency GBP' }).click();
  await waitAtRest(search);
  // A blank counts like any character: no code or catalogue name holds " usd".
  await search.fill(' usd');
  await expect(usd).toBeHidden();
  await expect(shownRows).toHaveCount(0);
  await search.fill('us dollar');
  await expect(usd).toBeVisible();
  // "Uruguayan" is only in the English name shown; the catalogue says "Peso Uruguayo".
  await search.fill('Uruguayan');
  await expect(shownRows).toHaveCount(0);
  await search.fill('Peso Uruguayo');
  await expect(page.getByRole('button', { name: /^UYU - / })).toBeVisible();
  await search.fill('zzz');
  await expect(shownRows).toHaveCount(0);
  // Without a match the list stays empty: neither a message nor a section heading takes the place
  // of the rows.
  await expect(page.getByText('No currency found')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /Favorites|All Currencies/ })).toHaveCount(0);

  // Scrolled down, closed, opened again: the list starts at its top.
  await search.fill('');
  // The EUR row serves as the mark for the scroll position; its place before scrolling is compared
  // with its place after reopening.
  const first = page.getByTestId('currency-option-EUR');
  const top = (await first.boundingBox())!.y;
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(195, 700);
  await page.mouse.wheel(0, 1500);
  // If the row has no box at the moment, `top` is used instead, which does not count as scrolled,
  // and the poll goes on. A shift of more than 200 pixels is needed.
  await expect
    .poll(async () => (await first.boundingBox())?.y ?? top, { message: 'the list scrolled down' })
    .toBeLessThan(top - 200);
  await page.mouse.click(195, 60);
  await waitOnScreen(search, false);
  await page.getByRole('button', { name: 'Receive currency GBP' }).click();
  await waitAtRest(search);
  // The position must be exactly the old one, so even a small leftover scroll fails.
  expect((await first.boundingBox())!.y).toBe(top);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('only codes and catalogue names are searched: "franken" finds nothing, "swiss" the Swiss franc', async ({
    app,
  }) => {
    const { page } = app;
    const search = page.getByLabel('Währung suchen');
    const chf = page.getByRole('button', { name: 'CHF - Schweizer Franken' });
    // The button is found by its code alone, which does not depend on the wording of the German
    // label.
    await page.getByRole('button', { name: /GBP/ }).first().click();
    await waitAtRest(search);
    await search.fill('franken');
    // The row reads "Schweizer Franken", yet the word shown there is not searched. A search that
    // used the displayed names would fail here.
    await expect(chf).toBeHidden();
    await expect(page.getByRole('button', { name: / - / })).toHaveCount(0);
    await expect(page.getByText('Keine Währung gefunden')).toHaveCount(0);
    await search.fill('swiss');
    await expect(chf).toBeVisible();
    // The code matches in lower case as well, though the row shows it in capitals.
    await search.fill('chf');
    await expect(chf).toBeVisible();
    await saveScreenshot(page, 'numbers-german-search');
  });
});
