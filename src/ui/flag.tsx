import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { FLAG_PLACEHOLDER } from './flag-placeholder';
import { loadableFlagUrl } from './flag-url';
import { space } from './theme';

export type FlagProps = {
  currencyCode: string;
};

/** The flag picture of a currency; the built-in placeholder stands in while it loads and for good once it fails. */
export function Flag({ currencyCode }: FlagProps) {
  const [failed, setFailed] = useState(false);
  const url = useMemo(() => loadableFlagUrl(currencyCode), [currencyCode]);
  const source = failed || url === null ? FLAG_PLACEHOLDER : { uri: url };
  return (
    <Image
      source={source}
      placeholder={FLAG_PLACEHOLDER}
      contentFit="contain"
      placeholderContentFit="contain"
      onError={() => setFailed(true)}
      style={styles.flag}
      accessible={false}
      // Decorative: the row names the currency. An empty label gives the web picture an empty alternative text.
      accessibilityLabel=""
      testID={`flag-${currencyCode}`}
    />
  );
}

const styles = StyleSheet.create({
  flag: { width: 40, height: 24, marginRight: space.md },
});
