/** @jest-environment jsdom */
import type { View } from 'react-native';

import { act, renderHook } from '../test-utils/render';
import { useDialogFocus } from './use-dialog-focus.web';

// jsdom lays nothing out: an element counts as shown unless it sits in a [hidden] part (a row the search hides).
HTMLElement.prototype.checkVisibility = function checkVisibility(this: HTMLElement) {
  // `closest` starts at the element itself, so a control that carries `hidden` is left out as well
  // as one inside a hidden part. The hook's list of Tab stops relies on this answer.
  return this.closest('[hidden]') === null;
};

/**
 * The opener must hold the focus before the hook runs, because the hook reads
 * `document.activeElement` when the dialog opens. The dialog's `tabindex="-1"` lets scripts focus
 * it without making it a Tab stop, which leaves three stops: `search`, `first-row` and `last-row`.
 */
function page() {
  document.body.innerHTML = `
    <button id="opener">Open</button>
    <div id="dialog" tabindex="-1">
      <input id="search" />
      <div id="first-row" role="button" tabindex="0"></div>
      <div hidden><div id="hidden-row" role="button" tabindex="0"></div></div>
      <div id="last-row" role="button" tabindex="0"></div>
    </div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  byId('opener').focus();
  return { byId, ref: { current: byId('dialog') as unknown as View } };
}

/**
 * A dispatched key event passes the hook's listener on the document but moves no focus by itself,
 * so a change of focus after it comes from the hook. It has to be cancelable, or
 * `defaultPrevented` would stay false even when the hook takes the key over.
 */
const press = (key: string, shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  document.activeElement?.dispatchEvent(event);
  return event;
};

// The focus goes back once the screen behind has let go of its inert state, a turn of the event loop later.
const nextTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('opening moves the focus into the dialog; closing gives it back to the control that opened it', async () => {
  const { byId, ref } = page();
  const { rerender } = renderHook(({ open }: { open: boolean }) => useDialogFocus(ref, open, () => {}), {
    initialProps: { open: false },
  });
  expect(document.activeElement).toBe(byId('opener'));
  rerender({ open: true });
  expect(document.activeElement).toBe(byId('dialog'));
  // A focus on a control inside the dialog counts as dropped with it on closing, just like one on
  // the dialog element, so it is still handed back.
  byId('first-row').focus();
  rerender({ open: false });
  await nextTurn();
  expect(document.activeElement).toBe(byId('opener'));
});

test('Tab and Shift+Tab go round inside the dialog, past the rows a search hides', () => {
  const { byId, ref } = page();
  renderHook(() => useDialogFocus(ref, true, () => {}));
  byId('last-row').focus();
  expect(press('Tab').defaultPrevented).toBe(true);
  expect(document.activeElement).toBe(byId('search'));
  expect(press('Tab', true).defaultPrevented).toBe(true);
  expect(document.activeElement).toBe(byId('last-row'));
  // Inside the run the browser moves on by itself.
  byId('search').focus();
  // `search` is the first stop, where only Shift+Tab wraps; a plain Tab wraps from `last-row`
  // alone.
  expect(press('Tab').defaultPrevented).toBe(false);
});

test('Escape asks the sheet to close, only while it is open', () => {
  const { ref } = page();
  const onEscape = jest.fn();
  const { rerender } = renderHook(({ open }: { open: boolean }) => useDialogFocus(ref, open, onEscape), {
    initialProps: { open: true },
  });
  press('Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
  // Closing runs the effect's cleanup, which takes the key listener off the document, so the
  // second Escape leaves the count at one.
  rerender({ open: false });
  press('Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
});

test('a focus the user moved out of the dialog is left where it is on closing', async () => {
  const { byId, ref } = page();
  const { rerender } = renderHook(({ open }: { open: boolean }) => useDialogFocus(ref, open, () => {}), {
    initialProps: { open: true },
  });
  const elsewhere = document.createElement('input');
  document.body.append(elsewhere);
  // The new input is neither the body, nor inside the dialog, nor the opener. The first hand-back
  // sees that and returns without scheduling another try.
  elsewhere.focus();
  rerender({ open: false });
  await nextTurn();
  expect(document.activeElement).toBe(elsewhere);
  expect(document.activeElement).not.toBe(byId('opener'));
});

test('a sheet that arrives after the screen behind has dropped the focus still gives it back to its opener', async () => {
  const { byId, ref } = page();
  // The screen goes inert as the sheet opens: the opener loses the focus before the sheet's first draw.
  byId('opener').blur();
  // The body is active at this point, so the hook cannot take the opener from
  // `document.activeElement` and falls back on the last focus remembered outside dialogs.
  const { rerender } = renderHook(({ open }: { open: boolean }) => useDialogFocus(ref, open, () => {}), {
    initialProps: { open: true },
  });
  expect(document.activeElement).toBe(byId('dialog'));
  rerender({ open: false });
  await nextTurn();
  expect(document.activeElement).toBe(byId('opener'));
});

const after = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

test('the focus goes back once the screen behind stops being inert, even when that comes later than the closing', async () => {
  const { byId, ref } = page();
  const { rerender } = renderHook(({ open }: { open: boolean }) => useDialogFocus(ref, open, () => {}), {
    initialProps: { open: false },
  });
  rerender({ open: true });
  // An inert opener cannot take the focus, so the first hand-back leaves it alone and schedules
  // another try instead of giving up.
  byId('opener').toggleAttribute('inert', true);
  rerender({ open: false });
  await nextTurn();
  expect(document.activeElement).not.toBe(byId('opener'));
  byId('opener').toggleAttribute('inert', false);
  // Later tries come 16 ms apart, so 50 ms leaves room for several of them, while the whole
  // hand-back lasts about a second.
  await after(50);
  expect(document.activeElement).toBe(byId('opener'));
});

test('an opener redrawn while the sheet was open: the focus goes to the element that took its place', async () => {
  const { byId, ref } = page();
  byId('opener').dataset.testid = 'send-currency-button';
  byId('opener').focus();
  const { rerender } = renderHook(({ open }: { open: boolean }) => useDialogFocus(ref, open, () => {}), {
    initialProps: { open: false },
  });
  rerender({ open: true });
  const redrawn = document.createElement('button');
  // The old button is out of the document by the time the sheet closes. Its replacement has no id
  // and no label, only the same test id to match it by.
  redrawn.dataset.testid = 'send-currency-button';
  byId('opener').replaceWith(redrawn);
  rerender({ open: false });
  await nextTurn();
  expect(document.activeElement).toBe(redrawn);
});

test('a focus dropped again just after it was given back is given back once more', async () => {
  const { byId, ref } = page();
  const { rerender } = renderHook(({ open }: { open: boolean }) => useDialogFocus(ref, open, () => {}), {
    initialProps: { open: false },
  });
  rerender({ open: true });
  rerender({ open: false });
  await nextTurn();
  expect(document.activeElement).toBe(byId('opener'));
  // Blurring puts the focus back on the body, which counts as dropped. The tries go on even after
  // a successful hand-back, so the next one focuses the opener again.
  byId('opener').blur();
  await after(50);
  expect(document.activeElement).toBe(byId('opener'));
});

test.each([
  ['before the focus is first handed back', async () => {}],
  ['while the focus is still being handed back', nextTurn],
])('reopening the sheet %s leaves the focus in the dialog', async (_when, wait) => {
  // In both cases a hand-back timer is still pending when the sheet reopens, and the opening has
  // to cancel it. Otherwise that timer would find the focus inside the dialog, take it for dropped
  // and pull it back to the opener.
  const { byId, ref } = page();
  const { rerender } = renderHook(({ open }: { open: boolean }) => useDialogFocus(ref, open, () => {}), {
    initialProps: { open: false },
  });
  rerender({ open: true });
  rerender({ open: false });
  await wait();
  rerender({ open: true });
  await after(50);
  expect(document.activeElement).toBe(byId('dialog'));
});

test('a view that goes away hands the focus back at once and leaves no timer running', () => {
  jest.useFakeTimers();
  try {
    const { byId, ref } = page();
    const hook = renderHook(({ open }: { open: boolean }) => useDialogFocus(ref, open, () => {}), {
      initialProps: { open: true },
    });
    expect(document.activeElement).toBe(byId('dialog'));
    // Unmounting runs the cleanups in the order the effects are declared: the first schedules a
    // hand-back, the second cancels that timer and hands the focus back directly. No fake time
    // passes here, so the next check can only succeed through the direct call.
    hook.unmount();
    expect(document.activeElement).toBe(byId('opener'));
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    // Restored even when an expectation fails, because the waits in other tests use `setTimeout`
    // and would never finish on a fake clock.
    jest.useRealTimers();
  }
});

test('closing and then going away ends the hand-back retries too', () => {
  jest.useFakeTimers();
  try {
    const { byId, ref } = page();
    const hook = renderHook(({ open }: { open: boolean }) => useDialogFocus(ref, open, () => {}), {
      initialProps: { open: true },
    });
    hook.rerender({ open: false });
    act(() => jest.advanceTimersByTime(0));
    expect(document.activeElement).toBe(byId('opener'));
    // Still retrying, for a screen behind that might drop the focus again.
    expect(jest.getTimerCount()).toBe(1);
    // The opening effect was already cleaned up by the closing, so only the hook's last effect,
    // which cleans up on unmount, is left to cancel the pending try.
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
