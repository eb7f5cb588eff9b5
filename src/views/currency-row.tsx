import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { analyticsLabel } from '../core/analytics';
import { logger } from '../core/logger';
import { t } from '../i18n';
import { formatAmountField, splitAtDecimalSeparator } from '../core/amount';
import { formatNumber, getAmountFormat, getDecimalSeparator } from '../i18n/format';
import { fitRunSizes, runsWidth, textWidthEm, type AmountRun } from '../ui/amount-fit';
import { SignText } from '../ui/sign-text';
import { colors, fonts, fontSizes, radius, space } from '../ui/theme';
import { useLayoutWidth } from '../ui/use-layout-width';
import { getDisplaySizes, readsAsAmount, shownAmountText } from './amount-entry';
import { useAmountCaret } from './use-amount-caret';
import { useAnnouncement } from '../ui/use-announcement';
import { Icon } from '../ui/icon';

/** How long the check mark stands in for the copy icon after a copy. */
export const COPY_MARK_MS = 2000;

const ICON_BLUE = colors.iconBlue;
const CHEVRON_COLOUR = colors.heading;
const PLACEHOLDER_COLOUR = colors.placeholder;
const COPIED_COLOUR = colors.orange;
const CORNER_RADIUS = 12;
/** The least width of the amount beside the currency button; a narrower row puts the amount on a line of its own. */
const AMOUNT_AREA_BASIS = 120;
/** The converted amount is never drawn smaller than the smallest size the row gives it (a long amount's fraction). */
const SMALLEST_DISPLAY_SIZE = 13;
/** The copy button beside the converted amount: its 32 and its margin. */
const COPY_BUTTON_SPACE = 36;

export type RowBorder = 'top' | 'bottom';

export type CurrencyRowProps = {
  currency: string;
  /** The row's amount text as the engine holds it. */
  value?: string | null;
  placeholder?: string;
  /** On: the amount field of the send row. Off: the display of the receive row. */
  editable?: boolean;
  loading?: boolean;
  onCurrencyPress: () => void;
  /** Receives the cleaned text of every edit of the field. */
  onChangeText?: (text: string) => void;
  inputStyle?: StyleProp<TextStyle>;
  /** Which corners are rounded: the top ones for the upper row, the bottom ones for the lower row. */
  border?: RowBorder;
  symbol?: string;
  displaySymbol?: boolean;
  onClear?: () => void;
  showClearButton?: boolean;
  showCopyButton?: boolean;
  /** Names the row for assistive technology and tests; follows `editable` when not given. */
  side?: 'send' | 'receive';
};

const formatAmount = (amount: number) => formatNumber(amount);

type Side = 'send' | 'receive';

/** One currency row: the currency button, then the amount field (send) or the converted amount (receive). */
export function CurrencyRow({ editable = true, side = editable ? 'send' : 'receive', ...props }: CurrencyRowProps) {
  return editable ? <AmountInputRow {...props} side={side} /> : <AmountDisplayRow {...props} side={side} />;
}

type RowProps = Omit<CurrencyRowProps, 'editable' | 'side'> & { side: Side };

/** The frame both rows share: the outline, the currency button and the area the amount takes. */
function RowFrame({
  side,
  currency,
  border,
  onCurrencyPress,
  areaBasis,
  children,
}: Pick<RowProps, 'side' | 'currency' | 'border' | 'onCurrencyPress'> & { areaBasis: number; children: ReactNode }) {
  return (
    <View
      style={[styles.row, border === 'top' && styles.topCorners, border === 'bottom' && styles.bottomCorners]}
      testID={`${side}-row`}
    >
      <CurrencyButton currency={currency} side={side} onPress={onCurrencyPress} />
      <View style={[styles.amountArea, { flexBasis: areaBasis }]}>{children}</View>
    </View>
  );
}

/**
 * The row's currency code with its chevron; a press opens the selector for the row's side. Drawn again only when the
 * currency changes, not on each key of the amount.
 */
