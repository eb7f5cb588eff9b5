/*
 * Shows the high, low, average and change of a rate series as a block of labelled cells. All
 * figures come from one `calculateMetrics` call, and nothing is drawn when it gives none. The
 * component formats them and hands finished texts to `Cell`, which only lays them out. The
 * unrounded change also selects the arrow and its spoken meaning.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { formatRate } from '../i18n/format-rate';
import { headingLevel } from '../ui/a11y-props';
import { colors, fonts, fontSizes, radius, space } from '../ui/theme';
import { formatChangeText, trendIcon } from './change-text';
import { calculateMetrics, type RatePoint } from './rate-history';
import { Icon } from '../ui/icon';

// Five decimals, or five significant digits for the rates of a pair that five decimals would show as 0.00000.
const RATE_DIGITS = 5;

/** Highest, lowest and average rate and the change of a series; nothing for an empty series. */
export function RateStatistics({ series }: { series: RatePoint[] | undefined }) {
  // Recomputed when the array reference changes, so a series altered in place would keep its old
  // figures. The hook must stay above the early return, since React needs the same hooks on every
  // render.
  const metrics = useMemo(() => calculateMetrics(series), [series]);
  // Also reached when the series has points but none with a readable rate.
  if (!metrics) return null;
  const trend = trendIcon(metrics.change);
  return (
    <View style={styles.block} testID="rate-statistics">
      <Text style={styles.title} accessibilityRole="header" {...headingLevel(3)}>
        {t('exchangeRateDetail.statsTitle')}
      </Text>
      <View style={styles.grid}>
        <Cell label={t('exchangeRateDetail.highestRate')} value={formatRate(metrics.high, RATE_DIGITS)} />
        <Cell label={t('exchangeRateDetail.lowestRate')} value={formatRate(metrics.low, RATE_DIGITS)} />
        <Cell label={t('exchangeRateDetail.averageRate')} value={formatRate(metrics.average, RATE_DIGITS)} />
        <Cell
          label={t('exchangeRateDetail.change')}
          icon={
            // The direction is shown only by the arrow, so the arrow carries it in words.
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={trendMeaning(metrics.change)}
              testID="trend-icon"
            >
              <Icon name={trend.name} solid size={12} color={trend.color} />
            </View>
          }
          value={formatChangeText(metrics.change, metrics.percentChange)}
          testID="rate-statistics-change"
        />
      </View>
    </View>
  );
}

/**
 * Compares the raw change with zero, so even 0.0000001 counts as rising. It must agree with
 * `trendIcon`, which picks the visible arrow from the same number.
 */
function trendMeaning(change: number): string {
  if (change > 0) return t('a11y.rising');
  if (change < 0) return t('a11y.falling');
  return t('a11y.unchanged');
}

/**
 * `testID` goes on the value text alone, so a test reads the figure without its label or icon.
 */
function Cell({ label, value, icon, testID }: { label: string; value: string; icon?: ReactNode; testID?: string }) {
  return (
    <View style={styles.cell}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
      </View>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Cells half the grid wide wrap into two rows: highest beside lowest, then average beside change.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: space['3xl'],
    padding: space.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.lightBackground,
  },
  title: { fontFamily: fonts.semiBold, fontSize: fontSizes.xl, color: colors.heading, marginBottom: space.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', marginBottom: space.lg },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.grey },
  icon: { marginLeft: space.sm },
  value: { fontFamily: fonts.semiBold, fontSize: fontSizes.lg, color: colors.heading, marginTop: space.xxs },
});
