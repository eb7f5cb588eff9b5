// The amount field in every interface language: its decimal mark, typed or pasted, is the decimal point; its grouping
// marks group; a grouping mark removed alone changes nothing; digits of other scripts are digits; and the field asks
// for a decimal keypad without corrections.
import type { Locator, Page } from '@playwright/test';

import { expectText, liveRate, money } from '../support/app';
import { expect, test } from '../support/fixture';
import { de } from '../../src/i18n/tables/de';
import { es } from '../../src/i18n/tables/es';
import { fr } from '../../src/i18n/tables/fr';
import { it as italian } from '../../src/i18n/tables/it';
import { nl } from '../../src/i18n/tables/nl';
import { pl } from '../../src/i18n/tables/pl';
import { pt } from '../../src/i18n/tables/pt';
import { ru } from '../../src/i18n/tables/ru';
import { sv } from '../../src/i18n/tables/sv';

/**
 * Both ends are returned because equal numbers, as in [1, 1], show a bare caret, while unequal
 * ones would mean that text is selected.
 */
const caretOf = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

/** The field emptied and `text` put in as one paste. */
async function paste(page: Page, field: Locator, text: string) {
  // fill leaves the field focused, and insertText goes to whatever has the focus; without this
  // line the text could land elsewhere or join the old amount.
  await field.fill('');
  await page.keyboard.insertText(text);
}

/** An amount as the field writes it in `language`: grouped, with the language's marks and as many decimals as typed. */
const fieldForm = (value: number, language: string, decimals: number) =>
  new Intl.NumberFormat(language, {
    useGrouping: true,
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(value);

/**
 * Each label comes from the app's own language table, so the field is found by its translated
 * name. The cases below rely on the decimal mark being a comma in each of these languages; one
 * with a decimal point needs expectations like those of the English test.
 */
const LANGUAGES = [
  ['de-DE', de.a11y.amountToSend],
  ['es-ES', es.a11y.amountToSend],
  ['fr-FR', fr.a11y.amountToSend],
  ['ru-RU', ru.a11y.amountToSend],
  ['nl-NL', nl.a11y.amountToSend],
  ['it-IT', italian.a11y.amountToSend],
  ['pt-BR', pt.a11y.amountToSend],
  ['pl-PL', pl.a11y.amountToSend],
  ['sv-SE', sv.a11y.amountToSend],
] as const;

for (const [locale, label] of LANGUAGES) {
  const language = locale.slice(0, 2);
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the decimal comma is the decimal point, the language groups, and a grouping mark removed alone stays', async ({
      app,
    }) => {
      const { page } = app;
      const rate = await liveRate('USD', 'GBP');
      const field = page.getByRole('textbox', { name: label });
      const converted = page.getByTestId('receive-converted-amount');

      await test.step('typing 12,50, as the phone decimal key gives it', async () => {
        await field.click();
        await page.keyboard.type('12,50');
        expect(await field.inputValue()).toBe('12,50');
        // The converted amount proves how the text was read: 12.5 times the rate, where a comma
        // taken for a grouping mark would give 1250 times.
        await expectText(converted, `£${money(12.5 * rate, language)}`);
      });

      // Each form is pasted in each language, also where its grouping mark is foreign: a dot, a
      // space and a no-break space must be dropped, leaving 1234.56. 12,50 has no grouping mark
      // and keeps its value.
      for (const pasted of ['1.234,56', '1 234,56', '1\u00A0234,56', '12,50']) {
        await test.step(`pasting ${pasted}`, async () => {
          const value = pasted === '12,50' ? 12.5 : 1234.56;
          await paste(page, field, pasted);
          // Two decimals keep the typed zero, so 12,50 must not shrink to 12,5; 1234.56 comes back
          // with the language's own marks, 1.234,56 in German whichever form was pasted.
          expect(await field.inputValue()).toBe(fieldForm(value, language, 2));
          await expectText(converted, `£${money(value * rate, language)}`);
        });
      }

      await test.step('Backspace just after a grouping mark leaves the amount; a second one takes the digit', async () => {
        await paste(page, field, '1234');
        // Spanish and Polish by default leave a four-digit number ungrouped; useGrouping: true in
        // fieldForm asks for the mark there too, and the caret positions below count on a mark at
        // index 1.
        const grouped = fieldForm(1234, language, 0);
        expect(await field.inputValue()).toBe(grouped);
        await expectText(converted, `£${money(1234 * rate, language)}`);
        // In 1.234 position 2 lies between the mark and the 2, so Backspace hits the mark and no
        // digit.
        await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
        await page.keyboard.press('Backspace');
        expect(await field.inputValue()).toBe(grouped);
        expect(await caretOf(field), 'the caret stands in front of the grouping mark').toEqual([1, 1]);
        await expectText(converted, `£${money(1234 * rate, language)}`);
        // The caret now stands behind the 1, so this press removes a digit: 1234 becomes 234,
        // which is too short for a mark.
        await page.keyboard.press('Backspace');
        expect(await field.inputValue()).toBe('234');
        await expectText(converted, `£${money(234 * rate, language)}`);
      });
    });
  });
}