const CurrencyButton = memo(function CurrencyButton({
  currency,
  side,
  onPress,
}: {
  currency: string;
  side: Side;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.currencyButton, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={t(side === 'send' ? 'a11y.sendCurrency' : 'a11y.receiveCurrency', { currency })}
      testID={`${side}-currency-button`}
    >
      <Text style={styles.code}>{currency}</Text>
      <Icon name="chevron-down" solid size={14} color={CHEVRON_COLOUR} />
    </Pressable>
  );
});

type IconButtonProps = {
  onPress: () => void;
  label: string;
  testID: string;
  /** The name analytics gives touches on the button. */
  analytics: string;
  children: ReactNode;
};

/** The 32 by 32 icon button beside an amount: clear in the send row, copy in the receive row. */
function RowIconButton({ onPress, label, testID, analytics, children }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.iconButton}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      {...analyticsLabel(analytics)}
    >
      {children}
    </Pressable>
  );
}

/** The send row's clear button: the same on every key, so drawn once while it shows. */
const ClearAmountButton = memo(function ClearAmountButton({ onPress }: { onPress: () => void }) {
  return (
    <RowIconButton
      onPress={onPress}
      label={t('a11y.clearAmount')}
      testID="clear-amount-button"
      analytics="clear-input-button"
    >
      <Icon name="times" solid size={16} color={ICON_BLUE} />
    </RowIconButton>
  );
});

/** The send row: the amount field, written in the formatting language, and its clear button. */
function AmountInputRow({
  currency,
  value,
  placeholder = '',
  loading = false,
  onCurrencyPress,
  onChangeText,
  inputStyle,
  border,
  onClear,
  showClearButton = false,
  side,
}: RowProps) {
  const shown = shownAmountText(value, true, formatAmount);
  // The field writes the amount in the formatting language, as the converted amount beside it is written.
  const fieldText = shown !== '' ? formatAmountField(shown, getAmountFormat()) : '';
  const caret = useAmountCaret(fieldText, onChangeText, getAmountFormat);
  // The typed amount is never cut: its area asks for the text's width, so a narrow row moves it under the button,
  // and where even that line is too narrow the text is drawn smaller until it fits.
  const inputSize = StyleSheet.flatten(inputStyle)?.fontSize ?? fontSizes.title;
  const [fieldWidth, setFieldWidth] = useState<number>();
  // Only the typed digits: the estimate counts letters wide, and the placeholder would wrap the row needlessly.
  const measured = fieldText;
  const fittedInputSize = fitRunSizes([{ text: measured, size: inputSize }], fieldWidth)[0];
  const areaBasis = Math.max(AMOUNT_AREA_BASIS, Math.ceil(textWidthEm(measured) * inputSize) + 44);

  return (
    <RowFrame side={side} currency={currency} border={border} onCurrencyPress={onCurrencyPress} areaBasis={areaBasis}>
      {loading ? (
        <ActivityIndicator
          color={colors.primary}
          accessibilityLabel={t('a11y.loadingAmount')}
          testID={`${side}-loading`}
        />
      ) : (
        <>
          <TextInput
            value={fieldText}
            onChange={caret.onChange}
            onChangeText={caret.onChangeText}
            selection={caret.selection}
            onSelectionChange={caret.onSelectionChange}
            onBlur={caret.onBlur}
            placeholder={placeholder}
            placeholderTextColor={PLACEHOLDER_COLOUR}
            // A numeric keypad with the language's decimal key; an amount is not a word to correct or capitalise.
            keyboardType="decimal-pad"
            inputMode="decimal"
            autoCorrect={false}
            spellCheck={false}
            autoCapitalize="none"
            autoComplete="off"
            returnKeyType="done"
            style={[styles.input, inputStyle, { fontSize: fittedInputSize }]}
            onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}
            accessibilityLabel={side === 'send' ? t('a11y.amountToSend') : t('common.amount')}
            testID={`${side}-amount-input`}
          />
          {showClearButton && onClear ? <ClearAmountButton onPress={onClear} /> : null}
        </>
      )}
    </RowFrame>
  );
}

