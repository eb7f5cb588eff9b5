/*
 * Drives the hook that keeps the open state of the currency selector, the provider sheet and the
 * rate sheet. Each test calls the returned callbacks inside act and then reads the new state from
 * the result. Fake timers step through the selector's delayed reopening, and mocked setters show
 * which side a picked currency goes to.
 */
import { Keyboard } from 'react-native';

import type { Provider } from '../providers/provider';
import { act, renderHook } from '../test-utils/render';
import { REOPEN_DELAY_MS, useSheets } from './use-sheets';

/**
 * The spy is made once for the whole file, so its count runs on until it is cleared.
 */
const dismiss = jest.spyOn(Keyboard, 'dismiss');

/**
 * Returns the setters beside the hook's result, so a test can look one up by name.
 */
function setUp() {
  const setFromCurrency = jest.fn((_code: string) => Promise.resolve());
  const setToCurrency = jest.fn((_code: string) => Promise.resolve());
  const hook = renderHook(() => useSheets({ setFromCurrency, setToCurrency }));
  return { ...hook, setFromCurrency, setToCurrency };
}

beforeEach(() => {
  jest.useFakeTimers();
  dismiss.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Only these four fields are filled, hence the cast; the tests compare offers by identity.
 */
const offer = (id: number, name: string): Provider => ({ id, name, rate: 0.79, fee: 1 }) as Provider;

describe('currency selector', () => {
  test('a currency button opens the selector for its side at once while it is closed', () => {
    const { result } = setUp();
    expect(result.current).toMatchObject({ selectorOpen: false, currencyType: null });
    act(() => result.current.openFrom());
    expect(result.current).toMatchObject({ selectorOpen: true, currencyType: 'from' });
  });

  test('a press while it is open closes it and opens it for the new side 100 ms later', () => {
    const { result } = setUp();
    act(() => result.current.openFrom());
    // Forgets any dismissal from the first opening, so the count below belongs to the second press
    // alone.
    dismiss.mockClear();
    act(() => result.current.openTo());
    // Between closing and reopening no side is set, not even the one just pressed.
    expect(result.current).toMatchObject({ selectorOpen: false, currencyType: null });
    expect(dismiss).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay the selector is still closed, which pins the reopening to
    // the exact moment.
    act(() => jest.advanceTimersByTime(REOPEN_DELAY_MS - 1));
    expect(result.current.selectorOpen).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ selectorOpen: true, currencyType: 'to' });
  });

  test('a reopening once started goes ahead, even when the selector is closed meanwhile', () => {
    const { result } = setUp();
    act(() => result.current.openFrom());
    // A second press for the same side also closes the selector and starts a reopening, which the
    // close below does not cancel.
    act(() => result.current.openFrom());
    act(() => result.current.closeCurrencyModal());
    act(() => jest.advanceTimersByTime(REOPEN_DELAY_MS));
    expect(result.current).toMatchObject({ selectorOpen: true, currencyType: 'from' });
  });

  test('leaving the screen drops a pending reopening', () => {
    const { result, unmount } = setUp();
    act(() => result.current.openFrom());
    act(() => result.current.openTo());
    unmount();
    // Counts every pending fake timer, so any timer left behind by the hook fails this.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The setter's name serves as a key into what setUp returns, to check that one setter was called
  // and the other was not.
  test.each([
    ['from', 'setFromCurrency'],
    ['to', 'setToCurrency'],
  ] as const)('a pick in the selector opened for %s goes to %s, then the selector closes', (side, setter) => {
    const hook = setUp();
    act(() => (side === 'from' ? hook.result.current.openFrom() : hook.result.current.openTo()));
    dismiss.mockClear();
    act(() => hook.result.current.selectCurrency('JPY'));
    expect(hook[setter]).toHaveBeenCalledWith('JPY');
    expect(hook[setter === 'setFromCurrency' ? 'setToCurrency' : 'setFromCurrency']).not.toHaveBeenCalled();
    expect(hook.result.current).toMatchObject({ selectorOpen: false, currencyType: null });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('a pick with no side known goes to the receive side; the stored setter is not waited for', () => {
    const setFromCurrency = jest.fn();
    // This promise never settles, so the selector can be closed below only if the pick does not
    // wait for it.
    const setToCurrency = jest.fn(() => new Promise<void>(() => {}));
    const { result } = renderHook(() => useSheets({ setFromCurrency, setToCurrency }));
    // Nothing was opened first, so currencyType is still null when the pick arrives.
    act(() => result.current.selectCurrency('EUR'));
    expect(setToCurrency).toHaveBeenCalledWith('EUR');
    expect(result.current.selectorOpen).toBe(false);
  });
});

describe('provider and rate sheets', () => {
  test('a touched offer opens its sheet; closing leaves it selected; the next offer replaces it', () => {
    const { result } = setUp();
    const first = offer(7, 'Acme');
    // Both offers have id 7: a selection that compared ids would keep the first one, and the
    // identity check at the end would fail.
    const second = offer(7, 'Other with the same id');
    act(() => result.current.handleProviderSelect(first));
    expect(result.current).toMatchObject({ providerSheetOpen: true, selectedProvider: first });
    act(() => result.current.closeProviderSheet());
    expect(result.current.providerSheetOpen).toBe(false);
    // Closing turns off only the flag; the offer stays the same object.
    expect(result.current.selectedProvider).toBe(first);
    act(() => result.current.handleProviderSelect(second));
    expect(result.current.selectedProvider).toBe(second);
  });

  test('each sheet has its own flag: opening one closes no other', () => {
    const { result } = setUp();
    act(() => result.current.openFrom());
    act(() => result.current.handleProviderSelect(offer(1, 'Acme')));
    act(() => result.current.handleRateDetailPress());
    // All three are open at once, so closing the rate sheet next can show that the other two flags
    // stay on.
    expect(result.current).toMatchObject({ selectorOpen: true, providerSheetOpen: true, rateSheetOpen: true });
    act(() => result.current.closeRateDetailModal());
    expect(result.current).toMatchObject({ selectorOpen: true, providerSheetOpen: true, rateSheetOpen: false });
  });
});
