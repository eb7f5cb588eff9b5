/*
 * Drives ConverterHeader through its field and buttons and checks both what it shows and what it
 * hands to its callbacks. Most tests go through Harness, which records each call in a mock and
 * then updates its own state, so the header is drawn again with the new amount as in real use. The
 * last group replaces Harness with a parent whose drawing of one amount never finishes, which
 * freezes the moment between a key press and the rest of the screen catching up. Labels are looked
 * up in the current interface language, so the language must be set before rendering and put back
 * afterwards.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as Font from 'expo-font';
import { Suspense, use, useState } from 'react';

import { CURRENCIES } from '../core/catalogue';
import { setTranslationLocale, t } from '../i18n';
import { setFormattingLanguage } from '../i18n/format';
import { act, fireEvent, renderWithProviders, screen } from '../test-utils/render';
import { ConverterHeader, type ConverterHeaderProps } from './converter-header';

// Icons render at once only when their font counts as loaded.
beforeAll(() => Font.loadAsync(FontAwesome5.font));
// The German test changes both settings outside the component tree, where unmounting does not undo
// them. Left in place, they would make later tests look for English names in a German interface.
afterEach(() => {
  setTranslationLocale('en');
  setFormattingLanguage('en');
});

type Engine = { setAmount: jest.Mock; clearError: jest.Mock; swap: jest.Mock; openFrom: jest.Mock; openTo: jest.Mock };

/** The header over a stand-in for the engine: the amount and the error live in state, as they do there. */
function Harness({
  engine,
  initialAmount = '',
  initialError = null,
  ...rest
}: { engine: Engine; initialAmount?: string; initialError?: string | null } & Partial<ConverterHeaderProps>) {
  const [amount, setAmount] = useState(initialAmount);
  const [error, setError] = useState<string | null>(initialError);
  // `rest` is spread last, so a test's own props win over these defaults. No
  // calculatedMidMarketRate is given, so the header shows `convertedAmount` exactly as passed,
  // even while a typed amount is still in its transition.
  return (
    <ConverterHeader
      fromCurrency="USD"
      toCurrency="GBP"
      amount={amount}
      convertedAmount="-"
      midMarketRate="0.78901"
      loading={false}
      currencies={CURRENCIES}
      error={error}
      onFromCurrencyPress={engine.openFrom}
      onToCurrencyPress={engine.openTo}
      onAmountChange={(text) => {
        engine.setAmount(text);
        setAmount(text);
      }}
      onSwapCurrencies={engine.swap}
      clearError={() => {
        engine.clearError();
        setError(null);
      }}
      {...rest}
    />
  );
}

/**
 * Made anew in each test, so call counts and last calls never include those of another test.
 */
const makeEngine = (): Engine => ({
  setAmount: jest.fn(),
  clearError: jest.fn(),
  swap: jest.fn(),
  openFrom: jest.fn(),
  openTo: jest.fn(),
});

// The field's name in the interface language of the moment.
const field = () => screen.getByLabelText(t('a11y.amountToSend'));

/** Types one key at a time into the field as it stands, like a keyboard does. */
function typeKeys(keys: string) {
  // Each key is added to what the field shows after the previous one, grouping marks included.
  // Typing 12345 therefore sends "1,2345" for the last key, because the field already reads
  // "1,234". The field is looked up again for each key to get that latest value.
  for (const key of keys) fireEvent.changeText(field(), `${field().props.value}${key}`);
}

