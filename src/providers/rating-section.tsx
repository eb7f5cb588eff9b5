import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { t } from '../i18n';
import { colors, fonts, radius, space } from '../ui/theme';

/**
 * A rating rounded to one decimal on the exact stored value, a tie going up. Exact ties at one decimal are
 * quarters (8.25, 8.75); every other value is rounded correctly by toFixed.
 */
export function roundRating(rating: number | null | undefined): number {
  if (rating == null || !Number.isFinite(rating)) return 0;
  const isTie = Number.isInteger(rating * 4) && !Number.isInteger(rating * 2);
  const rounded = isTie ? Math.ceil(rating * 10) / 10 : Number(rating.toFixed(1));
  return rounded === 0 ? 0 : rounded;
}

/** The rating as shown in the ring: one decimal at most, no trailing zeros (8.25 → "8.3", 9.0 → "9"). */
export function ratingText(rating: number | null | undefined): string {
  return String(roundRating(rating));
}

export type RingGeometry = { radius: number; center: number; circumference: number; dashOffset: number };

/** The ring of a score from 0 to 10: its share drawn as one dash, shifted back by the part not reached. */
export function ratingRing(rating: number, size: number, strokeWidth: number): RingGeometry {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Number.isFinite(rating) ? Math.min(1, Math.max(0, rating / 10)) : 0;
  return { radius, center: size / 2, circumference, dashOffset: circumference * (1 - share) };
}

export type RatingCircleProps = { rating: number; size: number; strokeWidth: number };

export function RatingCircle({ rating, size, strokeWidth }: RatingCircleProps) {
  const { radius, center, circumference, dashOffset } = ratingRing(rating, size, strokeWidth);
  return (
    <Svg width={size} height={size} testID="rating-circle">
      <Circle cx={center} cy={center} r={radius} stroke={colors.white} strokeWidth={strokeWidth} fill="none" />
      <Circle
        testID="rating-arc"
        cx={center}
        cy={center}
        r={radius}
        stroke={colors.goodRating}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={dashOffset}
        transform={`rotate(-90 ${center} ${center})`}
      />
      <SvgText
        x={center}
        y={center}
        textAnchor="middle"
        alignmentBaseline="middle"
        fill={colors.ratingText}
        fontWeight="bold"
        fontFamily={fonts.bold}
        fontSize={size / 3}
      >
        {ratingText(rating)}
      </SvgText>
    </Svg>
  );
}

export type RatingSectionProps = { rating: number };

export function RatingSection({ rating }: RatingSectionProps) {
  return (
    <View
      style={styles.frame}
      testID="rating-section"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('a11y.ratingOutOfTen', { rating: ratingText(rating) })}
    >
      <RatingCircle rating={rating} size={48} strokeWidth={3} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.white,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: colors.lineGrey,
    padding: space.xs,
    alignSelf: 'flex-start',
  },
});
