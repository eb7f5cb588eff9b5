/*
 * Renders the currency rows with the app's providers and checks what is drawn, what a press does
 * and what a screen reader is told. The receive-row tests override parts of one default set of
 * props, then look up the drawn pieces by test ID or translated label. The clipboard is a mock
 * shared by the tests, and the promise it returns decides whether and when the copy mark appears.
 * Tests that measure the mark's time install fake timers before the press that starts it.
 * Languages and timers are global state, so they are put back after each test.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as Clipboard from 'expo-clipboard';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { captureLogs } from '../core/logger';
import { setTranslationLocale, t } from '../i18n';
import { setFormattingLanguage } from '../i18n/format';
import { act, fireEvent, renderWithProviders, screen } from '../test-utils/render';
import { COPY_MARK_MS, CurrencyRow, type CurrencyRowProps } from './currency-row';

// Jest hoists this call above the imports, so the row under test gets the same mock as this code.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setStringAsync = Clipboard.setStringAsync as jest.Mock;

// Icons render at once only when their font counts as loaded.
beforeAll(() => Font.loadAsync(FontAwesome5.font));
beforeEach(() => {
  // The reset drops recorded calls as well as behaviour set by the previous test, such as a
  // rejection. It has to come before the default success, which it would otherwise erase.
  setStringAsync.mockReset();
  setStringAsync.mockResolvedValue(true);
});
afterEach(() => {
  // Number separators and interface texts are set separately, so both go back to English. A
  // leftover locale would also change the labels that `t` gives the lookups.
  setFormattingLanguage('en');
  setTranslationLocale('en');
  jest.useRealTimers();
});

/**
 * With `editable` false and no `side`, the row takes the receive side, hence the `receive-` test
 * IDs. The caller's props are spread last, so they win over the defaults.
 */
function ReceiveRow(props: Partial<CurrencyRowProps>) {
  return (
    <CurrencyRow
      currency="GBP"
      value="1234.50"
      editable={false}
      onCurrencyPress={() => {}}
      border="bottom"
      symbol="£"
      displaySymbol
      showCopyButton
      inputStyle={{ fontFamily: 'OpenSans-SemiBold', fontSize: 18 }}
      {...props}
    />
  );
}

/**
 * Returns null for a part that is not drawn, so the same lookup serves the tests for absence.
 */
const part = (name: 'symbol' | 'integer' | 'fraction') => screen.queryByTestId(`receive-converted-amount-${name}`);
const copyButton = () => screen.queryByRole('button', { name: t('a11y.copyConvertedAmount') });