/**
 * The copy mark: on after each successful copy of `value` and off COPY_MARK_MS later. Each copy starts its own
 * timer; none is cancelled or restarted, so the mark goes off COPY_MARK_MS after the first of several quick presses.
 */
function useCopyMark(value: string | null | undefined): [boolean, () => Promise<void>] {
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);
  const copyTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const timers = copyTimers.current;
    return () => {
      // A mark timer that outlives its row must not touch it.
      mounted.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const handleCopy = useCallback(async () => {
    if (!value) return;
    try {
      const written = await Clipboard.setStringAsync(value);
      if (written === false) return;
    } catch (error) {
      logger.error('Error copying to clipboard:', error);
      return;
    }
    if (!mounted.current) return;
    setCopied(true);
    const timer = setTimeout(() => {
      copyTimers.current.delete(timer);
      if (mounted.current) setCopied(false);
    }, COPY_MARK_MS);
    copyTimers.current.add(timer);
  }, [value]);

  return [copied, handleCopy];
}

/** The receive row: the converted amount, announced politely, and its copy button. */
function AmountDisplayRow({
  currency,
  value,
  loading = false,
  onCurrencyPress,
  inputStyle,
  border,
  symbol,
  displaySymbol = true,
  showCopyButton = false,
  side,
}: RowProps) {
  const [copied, handleCopy] = useCopyMark(value);
  const shown = shownAmountText(value, false, formatAmount);
  // The converted amount and a copy are announced politely: the amount once typing pauses, the copy at once.
  const copiedMessage = copied ? t('a11y.copiedConvertedAmount') : '';
  useAnnouncement(!loading ? (displaySymbol && symbol ? symbol : '') + shown : '', 700);
  useAnnouncement(copiedMessage);
  const amountFamily = StyleSheet.flatten(inputStyle)?.fontFamily ?? fonts.semiBold;
  // The converted amount asks for its width at the row's sizes, so it moves under the button before it would be
  // drawn smaller beside it.
  const copyShown = !loading && showCopyButton && readsAsAmount(value);
  const displayBasis = !loading
    ? Math.ceil(runsWidth(displayRuns(shown, displaySymbol ? symbol : undefined))) + (copyShown ? COPY_BUTTON_SPACE : 0)
    : 0;
  const areaBasis = Math.max(AMOUNT_AREA_BASIS, displayBasis + 4);

  return (
    <RowFrame side={side} currency={currency} border={border} onCurrencyPress={onCurrencyPress} areaBasis={areaBasis}>
      {/* One live region for as long as the row shows: a region drawn together with its text is not read. */}
      <View style={styles.liveAmount} aria-live="polite">
        {loading ? (
          <ActivityIndicator
            color={colors.primary}
            accessibilityLabel={t('a11y.loadingConvertedAmount')}
            testID={`${side}-loading`}
          />
        ) : (
          <AmountDisplay
            text={shown}
            symbol={displaySymbol ? symbol : undefined}
            amountFamily={amountFamily}
            testID={`${side}-converted-amount`}
          />
        )}
      </View>
      {copyShown ? (
        <RowIconButton
          onPress={handleCopy}
          label={t('a11y.copyConvertedAmount')}
          testID="copy-amount-button"
          analytics="copy-input-button"
        >
          {copied ? (
            <Icon name="check" solid size={16} color={COPIED_COLOUR} testID="copied-mark" />
          ) : (
            <Icon name="copy" size={16} color={ICON_BLUE} testID="copy-icon" />
          )}
        </RowIconButton>
      ) : null}
      <Text style={styles.announcement} aria-live="polite" testID="copy-announcement">
        {copiedMessage}
      </Text>
    </RowFrame>
  );
}

type AmountDisplayProps = {
  text: string;
  symbol?: string;
  amountFamily: string;
  testID: string;
};

