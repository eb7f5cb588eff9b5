/*
 * Pins down how an edit in a grouped amount field becomes a plain amount with a caret, and where
 * that caret lands once the amount is grouped again. `resolveAmountEdit` gives the caret as a
 * count of amount characters, digits and the decimal mark but no grouping marks, and
 * `caretInGroupedText` turns the count into an index in the shown text. `caretShown` chains the
 * two and marks the caret with `|`, so one string comparison catches a wrong amount as well as a
 * wrong caret.
 */
import { ENGLISH_AMOUNT_FORMAT, amountFormatFor, formatAmountField, type AmountFormat } from '../core/amount';
import { caretInGroupedText, resolveAmountEdit, type AmountEdit, type TextSelection } from './amount-caret';

/**
 * One argument makes a plain caret, two make a selected range: `at(2, 7)` covers the characters
 * from index 2 up to, but not including, 7.
 */
const at = (start: number, end = start): TextSelection => ({ start, end });

/** Where the caret stands in the field once it shows the amount regrouped. */
function caretShown(edit: AmountEdit, format: AmountFormat = ENGLISH_AMOUNT_FORMAT): string {
  // Typing 5 after `1,234` gives the amount 12345 with five characters before the caret; regrouped
  // as `12,345`, that count becomes index 6.
  const grouped = formatAmountField(edit.amount, format);
  // One count can fit two places around a grouping mark: in `1,234` a count of 1 means index 1, or
  // index 2 when `afterMarks` is set.
  const index = caretInGroupedText(grouped, edit.caret, format, edit.afterMarks);
  return `${grouped.slice(0, index)}|${grouped.slice(index)}`;
}

