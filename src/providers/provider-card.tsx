import { Pressable, StyleSheet, Text, View } from 'react-native';

import { splitAtDecimalSeparator } from '../core/amount';
import { t } from '../i18n';
import { formatNumber, getDecimalSeparator } from '../i18n/format';
import { formatRate } from '../i18n/format-rate';
import { fitRunSizes } from '../ui/amount-fit';
import { shownSignOf } from '../ui/currency-sign';
import { SignText } from '../ui/sign-text';
import { colors, fonts, fontSizes, radius, space } from '../ui/theme';
import { useLayoutWidth } from '../ui/use-layout-width';
import { amountTextSizes, cardReceiveValue, readsAsNumber } from './card-amount';
import { Icon } from '../ui/icon';
import { ProviderLogo } from './provider-logo';

export const CARD_HEIGHT = 96;

export type ProviderCardProps = {
  logo: string;
  fee?: number;
  rate?: number;
  receiveAmount?: number;
  amount: number;
  fromCurrency: string;
  toCurrency: string;
  onPress: () => void;
  /** The provider's name, for the card's accessibility label. */
  name?: string;
  testID?: string;
};

// A blank closing each line (invisible at a line's end) keeps the lines' words apart where the card's text is read
// as one run, as checkers of the card's accessible name do.
const LINE_END = ' ';

/** The card's amount as one text: the symbol, then the two-decimal amount in the device language or a dash. */
export function receiveAmountText(value: number | string, symbol: string): string {
  if (!readsAsNumber(value)) return `${symbol}—`;
  return symbol + formatNumber(value, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** The rate and fee lines as the card shows them. */
function offerLines(rate: number | undefined, fee: number | undefined, fromCurrency: string) {
  const feeSign = shownSignOf(fromCurrency);
  const feeAmount = formatNumber(fee, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return {
    // Four decimals, or five significant digits for a rate they would show as 0.0000.
    rateText: formatRate(rate, 4),
    feeSign,
    feeAmount,
    feeText: feeSign + feeAmount,
  };
}

/**
 * The card's accessible name: who makes the offer, then everything the card shows, so the name holds the card's
 * visible text (speech control finds the card by what it reads).
 */
export function providerCardLabel(name: string | undefined, amountText: string, rateText: string, feeText: string) {
  const who = name ? t('a11y.showOffer', { providerName: name }) : t('a11y.showOfferUnnamed');
  return `${who}: ${amountText}, ${t('provider.rate')}: ${rateText}, ${t('provider.fee')}: ${feeText}`;
}

/**
 * What the recipient gets: symbol and amount, the fraction from the decimal separator on drawn smaller. Left to
 * right with the sign isolated; an amount too long for the card is drawn smaller until it fits, and wraps rather
 * than being cut.
 */
export function ReceiveAmountLine({ value, symbol }: { value: number | string; symbol: string }) {
  const [width, onLayout] = useLayoutWidth();
  const sizes = amountTextSizes(value);
  const readable = readsAsNumber(value);
  const { integerPart: whole, fractionPart: fraction } = readable
    ? splitAtDecimalSeparator(
        formatNumber(value, { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
        getDecimalSeparator(),
      )
    : { integerPart: '—', fractionPart: '' };
  const [signSize, wholeSize, fractionSize] = fitRunSizes(
    [
      { text: symbol, size: sizes.main },
      { text: whole, size: sizes.main },
      { text: fraction, size: sizes.fraction },
    ],
    width,
  );
  return (
    <Text style={[styles.amount, { fontSize: wholeSize }]} onLayout={onLayout} testID="card-amount">
      <SignText sign={symbol} style={{ fontSize: signSize }} />
      {whole}
      {fraction ? (
        <Text style={{ fontSize: fractionSize }} testID="card-amount-fraction">
          {fraction}
        </Text>
      ) : null}
      {LINE_END}
    </Text>
  );
}

export function ProviderCard({
  logo,
  fee,
  rate,
  receiveAmount,
  amount,
  fromCurrency,
  toCurrency,
  onPress,
  name,
  testID = 'provider-card',
}: ProviderCardProps) {
  const value = cardReceiveValue(receiveAmount, amount, rate, fee);
  const symbol = shownSignOf(toCurrency);
  const { rateText, feeSign, feeAmount, feeText } = offerLines(rate, fee, fromCurrency);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={providerCardLabel(name, receiveAmountText(value, symbol), rateText, feeText)}
      testID={testID}
    >
      <View style={styles.logoBox}>
        <ProviderLogo logo={logo} width={150} height={90} />
      </View>
      <View style={styles.details}>
        <ReceiveAmountLine value={value} symbol={symbol} />
        <Text style={styles.line} numberOfLines={1} testID="card-rate">
          {t('provider.rate')}: <Text style={styles.value}>{rateText}</Text>
          {LINE_END}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID="card-fee">
          {t('provider.fee')}:{' '}
          <Text style={styles.value}>
            <SignText sign={feeSign} />
            {feeAmount}
          </Text>
        </Text>
      </View>
      <Icon name="chevron-right" solid size={14} color={colors.iconBlue} testID="card-chevron" />
    </Pressable>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: space.xl,
    marginBottom: 10,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lineGrey,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logoBox: {
    width: '25%',
    height: CARD_HEIGHT - 24,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  details: { flex: 1, marginLeft: space.lg, justifyContent: 'center' },
});

const styles = StyleSheet.create({
  ...cardStyles,
  pressed: { opacity: 0.7 },
  amount: { fontFamily: fonts.bold, color: colors.primary, marginBottom: space.xxs },
  line: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.darkGrey },
  value: { fontFamily: fonts.semiBold, color: colors.heading },
});
