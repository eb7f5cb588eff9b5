/*
 * Checks the width estimate for amounts, then the run sizes fitted with it. The estimate may be
 * wider than the bundled faces draw a character but not narrower, since a text judged to fit would
 * then overflow. The fitting tests measure their results with the same estimate.
 */
import { CURRENCIES } from '../core/catalogue';
import { BUNDLED_FACES } from '../test-utils/bundled-faces';
import { fitRunSizes, runsWidth, SMALLEST_AMOUNT_SIZE, textWidthEm } from './amount-fit';

const LANGUAGES = ['en', 'de', 'es', 'fr', 'ru', 'nl', 'it', 'pt', 'pl', 'sv'];

test('no amount in any of the ten languages, nor any drawable sign, is estimated narrower than a face draws it', () => {
  const texts = LANGUAGES.flatMap((language) =>
    [1234567.891, -0.5, 99999999999.99].map((value) =>
      new Intl.NumberFormat(language, { minimumFractionDigits: 2, maximumFractionDigits: 4 }).format(value),
    ),
  );
  texts.push(...CURRENCIES.map((currency) => currency.symbol), '—', '-');
  for (const face of BUNDLED_FACES) {
    for (const text of texts) {
      for (const char of text) {
        // A face without the glyph has no advance of its own to compare with.
        if (!face.draws(char)) continue;
        const drawn = face.advanceEm(char);
        // The character is in both objects so that a failure names it; 1e-9 absorbs floating-point
        // rounding.
        expect({ char, estimate: textWidthEm(char) >= drawn - 1e-9 }).toEqual({ char, estimate: true });
      }
    }
  }
});

// Four digits and a comma give 2.292 + 0.29 = 2.582 em; the invisible isolates around £ add
// nothing.
test.each([
  ['1,234', 4 * 0.573 + 0.29],
  ['\u2068£\u2069', 0.573],
  ['元', 1],
  ['Kz', 2],
])('%j is estimated %f em wide', (text, em) => {
  expect(textWidthEm(text)).toBeCloseTo(em, 6);
});

describe('fitRunSizes', () => {
  const runs = [
    { text: '₫', size: 14 },
    { text: '7,823,649,949,621,760', size: 14 },
    { text: '.00', size: 13 },
  ];

  test('runs that fit keep their sizes, and so do runs in a box of unknown width', () => {
    expect(fitRunSizes(runs, 1000)).toEqual([14, 14, 13]);
    expect(fitRunSizes(runs, undefined)).toEqual([14, 14, 13]);
    expect(fitRunSizes(runs, 0)).toEqual([14, 14, 13]);
  });

  // The middle run alone has 19 digits and 6 commas, about 12.63 em or 177 units at size 14, so
  // both widths force a shrink.
  test.each([150, 120])('runs too wide for %i units shrink together until they fit', (width) => {
    const sizes = fitRunSizes(runs, width);
    const needed = runs.reduce((sum, run, i) => sum + textWidthEm(run.text) * sizes[i], 0);
    expect(needed).toBeLessThanOrEqual(width);
    expect(sizes[0]).toBeLessThan(14);
    expect(sizes[2]).toBeLessThanOrEqual(sizes[1]);
  });

  test('they never go below the smallest size; the text wraps from there', () => {
    expect(fitRunSizes(runs, 10)).toEqual([SMALLEST_AMOUNT_SIZE, SMALLEST_AMOUNT_SIZE, SMALLEST_AMOUNT_SIZE]);
  });

  test('a text that wraps sets a smallest size of its own; a run already below it keeps its size', () => {
    expect(fitRunSizes(runs, 10, 13)).toEqual([13, 13, 13]);
    // Even at 13 the middle run needs about 164 units, so in 150 the floor stops the shrinking.
    expect(fitRunSizes(runs, 150, 13)).toEqual([13, 13, 13]);
    expect(fitRunSizes([{ text: '1', size: 12 }], 1, 13)).toEqual([12]);
    expect(runsWidth(runs)).toBeCloseTo(
      textWidthEm('₫') * 14 + textWidthEm('7,823,649,949,621,760') * 14 + textWidthEm('.00') * 13,
      6,
    );
  });
});