describe('display form', () => {
  // The integer part's length picks the sizes: 11 digits keep 18 and 14, 12 digits give 15 and 14,
  // 13 digits give 14 and 13. No layout event is fired, so nothing is fitted to a width yet.
  test.each([
    ['1234.50', '1,234', 18, '.50', 14],
    ['0.5', '0', 18, '.50', 14],
    ['12345678901.00', '12,345,678,901', 18, '.00', 14],
    ['123456789012.34', '123,456,789,012', 15, '.34', 14],
    ['1234567890123.45', '1,234,567,890,123', 14, '.45', 13],
  ])('%s shows %s at %i and %s at %i', (value, integer, integerSize, fraction, fractionSize) => {
    renderWithProviders(<ReceiveRow value={value} />);
    expect(part('integer')).toHaveTextContent(integer);
    // Only the font family is taken from `inputStyle`; its size of 18 is not what sets the display
    // size, as the rows expecting 15 and 14 show.
    expect(part('integer')).toHaveStyle({ fontSize: integerSize, fontFamily: 'OpenSans-SemiBold' });
    expect(part('fraction')).toHaveTextContent(fraction);
    expect(part('fraction')).toHaveStyle({ fontSize: fractionSize, fontFamily: 'OpenSans-Bold' });
    expect(part('symbol')).toHaveStyle({ fontSize: integerSize, fontFamily: 'OpenSans-Bold' });
  });

  test('an amount too long for its row shrinks below the size steps until it fits, and is never cut', () => {
    renderWithProviders(<ReceiveRow currency="VND" symbol="₫" value="7823649949621760.00" />);
    const display = screen.getByTestId('receive-converted-amount');
    expect(display.props.numberOfLines).toBeUndefined();
    expect(part('integer')).toHaveStyle({ fontSize: 14 });
    // The test renderer does no layout, so the width must be reported by hand. Until then the
    // 16-digit amount stands at the last size step, 14.
    fireEvent(display, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 30 } } });
    const size = (name: 'symbol' | 'integer' | 'fraction') => StyleSheet.flatten(part(name)?.props.style).fontSize;
    // Relations are checked instead of exact sizes, because the fitted size depends on an estimate
    // of the text's width.
    expect(size('integer')).toBeLessThan(14);
    expect(size('fraction')).toBeLessThanOrEqual(size('integer'));
    expect(size('symbol')).toBe(size('integer'));
    expect(part('integer')).toHaveTextContent('7,823,649,949,621,760');
    expect(display).toHaveTextContent('₫7,823,649,949,621,760.00');
  });

  test('the sign stands isolated at the start of a left-to-right line, whatever its script', () => {
    renderWithProviders(<ReceiveRow currency="KWD" symbol=".د.ك" value="307.95" />);
    // Left-to-right mark, first-strong isolate, the sign, pop isolate: the digits cannot join an Arabic run.
    expect(part('symbol')?.props.children).toBe('\u200E\u2068.د.ك\u2069');
    expect(screen.getByTestId('receive-converted-amount')).toHaveTextContent('.د.ك307.95');
  });

  test('in German the amount is divided at the decimal comma', () => {
    // Must precede the render, which reads the separator. "1.234,50" then splits at the comma into
    // "1.234" and ",50"; a split at the point would leave "1" as the integer part.
    setFormattingLanguage('de');
    renderWithProviders(<ReceiveRow value="1234.50" />);
    expect(part('integer')).toHaveTextContent('1.234');
    expect(part('integer')).toHaveStyle({ fontSize: 18 });
    expect(part('fraction')).toHaveTextContent(',50');
    expect(part('fraction')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByTestId('receive-converted-amount')).toHaveTextContent('£1.234,50');
  });

  test.each([['-'], [''], ['abc']])('%j shows the sign and "-" at 18 without a copy button', (value) => {
    // None of these values reads as an amount, which rules out the copy button. The "-" drawn
    // instead has no digits to split, so it is the integer part and there is no fraction.
    renderWithProviders(<ReceiveRow value={value} />);
    expect(screen.getByTestId('receive-converted-amount')).toHaveTextContent('£-');
    expect(part('integer')).toHaveStyle({ fontSize: 18 });
    expect(part('fraction')).toBeNull();
    expect(copyButton()).toBeNull();
  });

  test('without displaySymbol or a sign only the amount shows', () => {
    const { rerender } = renderWithProviders(<ReceiveRow displaySymbol={false} />);
    expect(part('symbol')).toBeNull();
    // Leaving out `displaySymbol` brings back the default true, so here the missing sign alone
    // hides the symbol.
    rerender(<ReceiveRow symbol="" />);
    expect(part('symbol')).toBeNull();
    expect(screen.getByTestId('receive-converted-amount')).toHaveTextContent('1,234.50');
  });

  test('while loading only a spinner shows, and the currency button still works', () => {
    const onCurrencyPress = jest.fn();
    // The default value is a valid amount, so it is `loading` that removes the amount and the copy
    // button.
    renderWithProviders(<ReceiveRow loading onCurrencyPress={onCurrencyPress} />);
    expect(screen.getByLabelText(t('a11y.loadingConvertedAmount'))).toBeOnTheScreen();
    expect(screen.queryByTestId('receive-converted-amount')).toBeNull();
    expect(copyButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('a11y.receiveCurrency', { currency: 'GBP' }) }));
    expect(onCurrencyPress).toHaveBeenCalledTimes(1);
  });

  test('the copy button is hidden unless asked for', () => {
    renderWithProviders(<ReceiveRow showCopyButton={false} />);
    expect(copyButton()).toBeNull();
  });
});

