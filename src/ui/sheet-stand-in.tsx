import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, radius } from './theme';

export type SheetStandInProps = {
  /** The sheet's name as a dialog, in the interface language. */
  label: string;
  /** The sheet's resting height, as a share of the screen's height (0.6 for 60%). */
  heightShare: number;
  testID?: string;
};

/**
 * What a sheet's first opening shows at once, in the frame after the tap, while the sheet itself is fetched or drawn
 * for the first time: the dimmed backdrop and the sheet's empty panel at its resting height, with a spinner. The sheet
 * then draws open in its place, so the tap never looks ignored. Drawn from the first bundle: plain views only.
 */
export function SheetStandIn({ label, heightShare, testID }: SheetStandInProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      <View
        style={[styles.panel, { height: Math.round(height * heightShare) }]}
        accessibilityLabel={label}
        accessibilityState={{ busy: true }}
      >
        <View style={[styles.handle, { width: (7.5 * width) / 100 }]} />
        <ActivityIndicator color={colors.primary} style={styles.spinner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As the sheet's own backdrop and panel draw them.
  backdrop: { backgroundColor: '#000', opacity: 0.5 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', height: 4, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  spinner: { marginTop: 48 },
});