describe('amount entry', () => {
  // A second decimal point is dropped while the digits after it stay. A comma only groups in
  // English, so "1,5" becomes 15 and not 1.5. Leading zeros are kept, and the last row fills the
  // 11-character limit exactly.
  test.each([
    ['1234.5', '1,234.5', '1234.5'],
    ['1.2.3', '1.23', '1.23'],
    ['12a', '12', '12'],
    ['-5', '5', '5'],
    ['1,5', '15', '15'],
    ['007', '007', '007'],
    ['.5', '.5', '.5'],
    ['12345678901', '12,345,678,901', '12345678901'],
  ])('typing %j shows %j and gives the engine %j', (keys, shown, amount) => {
    const engine = makeEngine();
    renderWithProviders(<Harness engine={engine} />);
    typeKeys(keys);
    expect(field().props.value).toBe(shown);
    expect(engine.setAmount).toHaveBeenLastCalledWith(amount);
  });

  // One change event carries the whole text, unlike typeKeys. The dollar sign, the comma, the
  // second point and the trailing space all go, which leaves 1234.56.
  test('a pasted text is cleaned as a whole', () => {
    const engine = makeEngine();
    renderWithProviders(<Harness engine={engine} />);
    fireEvent.changeText(field(), '$1,234.5.6 ');
    expect(engine.setAmount).toHaveBeenCalledWith('1234.56');
    expect(field().props.value).toBe('1,234.56');
  });

  test('a twelfth digit is ignored: the amount, the field and the error stay as they were', () => {
    const engine = makeEngine();
    renderWithProviders(
      <Harness engine={engine} initialAmount="12345678901" initialError="Failed to get exchange rate" />,
    );
    expect(field().props.value).toBe('12,345,678,901');
    // The cleaned text has 12 characters, one over the limit, so the header returns before it
    // calls either callback. That is why the old error must still be there.
    typeKeys('2');
    expect(engine.setAmount).not.toHaveBeenCalled();
    expect(engine.clearError).not.toHaveBeenCalled();
    expect(field().props.value).toBe('12,345,678,901');
    expect(screen.getByText('Failed to get exchange rate')).toBeOnTheScreen();
  });

  // The pasted numbers have 13 and 14 digits. They must be refused whole: cutting them to 11
  // digits would quietly turn them into a different amount.
  test.each([
    ['', '2,500,000,000,000'],
    ['5', '52,500,000,000,000'],
  ])('pasting too long a number into %j leaves the amount as it was', (initialAmount, pasted) => {
    const engine = makeEngine();
    renderWithProviders(<Harness engine={engine} initialAmount={initialAmount} />);
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    fireEvent.changeText(field(), pasted);
    expect(engine.setAmount).not.toHaveBeenCalled();
    expect(field().props.value).toBe(initialAmount);
    // A refused paste must also bring the caret back to the end of the old text: 0 in the empty
    // field, 1 behind the "5".
    expect(field().props.selection).toEqual({ start: initialAmount.length, end: initialAmount.length });
  });

  test('the caret stays behind the typed digits while the field regroups them', () => {
    renderWithProviders(<Harness engine={makeEngine()} initialAmount="234" />);
    // Reports a caret without a selected range, as the platform does before a key arrives, so the
    // field knows where the next edit starts.
    const moveCaret = (at: number) =>
      fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
    moveCaret(0);
    // The 1 is typed in front of 234, so one digit stands before the caret. It belongs at index 1,
    // in front of the new grouping mark, and not at the end of the text.
    fireEvent.changeText(field(), '1234');
    expect(field().props.value).toBe('1,234');
    expect(field().props.selection).toEqual({ start: 1, end: 1 });
    moveCaret(1);
    // The 5 goes in right behind the 1. Two digits now stand before the caret, which puts it at
    // index 2 of "15,234".
    fireEvent.changeText(field(), '15,234');
    expect(field().props.value).toBe('15,234');
    expect(field().props.selection).toEqual({ start: 2, end: 2 });
    // Backspace right after the grouping mark changes nothing but steps over the mark; the next one takes the digit.
    moveCaret(3);
    fireEvent.changeText(field(), '15234');
    expect(field().props.value).toBe('15,234');
    expect(field().props.selection).toEqual({ start: 2, end: 2 });
    // The caret now stands at 2, so this Backspace takes the 5 out of "15,234" and leaves one
    // digit in front of the caret.
    fireEvent.changeText(field(), '1,234');
    expect(field().props.value).toBe('1,234');
    expect(field().props.selection).toEqual({ start: 1, end: 1 });
    // Once the field is left it sets no selection, which could pull the focus back to it.
    fireEvent(field(), 'blur');
    expect(field().props.selection).toBeUndefined();
  });

  test('an edit that leaves the amount unchanged still clears the error, after handing the amount over', () => {
    const engine = makeEngine();
    // Both mocks write into one list, because separate call counts would not show which callback
    // ran first.
    const calls: string[] = [];
    engine.setAmount.mockImplementation((text: string) => calls.push(`amount ${text}`));
    engine.clearError.mockImplementation(() => calls.push('clear error'));
    renderWithProviders(<Harness engine={engine} initialAmount="12" initialError="Failed to get exchange rate" />);
    // "12a" is cleaned to "12", which is within the limit and so counts as an accepted edit. The
    // header does not compare it with the old amount; if it did, the error line would stay after
    // such a key.
    typeKeys('a');
    expect(calls).toEqual(['amount 12', 'clear error']);
    expect(field().props.value).toBe('12');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the field asks for the decimal keypad and reads "done"; it cuts nothing before the text is cleaned', () => {
    renderWithProviders(<Harness engine={makeEngine()} />);
    expect(field().props).toEqual(
      expect.objectContaining({
        keyboardType: 'decimal-pad',
        inputMode: 'decimal',
        returnKeyType: 'done',
        autoCorrect: false,
        spellCheck: false,
        autoCapitalize: 'none',
      }),
    );
    // Accepted amounts show in at most 14 characters, so a limit of the field's own could only cut a paste.
    expect(field().props.maxLength).toBeUndefined();
    expect(field()).toHaveStyle({ fontFamily: 'OpenSans-SemiBold', fontSize: 18 });
  });
});