describe('resolveAmountEdit', () => {
  // previous shown text, selection before, text after the edit, caret after (as a browser reports it), result
  test.each<[string, string, TextSelection | null, string, number | null, string]>([
    ['typing at the end', '1,234', at(5), '1,2345', 6, '12,345|'],
    ['typing at the start (Home, 1)', '234', at(0), '1234', 1, '1|,234'],
    ['typing the next digit after that', '1,234', at(1), '15,234', 2, '15|,234'],
    ['typing in the middle', '1,234', at(3), '1,2534', 4, '12,5|34'],
    ['Backspace after a digit', '1,234,567', at(5), '1,23,567', 4, '123|,567'],
    ['Backspace just after a grouping mark only steps over it', '1,234', at(2), '1234', 1, '1|,234'],
    ['a second Backspace then takes the digit', '1,234', at(1), ',234', 0, '|234'],
    ['forward Delete on a grouping mark only steps over it', '1,234', at(1), '1234', 1, '1,|234'],
    ['a second forward Delete then takes the digit', '1,234', at(2), '1,34', 2, '1|34'],
    ['Backspace over a mark in a longer amount', '1,234,567', at(6), '1,234567', 5, '1,234|,567'],
    ['deleting a selected range', '1,234,567', at(2, 7), '1,67', 2, '1|67'],
    ['typing over a selection', '1,234,567', at(0, 9), '8', 1, '8|'],
    ['a letter leaves the amount and the caret', '1,234', at(2), '1,a234', 3, '1|,234'],
    ['a paste in the middle', '1,234', at(1), '15,0004,234', 7, '150,004|,234'],
    ['a pasted grouped number replacing everything', '', at(0), '2,500,000,000,000', 17, '2,500,000,000,000|'],
    ['a second point joins the fraction', '1.5', at(3), '1.5.', 4, '1.5|'],
    ['a point typed in front of the integer digits', '1,234', at(2), '1,.234', 3, '1.|234'],
    ['Backspace on the first digit', '1,234', at(1), ',234', 0, '|234'],
    ['emptying the field', '5', at(1), '', 0, '|'],
  ])('%s', (_name, previous, before, next, caretAfter, expected) => {
    // Backspace and forward Delete on the mark in `1,234` both leave `1234` with the caret at 1.
    // Only the selection before the edit tells them apart: from 2 the caret ends before the mark,
    // from 1 behind it, so that a repeated key press reaches the next digit.
    expect(caretShown(resolveAmountEdit(previous, next, before, caretAfter))).toBe(expected);
  });

  // A phone may report no caret with the change; the selection it last reported, or the texts alone, must do.
  test.each<[string, string, TextSelection | null, string, string]>([
    ['typing at the start', '234', at(0), '1234', '1|,234'],
    ['typing a repeated digit at the start', '11', at(0), '111', '1|11'],
    ['typing a repeated digit at the end', '11', at(2), '111', '111|'],
    ['Backspace just after a grouping mark', '1,234', at(2), '1234', '1|,234'],
    ['Backspace after a digit', '1,234,567', at(5), '1,23,567', '123|,567'],
    ['a paste over a selection', '1,234', at(0, 5), '99', '99|'],
    ['no selection known: typing in the middle', '1,234', null, '1,2934', '12,9|34'],
    ['no selection known: a removed grouping mark changes nothing', '12,345', null, '12345', '12|,345'],
    ['a selection reported after the edit instead of before it', '1,234', at(3), '1,2534', '12,5|34'],
  ])('without the caret after the edit: %s', (_name, previous, before, next, expected) => {
    // The texts alone cannot say where a repeated digit went: `11` to `111` puts the caret after
    // the first digit or after the last, depending on the earlier selection. With no selection,
    // `1,234` and `1,2934` share `1,2` in front and `34` behind, which singles out the 9.
    expect(caretShown(resolveAmountEdit(previous, next, before))).toBe(expected);
  });

  // In every language the language's own marks: typing its decimal mark, pasting its form, removing a grouping mark.
  const G = { de: '.', es: '.', fr: '\u202F', ru: '\u00A0', nl: '.', it: '.', pt: '.', pl: '\u00A0', sv: '\u00A0' };
  // All nine languages use a decimal comma and differ only in the grouping mark, so one table
  // serves them with `g` filled in. The pasted forms stay fixed, which means dots and plain spaces
  // must be understood as grouping whichever mark the language itself shows.
  describe.each(Object.entries(G))('in %s', (language, g) => {
    const format = amountFormatFor(language);
    // The format goes to both steps. Left to its English default, `caretShown` would group with a
    // comma, which is the decimal mark in these languages.
    const edit = (previous: string, before: TextSelection | null, next: string, caretAfter?: number) =>
      caretShown(resolveAmountEdit(previous, next, before, caretAfter, format), format);

    test.each<[string, string, TextSelection | null, string, number | undefined, string]>([
      ['typing four digits groups them', `123`, at(3), '1234', 4, `1${g}234|`],
      ['the decimal mark typed', '12', at(2), '12,', 3, '12,|'],
      ['a fraction digit after it', '12,', at(3), '12,5', 4, '12,5|'],
      ['pasting 1.234,56', '', at(0), '1.234,56', 8, `1${g}234,56|`],
      ['pasting 1 234,56', '', at(0), '1 234,56', 8, `1${g}234,56|`],
      ['pasting 12,50', '', at(0), '12,50', 5, '12,50|'],
      ['Backspace just after a grouping mark', `1${g}234`, at(2), '1234', 1, `1|${g}234`],
      ['a second Backspace', `1${g}234`, at(1), `${g}234`, 0, '|234'],
      ['forward Delete on a grouping mark', `1${g}234`, at(1), '1234', 1, `1${g}|234`],
      ['Backspace on a grouping mark, no caret reported', `12${g}345`, null, '12345', undefined, `12|${g}345`],
      ['typing in front of the decimal mark', `1${g}234,5`, at(5), `1${g}2346,5`, 6, `12${g}346|,5`],
    ])('%s', (_name, previous, before, next, caretAfter, expected) => {
      expect(edit(previous, before, next, caretAfter)).toBe(expected);
    });

    test('the engine gets digits and one point', () => {
      // The other cases compare only the shown text; this one checks the amount behind it, where
      // `1.234,56` becomes `1234.56` in every language.
      expect(resolveAmountEdit('', '1.234,56', at(0), 8, format).amount).toBe('1234.56');
      expect(resolveAmountEdit(`1${g}234`, `1${g}234,5`, at(5), 7, format).amount).toBe('1234.5');
    });
  });

  test('digits of other scripts, typed and pasted', () => {
    expect(caretShown(resolveAmountEdit('', '١٢٣٤', at(0), 4))).toBe('1,234|');
    // The new digit comes from another script than the ones before it, and the result must still
    // be the plain amount 123.
    expect(caretShown(resolveAmountEdit('12', '12۳', at(2), 3))).toBe('123|');
    expect(caretShown(resolveAmountEdit('1', '１1', at(0), 1))).toBe('1|1');
  });

  test('a too-long paste is cleaned before its length is judged', () => {
    // The field must not cut "2,500,000,000,000" at 15 characters (which reads 25,000,000,000): cleaned, it is 13
    // characters long and the amount filter drops it whole.
    expect(resolveAmountEdit('5', '52,500,000,000,000', at(1), 18).amount).toBe('52500000000000');
  });
});

describe('caretInGroupedText', () => {
  test('behind the marks that follow, in German', () => {
    // With one digit counted in `1.234`, the flag moves the index past the dot to 2; without it
    // the caret stays at 1, in front of the dot.
    expect(caretInGroupedText('1.234', 1, amountFormatFor('de'), true)).toBe(2);
    expect(caretInGroupedText('1.234', 1, amountFormatFor('de'))).toBe(1);
    // In German the comma is the decimal mark, an amount character of its own, so a count of 1
    // stops before it.
    expect(caretInGroupedText('1,234', 1, amountFormatFor('de'))).toBe(1);
  });

  test.each([
    ['1,234', 0, 0],
    ['1,234', 1, 1],
    ['1,234', 2, 3],
    ['1,234', 4, 5],
    ['1,234', 9, 5],
    ['12,345.6', 6, 7],
    ['1,234.', 5, 6],
    ['', 3, 0],
  ])('in %j after %i amount characters: index %i', (grouped, count, index) => {
    // Grouping marks are passed without being counted, while the decimal point counts: six
    // characters into `12,345.6` end at index 7, just behind the point. A count beyond the text
    // stops at its end, so 9 in `1,234` gives 5.
    expect(caretInGroupedText(grouped, count)).toBe(index);
  });
});
