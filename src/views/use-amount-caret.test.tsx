/*
 * Drives the caret hook through a small field that holds its own amount and may refuse an edit.
 * One amount suspends the drawing for good, which holds open the moment between an edit and the
 * screen's redraw so that it can be examined. The other amounts are drawn at once.
 */
import { Suspense, use, useState, type ReactNode } from 'react';

import { getAmountFormat } from '../i18n/format';
import { act, renderHook } from '../test-utils/render';
import { useAmountCaret } from './use-amount-caret';

/** The amounts the screen is slow to draw: its drawing for them has not come through yet. */
const never = new Promise<never>(() => undefined);
const SLOW = new Set(['12']);
/**
 * By length alone: "12" and "15" are taken, "123" and "129" refused.
 */
const accepts = (amount: string) => amount.length <= 2;

/** The field with the screen's amount behind it; the screen drops an amount it does not take, as the header does. */
function useField() {
  const [amount, setAmount] = useState('1');
  // `use` may stand behind a condition, unlike other hooks. The promise never settles, so a
  // drawing for "12" is never completed.
  if (SLOW.has(amount)) use(never);
  const caret = useAmountCaret(
    amount,
    (typed) => {
      if (accepts(typed)) setAmount(typed);
    },
    getAmountFormat,
    accepts,
  );
  return { amount, caret };
}

const wrapper = ({ children }: { children: ReactNode }) => <Suspense fallback={null}>{children}</Suspense>;

test('while the screen draws a taken amount, the field shows what was typed, with its caret', async () => {
  const { result } = renderHook(useField, { wrapper });
  await act(async () => result.current.caret.onChangeText('12'));
  // The drawing with "12" did not complete, so the result is still that of the last finished one.
  expect(result.current.amount).toBe('1');
  expect(result.current.caret.text).toBe('12');
  expect(result.current.caret.selection).toEqual({ start: 2, end: 2 });
});

test('once the screen has the amount, the field shows the screen’s text', () => {
  const { result } = renderHook(useField, { wrapper });
  act(() => result.current.caret.onChangeText('15'));
  expect(result.current.amount).toBe('15');
  expect(result.current.caret.text).toBe('15');
  expect(result.current.caret.selection).toEqual({ start: 2, end: 2 });
});

test('an amount that is not taken never shows, and the caret goes back where it was', () => {
  const { result } = renderHook(useField, { wrapper });
  act(() => result.current.caret.onChangeText('123'));
  expect(result.current.amount).toBe('1');
  expect(result.current.caret.text).toBe('1');
  // No selection was reported before the edit, so the hook falls back to the end of the previous
  // text: "1" has length 1.
  expect(result.current.caret.selection).toEqual({ start: 1, end: 1 });
});

test('an edit not taken while a taken one is being drawn leaves the field and its caret as that one put them', async () => {
  const { result } = renderHook(useField, { wrapper });
  await act(async () => result.current.caret.onChangeText('12'));
  // Two refusals in a row, since the second starts from whatever the first left behind.
  for (const refused of ['123', '129']) {
    await act(async () => result.current.caret.onChangeText(refused));
    expect(result.current.caret.text).toBe('12');
    expect(result.current.caret.selection).toEqual({ start: 2, end: 2 });
  }
});
