import { ENGLISH_AMOUNT_FORMAT, isGroupMark, readAmountText, type AmountFormat } from '../core/amount';

// Caret arithmetic of the amount field. The field shows the amount regrouped after every edit, so a caret kept as a
// character index would drift whenever a grouping mark comes or goes. The caret is therefore carried across an edit
// as the count of amount characters (digits and the decimal mark) in front of it, and placed again in the regrouped
// text.

export type TextSelection = { start: number; end: number };

export type AmountEdit = {
  /** The cleaned amount the edit asks for (it may still be too long to be accepted). */
  amount: string;
  /** How many characters of `amount` stand in front of the caret. */
  caret: number;
  /** The caret stands behind the grouping marks that follow those characters, not in front of them. */
  afterMarks?: boolean;
};

type RawEdit = { start: number; removedEnd: number; caretAfter: number };

function commonPrefixLength(a: string, b: string, limit: number): number {
  let n = 0;
  while (n < limit && a[n] === b[n]) n++;
  return n;
}

function commonSuffixLength(a: string, b: string, limit: number): number {
  let n = 0;
  while (n < limit && a[a.length - 1 - n] === b[b.length - 1 - n]) n++;
  return n;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The edit as the caret after it tells: what follows the caret is what followed the replaced part before. */
function editFromCaretAfter(previous: string, next: string, caretAfter: number): RawEdit | null {
  if (caretAfter < 0 || caretAfter > next.length) return null;
  const kept = next.length - caretAfter;
  if (kept > previous.length || previous.slice(previous.length - kept) !== next.slice(caretAfter)) return null;
  const removedEnd = previous.length - kept;
  const start = commonPrefixLength(previous, next, Math.min(removedEnd, caretAfter));
  return { start, removedEnd, caretAfter };
}

/** The edit as the selection before it tells: typing or pasting over it, or Backspace / Delete at a caret. */
function editFromSelectionBefore(previous: string, next: string, before: TextSelection): RawEdit | null {
  const start = clamp(Math.min(before.start, before.end), 0, previous.length);
  const end = clamp(Math.max(before.start, before.end), 0, previous.length);
  if (start === end && next.length === previous.length - 1) {
    if (start > 0 && next === previous.slice(0, start - 1) + previous.slice(start)) {
      return { start: start - 1, removedEnd: start, caretAfter: start - 1 };
    }
    if (next === previous.slice(0, start) + previous.slice(start + 1)) {
      return { start, removedEnd: start + 1, caretAfter: start };
    }
  }
  const tail = previous.slice(end);
  const replaces = start !== end || next.length > previous.length;
  if (
    replaces &&
    next.length >= start + tail.length &&
    next.startsWith(previous.slice(0, start)) &&
    next.endsWith(tail)
  ) {
    return { start, removedEnd: end, caretAfter: next.length - tail.length };
  }
  return null;
}

/**
 * The edit found by comparing the texts alone. Where repeated characters leave it open where the change was
 * ("11" to "111"), the place nearest the hint (the caret before the edit) is taken.
 */
function editFromDiff(previous: string, next: string, hint: number | undefined): RawEdit {
  const shorter = Math.min(previous.length, next.length);
  const prefix = commonPrefixLength(previous, next, shorter);
  const suffix = commonSuffixLength(previous, next, shorter);
  const grown = next.length - previous.length;
  if (prefix + suffix >= shorter) {
    const start = clamp(hint ?? prefix, shorter - suffix, prefix);
    return grown >= 0
      ? { start, removedEnd: start, caretAfter: start + grown }
      : { start, removedEnd: start - grown, caretAfter: start };
  }
  return { start: prefix, removedEnd: previous.length - suffix, caretAfter: next.length - suffix };
}

/**
 * Works out what an edit of the amount field asks for. `previous` is the text the field showed, `next` the text the
 * platform reports after the edit. `before` is the selection before the edit and `caretAfter` the caret the platform
 * reports after it, each when known (a browser tells both; a phone may tell only the selection it last reported).
 * `format` is how the field writes amounts.
 *
 * Deleting only a grouping mark changes nothing: the amount and the field stay as they were, and the caret moves
 * over the mark (in front of it after Backspace, behind it after forward Delete), so the next key takes the digit.
 */
export function resolveAmountEdit(
  previous: string,
  next: string,
  before?: TextSelection | null,
  caretAfter?: number | null,
  format: AmountFormat = ENGLISH_AMOUNT_FORMAT,
): AmountEdit {
  const edit =
    (caretAfter != null ? editFromCaretAfter(previous, next, caretAfter) : null) ??
    (before ? editFromSelectionBefore(previous, next, before) : null) ??
    editFromDiff(previous, next, before ? Math.min(before.start, before.end) : undefined);

  const removedOnlyGroupMark =
    edit.removedEnd === edit.start + 1 &&
    isGroupMark(previous[edit.start], format) &&
    next.length === previous.length - 1 &&
    edit.caretAfter === edit.start;
  if (removedOnlyGroupMark) {
    const forwardDelete = before != null && before.start === before.end && before.start === edit.start;
    const { amount, caret } = readAmountText(previous, format, edit.start);
    return forwardDelete ? { amount, caret, afterMarks: true } : { amount, caret };
  }

  // The reading decides each character's part from the whole text, so the caret count is that of the amount itself.
  return readAmountText(next, format, edit.caretAfter);
}

/**
 * The character index in a grouped text (such as "15,234") right after its `count`-th amount character, so that
 * a caret after a digit stays right after it whatever grouping marks follow; with `afterMarks`, behind the marks that
 * follow it.
 */
export function caretInGroupedText(
  grouped: string,
  count: number,
  format: AmountFormat = ENGLISH_AMOUNT_FORMAT,
  afterMarks = false,
): number {
  let index = grouped.length;
  if (count <= 0) index = 0;
  else {
    let seen = 0;
    for (let i = 0; i < grouped.length; i++) {
      if (!isGroupMark(grouped[i], format)) seen++;
      if (seen === count) {
        index = i + 1;
        break;
      }
    }
  }
  if (afterMarks) while (index < grouped.length && isGroupMark(grouped[index], format)) index++;
  return index;
}
