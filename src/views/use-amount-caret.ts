import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputChangeEventData, TextInputSelectionChangeEventData } from 'react-native';

import { formatAmountField, type AmountFormat } from '../core/amount';
import { caretInGroupedText, resolveAmountEdit, type TextSelection } from './amount-caret';

type CaretState = {
  /** The field text the caret was worked out for. */
  text: string;
  selection: TextSelection;
  /** Where the caret goes when the field keeps showing its old text (an edit that was not taken). */
  fallback: TextSelection;
};

export type AmountCaret = {
  /** The selection the field is to show, or undefined while the platform's own caret needs no correction. */
  selection: TextSelection | undefined;
  /** Only notes the caret that a browser reports with the change; the change itself goes through `onChangeText`. */
  onChange: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
  onChangeText: (text: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  /** Leaving the field drops the caret: a selection set on a field without focus can pull the focus back. */
  onBlur: () => void;
};

function clampSelection(selection: TextSelection, length: number): TextSelection {
  if (selection.start <= length && selection.end <= length) return selection;
  return { start: Math.min(selection.start, length), end: Math.min(selection.end, length) };
}

/** A browser reports the caret with the change; a phone does not (its event target is a view tag). */
function caretAfterChange(event: NativeSyntheticEvent<TextInputChangeEventData>): number | null {
  const target = (event.nativeEvent as { target?: unknown }).target ?? (event as { target?: unknown }).target;
  const start = (target as { selectionStart?: unknown } | null)?.selectionStart;
  return typeof start === 'number' ? start : null;
}

/**
 * Keeps the amount field's caret where the user's edit put it while the field regroups its digits: the caret is
 * carried across each edit as a count of amount characters and handed back to the field as a controlled selection.
 * `shown` is the grouped text the field shows now; `onAmount` receives the cleaned amount of every edit; `format`
 * gives how the field writes amounts (asked for at the first edit, so an empty field builds no formatter).
 */
export function useAmountCaret(
  shown: string,
  onAmount: ((amount: string) => void) | undefined,
  format: () => AmountFormat,
): AmountCaret {
  const [caret, setCaret] = useState<CaretState | null>(null);
  const shownRef = useRef(shown);
  const lastSelection = useRef<TextSelection | null>(null);
  const shownSelection = useRef<TextSelection | undefined>(undefined);
  const reportedCaret = useRef<number | null>(null);

  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    const selection = { start, end };
    lastSelection.current = selection;
    setCaret((current) =>
      current && current.text === shownRef.current && sameSelection(current.selection, selection)
        ? current
        : { text: shownRef.current, selection, fallback: selection },
    );
  }, []);

  const onBlur = useCallback(() => {
    lastSelection.current = null;
    setCaret(null);
  }, []);

  const onChange = useCallback((event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    reportedCaret.current = caretAfterChange(event);
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      const previous = shownRef.current;
      // The selection last reported by the platform, else the one this field last asked for.
      const before = lastSelection.current ?? shownSelection.current ?? null;
      const caretAfter = reportedCaret.current;
      reportedCaret.current = null;
      const amountFormat = format();
      const edit = resolveAmountEdit(previous, text, before, caretAfter, amountFormat);
      const grouped = formatAmountField(edit.amount, amountFormat);
      const at = caretInGroupedText(grouped, edit.caret, amountFormat, edit.afterMarks);
      const fallback = before ? { ...before } : { start: previous.length, end: previous.length };
      lastSelection.current = null;
      setCaret({ text: grouped, selection: { start: at, end: at }, fallback });
      onAmount?.(edit.amount);
    },
    [onAmount, format],
  );

  // The state's own selection objects are handed on: the field applies a selection whenever it gets a new object,
  // and must not be sent back to an old position by a redraw that has nothing to do with the caret. A rejected
  // edit stores its fallback anew, so the caret the browser moved to the end is put back.
  const chosen = caret ? (caret.text === shown ? caret.selection : caret.fallback) : undefined;
  const length = shown.length;
  const selection = useMemo(() => chosen && clampSelection(chosen, length), [chosen, length]);

  useLayoutEffect(() => {
    shownRef.current = shown;
    shownSelection.current = selection;
  }, [shown, selection]);

  return { selection, onChange, onChangeText, onSelectionChange, onBlur };
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}
