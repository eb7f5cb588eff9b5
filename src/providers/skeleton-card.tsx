/*
 * Draws the placeholder for a provider card from grey blocks, borrowing the card's own styles for
 * the frame, logo box and details so that both keep one layout, and leaving the animation to
 * Pulsing.
 */
import { StyleSheet, View } from 'react-native';

import { colors, space } from '../ui/theme';
import { cardStyles } from './provider-card';
import { Pulsing } from './skeleton-pulse';

/** A pulsing stand-in of the same shape as a provider card, shown while offers are searched. */
export function SkeletonCard() {
  return (
    <Pulsing style={cardStyles.card} testID="skeleton-card">
      <View style={[cardStyles.logoBox, styles.block]} />
      <View style={cardStyles.details}>
        <View style={[styles.bar, styles.amountBar]} />
        <View style={[styles.bar, styles.shortBar]} />
        <View style={[styles.bar, styles.shortBar]} />
      </View>
      <View style={styles.chevron} />
    </Pulsing>
  );
}

/**
 * amountBar and shortBar are applied after bar, so the amount's height of 16 replaces the 10 that
 * the short bars keep.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.lineGrey },
  bar: { height: 10, borderRadius: 5, backgroundColor: colors.lineGrey, marginVertical: space.xs },
  amountBar: { width: '70%', height: 16 },
  shortBar: { width: '45%' },
  chevron: { width: 14, height: 14, borderRadius: 3, backgroundColor: colors.lineGrey },
});