/**
 * The converted amount on one baseline: sign and integer part at one size, the fraction part smaller. Laid out left
 * to right with the sign isolated, so the sign stands in front whatever its script. An amount too long for the row
 * is drawn smaller until it fits, and wraps rather than being cut.
 */
function AmountDisplay({ text, symbol, amountFamily, testID }: AmountDisplayProps) {
  const [width, onLayout] = useLayoutWidth();
  const runs = displayRuns(text, symbol);
  const [signSize, wholeSize, partSize] = fitRunSizes(runs, width, SMALLEST_DISPLAY_SIZE);
  const [, integerPart, fractionPart] = runs.map((run) => run.text);
  // Too long even at the smallest size: a code sign gives the line break its blank, so the digits stay together.
  const fitted = runs.map((run, i) => ({ text: run.text, size: [signSize, wholeSize, partSize][i] }));
  const wraps = width !== undefined && runsWidth(fitted) > width;
  const sign = wraps ? runs[0].text.replace(/\u00A0$/, ' ') : runs[0].text;
  return (
    <Text style={styles.display} onLayout={onLayout} testID={testID}>
      <SignText sign={sign} style={[styles.bold, { fontSize: signSize }]} testID={`${testID}-symbol`} />
      <Text style={{ fontFamily: amountFamily, fontSize: wholeSize }} testID={`${testID}-integer`}>
        {integerPart}
      </Text>
      {fractionPart ? (
        <Text style={[styles.bold, { fontSize: partSize }]} testID={`${testID}-fraction`}>
          {fractionPart}
        </Text>
      ) : null}
    </Text>
  );
}

/** The sign, the integer part and the fraction part of a shown amount, each at the size the row gives it. */
function displayRuns(text: string, symbol: string | undefined): [AmountRun, AmountRun, AmountRun] {
  // A text without digits ("-") has nothing to split, and the separator's formatter need not be built for it.
  const separator = /\d/.test(text) ? getDecimalSeparator() : '';
  const { integerPart, fractionPart } = splitAtDecimalSeparator(text, separator);
  const { integerSize, fractionSize } = getDisplaySizes(integerPart);
  return [
    { text: symbol ?? '', size: integerSize },
    { text: integerPart, size: integerSize },
    { text: fractionPart, size: fractionSize },
  ];
}

/** Where even a line of its own is too narrow, the digits wrap (anywhere, as a long number has no break of its own). */
const WRAP_ANYWHERE = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as TextStyle;

const styles = StyleSheet.create({
  // At least 96 high; where the width cannot hold the button and a usable amount side by side (a narrow window, 200 %
  // zoom, large text), the amount moves under the button instead of shrinking away.
  row: {
    minHeight: 96,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    rowGap: space.md,
    paddingVertical: space.md,
    paddingHorizontal: space.xl,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  topCorners: { borderTopLeftRadius: CORNER_RADIUS, borderTopRightRadius: CORNER_RADIUS },
  // The lower row shares the upper row's bottom line, so the card shows one line between them.
  bottomCorners: { borderTopWidth: 0, borderBottomLeftRadius: CORNER_RADIUS, borderBottomRightRadius: CORNER_RADIUS },
  currencyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: space.lg,
    borderRadius: radius.sm,
    backgroundColor: colors.inputBackground,
  },
  pressed: { opacity: 0.7 },
  code: {
    width: 48,
    marginRight: space.sm,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.xl,
    color: colors.heading,
  },
  // minWidth 0: a web text field has an intrinsic width of its own, which would otherwise push the field over the
  // currency button and take its clicks.
  amountArea: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: AMOUNT_AREA_BASIS,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: space.lg,
    minHeight: 40,
  },
  input: {
    flex: 1,
    minWidth: 0,
    padding: 0,
    textAlign: 'right',
    color: colors.primary,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.title,
  },
  iconButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: space.xs },
  display: { flex: 1, minWidth: 0, textAlign: 'right', color: colors.primary, ...WRAP_ANYWHERE },
  liveAmount: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  // Read by screen readers, never seen: no size and nothing drawn.
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  bold: { fontFamily: fonts.bold },
});
