import { Pressable, StyleSheet, Text, View } from 'react-native';

import { analyticsLabel } from '../core/analytics';
import { getCountryFromCurrency } from '../core/catalogue';
import { t } from '../i18n';
import { colors, fonts, fontSizes } from '../ui/theme';
import { buildResultsUrl, openExternalUrl } from './visit-url';

/** Receive currencies that several countries share; the search assumes one of them. */
export const SHARED_CURRENCIES: readonly string[] = ['ANG', 'EUR', 'XAF', 'XCD', 'XOF', 'XPF'];

const COUNTRY_NAMES: Record<string, string> = {
  CW: 'Curaçao',
  ES: 'Spain',
  CM: 'Cameroon',
  AG: 'Antigua & Barbuda',
  BJ: 'Benin',
  PF: 'French Polynesia',
};

/** Display name of the assumed country; the code itself for any other. */
export function getCountryNameFromCode(code: string): string {
  return COUNTRY_NAMES[code] ?? code;
}

export function needsLocationNotice(toCurrency: string): boolean {
  return SHARED_CURRENCIES.includes(toCurrency);
}

export type LocationNoticeCardProps = { fromCurrency: string; toCurrency: string; amount: number };

export function LocationNoticeCard({ fromCurrency, toCurrency, amount }: LocationNoticeCardProps) {
  const country = getCountryNameFromCode(getCountryFromCurrency(toCurrency));
  const linkText = t('location.changeLocation');
  return (
    <View style={styles.card} testID="location-notice-card">
      <Text style={styles.heading}>{t('location.assumedLocation', { currency: toCurrency, country })}</Text>
      <Pressable
        onPress={() => openExternalUrl(buildResultsUrl(amount, fromCurrency, toCurrency))}
        accessibilityRole="link"
        accessibilityLabel={linkText}
        testID="results-link"
        {...analyticsLabel('results-link')}
      >
        <Text style={styles.link}>{linkText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    alignItems: 'center',
  },
  heading: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.base,
    color: colors.heading,
    textAlign: 'center',
    marginBottom: 8,
  },
  link: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.md,
    color: colors.primary,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
});