describe('clear button', () => {
  test('empties the amount, hides itself, removes the error line and brings the placeholder back', () => {
    const engine = makeEngine();
    renderWithProviders(<Harness engine={engine} initialAmount="250" initialError="Failed to get exchange rate" />);
    expect(field().props.value).toBe('250');
    fireEvent.press(screen.getByRole('button', { name: 'Clear amount' }));
    // Clearing hands over an empty amount directly, without the length check or the transition
    // that typed text goes through.
    expect(engine.setAmount).toHaveBeenCalledWith('');
    expect(engine.clearError).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('');
    expect(screen.getByPlaceholderText('Enter amount')).toBeOnTheScreen();
    expect(field().props.placeholderTextColor).toBe('#9CA3AF');
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Clear amount' })).toBeNull();
    expect(screen.queryByText('Failed to get exchange rate')).toBeNull();
  });

  test('is missing while nothing is typed', () => {
    renderWithProviders(<Harness engine={makeEngine()} />);
    expect(screen.queryByRole('button', { name: 'Clear amount' })).toBeNull();
    typeKeys('7');
    expect(screen.getByRole('button', { name: 'Clear amount' }).props['ph-label']).toBe('clear-input-button');
  });
});

describe('buttons and lines', () => {
  // Each side is pressed and checked on its own, so crossed callbacks would show up.
  test('the currency buttons name their currency and open the selector for their side', () => {
    const engine = makeEngine();
    renderWithProviders(<Harness engine={engine} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send currency USD' }));
    expect(engine.openFrom).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Receive currency GBP' }));
    expect(engine.openTo).toHaveBeenCalledTimes(1);
  });

  test('the swap button swaps, sits across the line between the rows and carries its analytics label', () => {
    const engine = makeEngine();
    renderWithProviders(<Harness engine={engine} />);
    const swap = screen.getByRole('button', { name: 'Swap currencies' });
    fireEvent.press(swap);
    expect(engine.swap).toHaveBeenCalledTimes(1);
    expect(swap.props['ph-label']).toBe('currency-converter-swap-button');
    // No layout event fires here, so the receive row keeps its assumed height of 96 and the
    // button's lower edge is 96 - 30 = 66 above the card's bottom. Half its width of 40 gives the
    // left offset of -20.
    expect(swap).toHaveStyle({ position: 'absolute', width: 40, height: 40, bottom: 66, left: -20 });
    expect(screen.UNSAFE_getByProps({ name: 'exchange-alt' }).props).toEqual(
      expect.objectContaining({ size: 14, color: '#4971C9' }),
    );
  });

  test('with the same currency on both sides the swap button is announced as disabled', () => {
    const engine = makeEngine();
    renderWithProviders(<Harness engine={engine} fromCurrency="GBP" toCurrency="GBP" />);
    const swap = screen.getByRole('button', { name: 'Swap currencies' });
    expect(swap).toBeDisabled();
    fireEvent.press(swap);
    expect(engine.swap).not.toHaveBeenCalled();
    // Only behaviour changes when the button is disabled; its size stays as it was.
    expect(screen.getByRole('button', { name: 'Swap currencies' })).toHaveStyle({ width: 40, height: 40 });
  });

  // The header places the swap button as if the receive row were 96 high until a layout is
  // measured, so the rows' minimum height has to agree with that number.
  test('the send row area carries the form label and both rows are at least 96 high', () => {
    renderWithProviders(<Harness engine={makeEngine()} />);
    expect(screen.getByTestId('currency-converter-form').props['ph-label']).toBe('currency-converter-form');
    expect(screen.getByTestId('send-row')).toHaveStyle({ minHeight: 96 });
    expect(screen.getByTestId('receive-row')).toHaveStyle({ minHeight: 96 });
  });

  // An empty error counts as no error, just like null.
  test.each([
    [null, false],
    ['', false],
    ['No rates available for this currency pair', true],
  ])('the error %j shows as a line: %s', (error, shown) => {
    renderWithProviders(<Harness engine={makeEngine()} initialError={error} />);
    // The one alert on the screen: read out as it appears.
    const line = screen.queryByRole('alert');
    // The rows without an error end here, so `error` cannot be null in the lines below.
    if (!shown) return expect(line).toBeNull();
    expect(line).toHaveTextContent(error!);
    expect(line).toHaveStyle({ color: '#FFFFFF', textAlign: 'center' });
  });

  test('the receive row shows the receive sign in front of the amount, the send row shows no sign', () => {
    // The amount to send is filled in so that a dollar sign would have something to stand in front
    // of if the send row showed one.
    renderWithProviders(<Harness engine={makeEngine()} initialAmount="10" convertedAmount="7.89" />);
    expect(screen.getByTestId('receive-converted-amount')).toHaveTextContent('£7.89');
    expect(screen.queryByText('$')).toBeNull();
  });

  test.each([
    ['KWD', '.د.ك7.89'],
    ['SAR', 'SAR\u00A07.89'],
    ['YER', 'YER\u00A07.89'],
  ])('the receive row of %s reads %j: a sign no font draws gives way to the code', (code, text) => {
    renderWithProviders(<Harness engine={makeEngine()} toCurrency={code} convertedAmount="7.89" />);
    // Direction marks and isolates are invisible, so they are removed before comparing. Passing a
    // normalizer also replaces the default one, which would collapse the no-break space after SAR
    // and YER into a plain space.
    expect(screen.getByTestId('receive-converted-amount')).toHaveTextContent(text, {
      normalizer: (seen: string) => seen.replace(/[\u200E\u2066-\u2069]/g, ''),
    });
  });

  test('a currency missing from the catalogue shows no sign', () => {
    // The lookup by code finds no entry, so there is no symbol to pass on. Unlike SAR above, the
    // code does not step in as a sign: the amount stands alone.
    renderWithProviders(<Harness engine={makeEngine()} toCurrency="XXX" convertedAmount="7.89" />);
    expect(screen.queryByTestId('receive-converted-amount-symbol')).toBeNull();
    expect(screen.getByTestId('receive-converted-amount')).toHaveTextContent('7.89');
  });

  test('in German the placeholder is translated, and the field and the receive row write 1.234,5', () => {
    // Translated texts and number formats are set separately, and this test needs both: one for
    // the labels, the other for "1.234,5".
    setTranslationLocale('de');
    setFormattingLanguage('de');
    const engine = makeEngine();
    renderWithProviders(<Harness engine={engine} convertedAmount="1234.50" />);
    expect(screen.getByPlaceholderText('Betrag eingeben')).toBeOnTheScreen();
    expect(screen.getByLabelText('Zu sendender Betrag')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Währungen tauschen' })).toBeOnTheScreen();
    typeKeys('1234,5');
    expect(field().props.value).toBe('1.234,5');
    // The comma typed as a decimal mark reaches the engine as a point, so the engine's text has
    // the same form as in English.
    expect(engine.setAmount).toHaveBeenLastCalledWith('1234.5');
    expect(screen.getByTestId('receive-converted-amount')).toHaveTextContent('£1.234,50');
    // A "." is a grouping mark in German: it groups, it does not end the whole part.
    fireEvent.changeText(field(), '1.234,5.');
    expect(engine.setAmount).toHaveBeenLastCalledWith('1234.5');
  });
});

describe('while the screen draws a typed amount', () => {
  // Never settles, so a component that reads it with use() stays suspended for the rest of the
  // test.
  const never = new Promise<never>(() => undefined);

  /** A screen that has not drawn `slow` yet: its drawing for that amount waits, and what it showed stays. */
  function SlowScreen({ slow }: { slow: string }) {
    // The header sets this state inside its transition. When the new amount suspends the drawing,
    // React keeps the old screen instead of showing the fallback, and the transition stays
    // pending. The header goes on receiving the old amount and must show the typed one from its
    // own state.
    const [amount, setAmount] = useState('1');
    if (amount === slow) use(never);
    // Both rate texts are given here, unlike in Harness, so the header can convert a typed amount
    // itself while `convertedAmount` still belongs to the old one.
    return (
      <ConverterHeader
        fromCurrency="USD"
        toCurrency="GBP"
        amount={amount}
        convertedAmount={amount === '' ? '-' : '0.79'}
        midMarketRate="0.78901"
        calculatedMidMarketRate="0.78901"
        loading={false}
        currencies={CURRENCIES}
        onFromCurrencyPress={jest.fn()}
        onToCurrencyPress={jest.fn()}
        onAmountChange={setAmount}
        onSwapCurrencies={jest.fn()}
        clearError={jest.fn()}
      />
    );
  }
  const renderSlow = (slow: string) =>
    renderWithProviders(
      <Suspense fallback={null}>
        <SlowScreen slow={slow} />
      </Suspense>,
    );
  // The async act lets React finish the urgent update and try the transition before the test looks
  // at the screen.
  const change = (text: string) => act(async () => fireEvent.changeText(field(), text));

  test('the header shows the typed amount and its conversion in the key’s own frame', async () => {
    renderSlow('12');
    await change('12');
    expect(field().props.value).toBe('12');
    expect(field().props.selection).toEqual({ start: 2, end: 2 });
    // The parent still passes "0.79", its value for an amount of 1. The header works out 12 ×
    // 0.78901 = 9.46812 itself and shows 9.47.
    expect(screen.getByTestId('receive-converted-amount')).toHaveTextContent('£9.47');
    expect(screen.getByTestId('clear-amount-button')).toBeOnTheScreen();
  });

  test('a text that is not taken never shows, and the caret stays behind the typed digits', async () => {
    renderSlow('12');
    await change('12');
    // Thirteen digits are over the limit, so the header's typed state stays at "12" while the
    // earlier transition is still waiting. Both the field and the conversion must keep following
    // that state, not the refused text.
    await change('1234567890123');
    expect(field().props.value).toBe('12');
    expect(field().props.selection).toEqual({ start: 2, end: 2 });
    expect(screen.getByTestId('receive-converted-amount')).toHaveTextContent('£9.47');
  });

  test('the clear button empties the field at once', async () => {
    renderSlow('12');
    await change('12');
    // Clearing updates the parent outside a transition, and the parent can draw an empty amount
    // without waiting. The empty text is also the later update, so the pending "12" cannot come
    // back after it.
    await act(async () => fireEvent.press(screen.getByTestId('clear-amount-button')));
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('clear-amount-button')).toBeNull();
  });
});