describe('copy', () => {
  // The copy handler goes on after awaiting the clipboard. The async `act` lets those promise
  // steps and the state change finish before the test looks at the row.
  const press = async () => {
    await act(async () => {
      fireEvent.press(copyButton()!);
    });
  };

  test('puts the raw amount on the clipboard and shows the check mark for 2000 ms', async () => {
    jest.useFakeTimers();
    renderWithProviders(<ReceiveRow value="1234.50" />);
    expect(copyButton()!.props['ph-label']).toBe('copy-input-button');
    expect(screen.getByTestId('copy-icon')).toBeOnTheScreen();
    await press();
    // The clipboard gets the `value` prop, not the grouped "1,234.50" on screen.
    expect(setStringAsync).toHaveBeenCalledWith('1234.50');
    expect(screen.getByTestId('copied-mark')).toHaveStyle({ color: '#FFA500' });
    // At 1999 ms the mark must still show; the one millisecond after that reaches 2000 and turns
    // it off.
    act(() => jest.advanceTimersByTime(COPY_MARK_MS - 1));
    expect(screen.getByTestId('copied-mark')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('copied-mark')).toBeNull();
    expect(screen.getByTestId('copy-icon')).toBeOnTheScreen();
  });

  test('a copy is announced politely, in the interface language, for as long as the mark shows', async () => {
    jest.useFakeTimers();
    setTranslationLocale('de');
    renderWithProviders(<ReceiveRow value="1234.50" />);
    // The region is in place, and empty, before the copy. Screen readers announce changes inside
    // an existing live region, so only its text may change.
    const announcement = screen.getByTestId('copy-announcement');
    expect(announcement.props['aria-live']).toBe('polite');
    expect(announcement).toHaveTextContent('');
    await press();
    expect(announcement).toHaveTextContent('Umgerechneter Betrag kopiert');
    act(() => jest.advanceTimersByTime(COPY_MARK_MS));
    expect(announcement).toHaveTextContent('');
  });

  test('a second press does not restart the mark: it goes off 2000 ms after the first', async () => {
    jest.useFakeTimers();
    renderWithProviders(<ReceiveRow />);
    await press();
    act(() => jest.advanceTimersByTime(1000));
    // The first press sets a timer for 2000 ms and this one, at 1000 ms, another for 3000 ms. The
    // first still runs, so the mark is off at 2000.
    await press();
    expect(setStringAsync).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('copied-mark')).toBeNull();
  });

  test('the mark turns on only once the write has completed', async () => {
    let finish: (ok: boolean) => void = () => {};
    // A promise runs its executor at once, so `finish` is the real resolver before the row is
    // rendered. The write stays pending until the test calls it.
    setStringAsync.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    renderWithProviders(<ReceiveRow />);
    await press();
    expect(screen.queryByTestId('copied-mark')).toBeNull();
    await act(async () => finish(true));
    expect(screen.getByTestId('copied-mark')).toBeOnTheScreen();
  });

  test('a failed write shows nothing and logs the failure', async () => {
    const logs = captureLogs();
    setStringAsync.mockRejectedValue(new Error('clipboard busy'));
    renderWithProviders(<ReceiveRow />);
    await press();
    logs.stop();
    expect(screen.queryByTestId('copied-mark')).toBeNull();
    expect(logs.has('error', 'Error copying to clipboard:')).toBe(true);
  });

  test('a write refused by the platform shows no mark', async () => {
    // A refusal resolves to false instead of rejecting, so it takes a different path from the
    // failed write: the handler returns early without logging.
    setStringAsync.mockResolvedValue(false);
    renderWithProviders(<ReceiveRow />);
    await press();
    expect(screen.queryByTestId('copied-mark')).toBeNull();
  });

  test('a mark timer that fires after the row has gone has no effect', async () => {
    jest.useFakeTimers();
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderWithProviders(<ReceiveRow />);
    await press();
    expect(screen.getByTestId('copied-mark')).toBeOnTheScreen();
    // Unmounting clears the pending timer, so advancing the clock finds no mark callback left to
    // run.
    unmount();
    act(() => jest.advanceTimersByTime(COPY_MARK_MS));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a write that completes after the row has gone changes nothing', async () => {
    jest.useFakeTimers();
    let finish: (ok: boolean) => void = () => {};
    setStringAsync.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    const { unmount } = renderWithProviders(<ReceiveRow />);
    await press();
    unmount();
    // Spying after the unmount counts only timers started from here on, and the delay tells the
    // mark's timer from others. The spy wraps the fake `setTimeout`, so it is restored before real
    // timers return.
    const timeout = jest.spyOn(global, 'setTimeout');
    await act(async () => finish(true));
    expect(timeout).not.toHaveBeenCalledWith(expect.any(Function), COPY_MARK_MS);
    timeout.mockRestore();
  });
});

describe('layout', () => {
  // A web text field keeps an intrinsic width unless allowed to shrink; it then spreads over the currency button
  // and takes its clicks.
  test('the amount field and its area may shrink below their content width, and move under the button when narrow', () => {
    renderWithProviders(
      <CurrencyRow currency="USD" value="250" editable onCurrencyPress={() => {}} onChangeText={() => {}} />,
    );
    const field = screen.getByLabelText(t('a11y.amountToSend'));
    expect(field).toBeEnabled();
    expect(field).toHaveStyle({ flex: 1, minWidth: 0 });
    let area = field.parent;
    // Climbs past component wrappers to the nearest host view, whose type is the string 'View';
    // that is the element carrying the area's style.
    while (area && (area.type as unknown) !== 'View') area = area.parent;
    // The estimated width of "250" plus 44 stays below the 120 minimum, so the basis is 120. A
    // longer amount would ask for more.
    expect(area).toHaveStyle({ flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0, justifyContent: 'flex-end' });
    // Too narrow for the button and 120 of amount side by side, the row wraps the amount onto a line of its own.
    expect(screen.getByTestId('send-row')).toHaveStyle({ flexWrap: 'wrap', minHeight: 96 });
  });
});
