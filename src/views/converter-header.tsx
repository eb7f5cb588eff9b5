import { memo, useCallback, useEffect, useMemo, useState, useTransition } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterFirstRate } from '../core/after-first-rate';
import { analyticsLabel } from '../core/analytics';
import { convertedText } from '../core/converter-state';
import type { Currency } from '../core/catalogue';
import { t } from '../i18n';
import { shownSign } from '../ui/currency-sign';
import { warmIconFonts } from '../ui/icon-fonts';
import { isAcceptedAmount } from './amount-entry';
import { CurrencyRow } from './currency-row';
import { englishText } from '../ui/a11y-props';
import { colors, fonts, fontSizes, space } from '../ui/theme';
import { Icon } from '../ui/icon';

export type ConverterHeaderProps = {
  fromCurrency: string;
  toCurrency: string;
  /** The engine's amount text; "" when nothing is typed. */
  amount: string;
  /** The engine's converted amount: "-" or a two-decimal number without grouping. */
  convertedAmount: string;
  /** The engine's rate text and full-precision rate: the header converts a typed amount with them until the engine
   * has it. Without them the converted amount waits for the engine. */
  midMarketRate?: string;
  calculatedMidMarketRate?: string;
  loading: boolean;
  onFromCurrencyPress: () => void;
  onToCurrencyPress: () => void;
  onAmountChange: (text: string) => void;
  onSwapCurrencies: () => void;
  clearError: () => void;
  currencies: readonly Currency[];
  error?: string | null;
};

const AMOUNT_TEXT_STYLE = { fontFamily: fonts.semiBold, fontSize: fontSizes.title } as const;
const SWAP_BUTTON_SIZE = 40;
const ROW_HEIGHT = 96;
// The swap button's lower edge lies this far below the top of the receive row (66 above the bottom of a 96-high row).
const SWAP_LINE_OFFSET = ROW_HEIGHT - 66;

/** The top block of the converter: the send and receive rows in one card, the swap button and the error line. */
export function ConverterHeader({
  fromCurrency,
  toCurrency,
  amount,
  convertedAmount,
  midMarketRate,
  calculatedMidMarketRate,
  loading,
  onFromCurrencyPress,
  onToCurrencyPress,
  onAmountChange,
  onSwapCurrencies,
  clearError,
  currencies,
  error,
}: ConverterHeaderProps) {
  const insets = useSafeAreaInsets();
  // The copy button appears with the first key: its icon's face is loaded in the first idle moment after the first
  // rate instead.
  useEffect(() => afterFirstRate(warmIconFonts, { quiet: false }), []);
  const fromSymbol = useMemo(
    () => shownSign(fromCurrency, currencies.find((c) => c.code === fromCurrency)?.symbol),
    [currencies, fromCurrency],
  );
  const toSymbol = useMemo(
    () => shownSign(toCurrency, currencies.find((c) => c.code === toCurrency)?.symbol),
    [currencies, toCurrency],
  );

  // A typed amount goes to the engine as a transition: the key's own frame draws the header alone, with the amount
  // and its conversion, and the rest of the screen (the offers, the rate card's figures) follows in the next one.
  const [typing, startTyping] = useTransition();
  const [typed, setTyped] = useState(amount);
  // Longer texts are dropped whole, so the amount and any error stay as they were. An accepted edit clears the
  // error even when the amount is unchanged (a typed letter), which removes the error line.
  const handleAmountChange = useCallback(
    (text: string) => {
      if (!isAcceptedAmount(text)) return;
      setTyped(text);
      startTyping(() => {
        onAmountChange(text);
        clearError();
      });
    },
    [onAmountChange, clearError],
  );

  const handleClear = useCallback(() => {
    setTyped('');
    onAmountChange('');
    clearError();
  }, [onAmountChange, clearError]);

  const shownAmount = typing ? typed : amount;
  const shownConverted =
    typing && midMarketRate !== undefined && calculatedMidMarketRate !== undefined
      ? convertedText(typed, calculatedMidMarketRate, midMarketRate)
      : convertedAmount;

  const [receiveRowHeight, setReceiveRowHeight] = useState(ROW_HEIGHT);

  return (
    <View style={[styles.header, { paddingTop: insets.top + space.xl }]} testID="converter-header">
      <View style={styles.card}>
        <View {...analyticsLabel('currency-converter-form')} testID="currency-converter-form">
          <CurrencyRow
            side="send"
            currency={fromCurrency}
            value={shownAmount}
            placeholder={t('converter.enterAmount')}
            editable
            loading={false}
            onCurrencyPress={onFromCurrencyPress}
            onChangeText={handleAmountChange}
            onClear={handleClear}
            showClearButton={shownAmount !== ''}
            border="top"
            symbol={fromSymbol}
            displaySymbol={false}
            inputStyle={AMOUNT_TEXT_STYLE}
          />
        </View>
        <View onLayout={(event) => setReceiveRowHeight(event.nativeEvent.layout.height)}>
          <CurrencyRow
            side="receive"
            currency={toCurrency}
            value={shownConverted}
            editable={false}
            loading={loading}
            onCurrencyPress={onToCurrencyPress}
            border="bottom"
            symbol={toSymbol}
            displaySymbol
            showCopyButton
            inputStyle={AMOUNT_TEXT_STYLE}
          />
        </View>
        <SwapButton
          onPress={onSwapCurrencies}
          // Two equal currencies have nothing to swap: the button says it does nothing (its look stays the same).
          disabled={fromCurrency === toCurrency}
          receiveRowHeight={receiveRowHeight}
        />
      </View>
      {error ? (
        // The engine's messages are English in every language; this is the one alert that reads them.
        <Text style={styles.error} accessibilityRole="alert" testID="converter-error" {...englishText()}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

type SwapButtonProps = { onPress: () => void; disabled: boolean; receiveRowHeight: number };

/** The round button across the line between the rows; drawn again only when the pair or the rows' height changes. */
const SwapButton = memo(function SwapButton({ onPress, disabled, receiveRowHeight }: SwapButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      // Across the line between the rows also when the receive row has grown taller than 96 (narrow windows).
      style={[styles.swapButton, { bottom: receiveRowHeight - SWAP_LINE_OFFSET }]}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.swapCurrencies')}
      testID="swap-currencies-button"
      {...analyticsLabel('currency-converter-swap-button')}
    >
      <View style={styles.swapIcon}>
        <Icon name="exchange-alt" solid size={14} color={colors.iconBlue} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.primary,
    paddingHorizontal: space['3xl'],
    paddingBottom: space.xxl,
  },
  card: {
    position: 'relative',
  },
  // Centred on the card's left edge; its lower edge 66 above the card's bottom, across the line between the rows.
  // Disabled, it still takes its taps rather than letting them through to the rows beneath.
  swapButton: {
    pointerEvents: 'auto',
    position: 'absolute',
    left: -SWAP_BUTTON_SIZE / 2,
    width: SWAP_BUTTON_SIZE,
    height: SWAP_BUTTON_SIZE,
    borderRadius: SWAP_BUTTON_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swapIcon: { transform: [{ rotate: '90deg' }] },
  error: {
    marginTop: 10,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.base,
  },
});