test('in English the field is as it always was: "," groups, "." is the decimal point', async ({ app }) => {
  const { page } = app;
  const rate = await liveRate('USD', 'GBP');
  const field = page.getByRole('textbox', { name: 'Amount to send' });
  const converted = page.getByTestId('receive-converted-amount');

  await field.click();
  await page.keyboard.type('12,50');
  expect(await field.inputValue()).toBe('1,250');
  await expectText(converted, `£${money(1250 * rate)}`);
  await paste(page, field, '1.234,56');
  // The dot is the decimal point, so 1 is the whole part; the comma after it goes, and 23456 stays
  // as decimals.
  expect(await field.inputValue()).toBe('1.23456');
  await paste(page, field, '1 234,56');
  expect(await field.inputValue()).toBe('123,456');
  await paste(page, field, '1,234.5');
  expect(await field.inputValue()).toBe('1,234.5');
  await expectText(converted, `£${money(1234.5 * rate)}`);

  // Backspace just after the comma of 1,234: nothing changes, the caret steps in front of the comma.
  await paste(page, field, '1234');
  await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
  await page.keyboard.press('Backspace');
  expect(await field.inputValue()).toBe('1,234');
  expect(await caretOf(field)).toEqual([1, 1]);
  await page.keyboard.press('Backspace');
  expect(await field.inputValue()).toBe('234');
  expect(await caretOf(field)).toEqual([0, 0]);
});

test('digits of other scripts are digits, typed and pasted', async ({ app }) => {
  const { page } = app;
  const rate = await liveRate('USD', 'GBP');
  const field = page.getByRole('textbox', { name: 'Amount to send' });
  const converted = page.getByTestId('receive-converted-amount');

  await field.click();
  await page.keyboard.type('١٢٣');
  expect(await field.inputValue()).toBe('123');
  await expectText(converted, `£${money(123 * rate)}`);
  // Extended Arabic-Indic digits, fullwidth digits with a fullwidth full stop, and Arabic-Indic
  // digits with the Arabic decimal separator; the last two show that the decimal marks of those
  // scripts count as well.
  for (const [pasted, shown, value] of [
    ['۱۲۳۴', '1,234', 1234],
    ['１２３．５', '123.5', 123.5],
    ['٤٥٦٫٧', '456.7', 456.7],
  ] as const) {
    await paste(page, field, pasted);
    expect(await field.inputValue(), `${pasted} shows as ${shown}`).toBe(shown);
    await expectText(converted, `£${money(value * rate)}`);
  }
  await field.fill('');
  await page.keyboard.type('۹');
  await page.keyboard.type('９');
  expect(await field.inputValue()).toBe('99');
});

test('the field asks for a decimal keypad without corrections; the refresh button is disabled while it counts down', async ({
  app,
}) => {
  const { page } = app;
  const field = page.getByRole('textbox', { name: 'Amount to send' });
  // getAttribute gives null for a missing attribute, so one that is left out fails the comparison
  // just as a wrong value does.
  const attributes = await field.evaluate((input: HTMLInputElement) =>
    Object.fromEntries(
      ['inputmode', 'autocorrect', 'spellcheck', 'autocapitalize'].map((name) => [name, input.getAttribute(name)]),
    ),
  );
  expect(attributes).toEqual({
    inputmode: 'decimal',
    autocorrect: 'off',
    spellcheck: 'false',
    autocapitalize: 'none',
  });

  // While the ring counts down a press does nothing, and the button says so.
  await page.getByTestId('timer-circle').waitFor();
  const refresh = page.getByRole('button', { name: 'Refresh rate' });
  await test.expect(refresh).toBeDisabled();
  // A tap on it still belongs to it: it does not fall through to the card beneath, which opens the rate sheet.
  const hitsItself = await refresh.evaluate((button) => {
    const box = button.getBoundingClientRect();
    // elementFromPoint gives the topmost element at the button's centre. contains is also true for
    // the button itself, so a hit on it or on an icon inside it counts; the card beneath would
    // give false.
    return button.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });
  expect(hitsItself).toBe(true);
});
