import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { colors } from '../ui/theme';
import { PLACEHOLDER_LOGO, providerLogoUri, type ProviderLogoProps } from './provider-logo-source';

/** The logo in its box: the CDN picture when there is one, the placeholder otherwise. */
export function ProviderLogo(props: ProviderLogoProps) {
  const uri = providerLogoUri(props);
  return (
    <Image
      source={uri ? { uri } : PLACEHOLDER_LOGO}
      contentFit="contain"
      style={styles.logo}
      accessibilityIgnoresInvertColors
      // Decorative: the card's label and the sheet's VISIT button name the provider.
      accessibilityLabel=""
      testID={uri ? 'provider-logo' : 'provider-logo-placeholder'}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: '100%', backgroundColor: colors.white },
});
