// How wide an amount is drawn, and the sizes that make it fit its box. The widths are the Open Sans advances (in
// em) of the characters amounts are made of, rounded up over the regular, semibold and bold faces, so an estimate
// is never narrower than the drawn text; anything else counts wide. The test beside this file checks the table
// against the bundled faces.

const DIGIT_EM = 0.573;
const ADVANCE_EM: Readonly<Record<string, number>> = {
  ',': 0.29,
  '.': 0.29,
  '’': 0.22,
  "'": 0.3,
  ' ': 0.27,
  '\u00A0': 0.27,
  '\u202F': 0.27,
  '\u2009': 0.27,
  '-': 0.322,
  '\u2212': 0.6,
  '—': 1,
  $: DIGIT_EM,
  '£': DIGIT_EM,
  '€': DIGIT_EM,
  '¥': DIGIT_EM,
};
/** Letters and signs of other faces, ideographs included: one em, wider than any capital. */
const OTHER_EM = 1;
/** Bidirectional controls take no width. */
const ZERO_WIDTH = /[\u200B-\u200F\u2066-\u2069\u202A-\u202E]/u;

/** The estimated width of a text at font size 1. */
export function textWidthEm(text: string): number {
  let width = 0;
  for (const char of text) {
    if (char >= '0' && char <= '9') width += DIGIT_EM;
    else if (char in ADVANCE_EM) width += ADVANCE_EM[char];
    else if (ZERO_WIDTH.test(char)) continue;
    else width += OTHER_EM;
  }
  return width;
}

export type AmountRun = { text: string; size: number };

/** No amount is drawn smaller than this; below it, the text wraps instead. */
export const SMALLEST_AMOUNT_SIZE = 9;

/** The width of runs of text drawn on one line, each at its own size. */
export function runsWidth(runs: readonly AmountRun[]): number {
  return runs.reduce((sum, run) => sum + textWidthEm(run.text) * run.size, 0);
}

/**
 * The sizes at which runs of text drawn on one line (a sign, the whole digits, the fraction) fit `width`: their own
 * sizes when they fit, else all scaled down together by the same factor, in half units, but not below `smallest`
 * (a text that wraps passes the least size it may be read at). Without a known width the runs keep their sizes.
 */
export function fitRunSizes(
  runs: readonly AmountRun[],
  width: number | undefined,
  smallest: number = SMALLEST_AMOUNT_SIZE,
): number[] {
  const sizes = runs.map((run) => run.size);
  if (width === undefined || !(width > 0)) return sizes;
  const needed = runsWidth(runs);
  if (needed <= width) return sizes;
  const factor = width / needed;
  return sizes.map((size) => Math.max(Math.min(smallest, size), Math.floor(size * factor * 2) / 2));
}
