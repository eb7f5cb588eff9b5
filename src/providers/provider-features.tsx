/*
 * Turns an offer's stats into a short list of features and draws it as wrapping items with a check
 * or a cross. Building and drawing are separate: the builder settles texts, order and
 * availability, and the components draw what they get. Missing stats are no error; they lead to
 * features marked unavailable.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getCurrentLocale, t } from '../i18n';
import { colors, fonts, fontSizes, space } from '../ui/theme';
import type { ProviderStats } from './provider';
import { Icon } from '../ui/icon';

/**
 * The text is already translated and ready to draw. An unavailable feature stays in the list and
 * is drawn with a cross, so callers should not filter it out.
 */
export type Feature = { text: string; available: boolean };

/** The way of receiving, from the three flags; a card payout is a payout to a bank account. */
function receiveFeature(methods: ProviderStats['supportedReceiveMethods']): Feature {
  // The double negation turns missing methods or flags into false, so the result is a real boolean
  // and can serve as available below.
  const toAccount = !!methods?.card || !!methods?.bank;
  const cash = !!methods?.cash;
  // The combined case has to come first; after the cash check it would never be reached, and cash
  // with card would read as cash pickup only.
  if (cash && toAccount) return { text: t('providerDetail.features.bankAccountOrCash'), available: true };
  if (cash) return { text: t('providerDetail.features.cashPickup'), available: true };
  // Reached only without cash. The text is the same either way and the flag tells the difference:
  // { bank: true } gives an available line, no methods an unavailable one.
  return { text: t('providerDetail.features.bankAccount'), available: toAccount };
}

/**
 * The features of an offer, in display order. The service writes the key feature in English only, so it is
 * shown only when the interface speaks English.
 */
export function buildFeatureList(stats: ProviderStats | undefined, locale: string = getCurrentLocale()): Feature[] {
  // These three lines are present for all offers, in this order. The default locale is read anew
  // at each call, so leaving it out follows a language change.
  const features: Feature[] = [
    { text: t('providerDetail.features.accountManager'), available: !!stats?.accountManager },
    { text: t('providerDetail.features.multiCurrencyCard'), available: !!stats?.multiCurrencyCard },
    receiveFeature(stats?.supportedReceiveMethods),
  ];
  const keyFeature = stats?.resultsRowKeyFeature;
  // The comparison is exact: passing "en-GB" as the locale would leave the key feature out. The
  // type check guards against a service value that is not text.
  if (typeof keyFeature === 'string' && keyFeature !== '' && locale === 'en') {
    // Added last, so the positions of the three fixed lines do not shift, and available by
    // definition, as the service names it as a strength.
    features.push({ text: keyFeature, available: true });
  }
  return features;
}

export type FeatureItemProps = Feature;

/**
 * Availability sets the icon, its colour, its spoken words and the text colour together, so they
 * cannot disagree.
 */
export function FeatureItem({ text, available }: FeatureItemProps) {
  return (
    <View style={styles.item} testID="feature-item">
      {/* The mark alone tells available from not, so it says so in words. */}
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={available ? t('a11y.available') : t('midMarketRate.notAvailable')}
      >
        <Icon
          name={available ? 'check-circle' : 'times-circle'}
          size={18}
          color={available ? colors.featureAvailable : colors.featureUnavailable}
          testID={available ? 'feature-available' : 'feature-unavailable'}
        />
      </View>
      <Text numberOfLines={1} style={[styles.text, { color: available ? colors.heading : colors.darkGrey }]}>
        {text}
      </Text>
    </View>
  );
}

export type ProviderFeaturesProps = { features: Feature[] };

/**
 * The index is part of the key because a key feature from the service may repeat one of the fixed
 * texts, and equal keys would confuse React.
 */
export function ProviderFeatures({ features }: ProviderFeaturesProps) {
  return (
    <View style={styles.list} testID="provider-features">
      {features.map((feature, index) => (
        <FeatureItem key={`${index}-${feature.text}`} text={feature.text} available={feature.available} />
      ))}
    </View>
  );
}

/**
 * Items do not shrink, so one that no longer fits moves whole to the next row instead of being
 * squeezed.
 */
const styles = StyleSheet.create({
  list: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
  },
  item: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  text: { marginLeft: 5, fontFamily: fonts.regular, fontSize: fontSizes.md },
});
