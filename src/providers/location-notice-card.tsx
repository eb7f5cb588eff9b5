/*
 * Tells the user which country was assumed for a receive currency and links to the same search on
 * the website. The card does not check the currency itself, so needsLocationNotice is the question
 * to ask before showing it. The currency leads to a country code through the catalogue, and the
 * code to a name in the interface language.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { analyticsLabel } from '../core/analytics';
import { getCountryFromCurrency } from '../core/catalogue';
import { getInterfaceLanguage, t } from '../i18n';
import { colors, fonts, fontSizes, radius, space } from '../ui/theme';
import { buildResultsUrl, openExternalUrl } from './visit-url';

/** Receive currencies that several countries share; the search assumes one of them. */
export const SHARED_CURRENCIES: readonly string[] = ['ANG', 'EUR', 'XAF', 'XCD', 'XOF', 'XPF'];

/**
 * Also decides which countries are named at all: a code missing here is shown as the bare code,
 * even if the platform knows its name. A new shared currency therefore needs its country added
 * here.
 */
const COUNTRY_NAMES: Record<string, string> = {
  CW: 'Curaçao',
  ES: 'Spain',
  CM: 'Cameroon',
  AG: 'Antigua & Barbuda',
  BJ: 'Benin',
  PF: 'French Polynesia',
};

/**
 * One entry per language for the life of the module. A stored null means the platform has no names
 * for that language, so the lookup is not tried again.
 */
const displayNames = new Map<string, Intl.DisplayNames | null>();

function regionNames(language: string): Intl.DisplayNames | null {
  if (!displayNames.has(language)) {
    let names: Intl.DisplayNames | null = null;
    try {
      // The type check covers platforms without DisplayNames; the catch covers a language tag the
      // constructor rejects.
      names = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames([language], { type: 'region' }) : null;
    } catch {
      names = null;
    }
    displayNames.set(language, names);
  }
  return displayNames.get(language) ?? null;
}

/**
 * Display name of the assumed country, in the interface language: the platform's name of the region ("España" in
 * Spanish), or the English name where the platform has none; the code itself for a country the notice never names.
 */
export function getCountryNameFromCode(code: string, language: string = getInterfaceLanguage()): string {
  const english = COUNTRY_NAMES[code];
  if (english === undefined) return code;
  // Only the exact code 'en' takes this way out; a tag such as 'en-GB' goes on to the platform.
  if (language === 'en') return english;
  try {
    const name = regionNames(language)?.of(code);
    // For a region it cannot name, DisplayNames gives back the code by default, so a name equal to
    // the code counts as none.
    return name && name !== code ? name : english;
  } catch {
    return english;
  }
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
    borderRadius: radius.lg,
    marginHorizontal: space.xl,
    marginTop: space.lg,
    padding: space.xl,
    alignItems: 'center',
  },
  heading: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.base,
    color: colors.heading,
    textAlign: 'center',
    marginBottom: space.md,
  },
  link: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.md,
    color: colors.primary,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
});
