import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Period } from '../core/rate-service';
import { t } from '../i18n';
import { formatDate } from '../i18n/format';
import { englishText, headingLevel, toggleState } from '../ui/a11y-props';
import { colors, fonts, fontSizes, space } from '../ui/theme';
import type { DataNote } from './data-note';
import { ExchangeRateChart } from './exchange-rate-chart';
import type { RatePoint } from './rate-history';
import { readPointDate } from './rate-value';
import { RateStatistics } from './rate-statistics';

/** In the order of their buttons. */
export const PERIODS: readonly Period[] = ['7D', '1M', '90D', '1Y'];

export type ExchangeRateDetailContentProps = {
  fromCurrency: string;
  toCurrency: string;
  period: Period;
  onPeriodChange: (period: Period) => void;
  series: RatePoint[] | undefined;
  selectedPoint: RatePoint | null;
  onSelectPoint: (point: RatePoint) => void;
  isLoading: boolean;
  error: string | null;
  chartWidth: number;
  /** The data's as-of date and source, from the service's answer; nothing is shown without it. */
  dataNote?: DataNote;
};

const AS_OF_DATE = { year: 'numeric', month: 'short', day: 'numeric' } as const;

/** What the rate-history sheet shows: title, period buttons, the chart or its state, and the statistics. */
export function ExchangeRateDetailContent({
  fromCurrency,
  toCurrency,
  period,
  onPeriodChange,
  series,
  selectedPoint,
  onSelectPoint,
  isLoading,
  error,
  chartWidth,
  dataNote,
}: ExchangeRateDetailContentProps) {
  let chartArea;
  if (isLoading)
    chartArea = (
      <View style={styles.loadingBox}>
        <ActivityIndicator
          size="large"
          color={colors.accent}
          accessibilityLabel={t('a11y.loadingRateHistory')}
          testID="rate-chart-loading"
        />
      </View>
    );
  else if (error)
    chartArea = (
      <View style={styles.errorBox}>
        <Text style={styles.error} {...englishText()}>
          {error}
        </Text>
      </View>
    );
  else
    // A series the chart cannot draw (fewer than two readable rates) leaves the area empty.
    chartArea = (
      <ExchangeRateChart
        series={series}
        selectedPoint={selectedPoint}
        period={period}
        fromCurrency={fromCurrency}
        toCurrency={toCurrency}
        width={chartWidth}
        onSelectPoint={onSelectPoint}
      />
    );

  return (
    <View>
      <Text style={styles.title} accessibilityRole="header" {...headingLevel(2)}>
        {t('exchangeRateDetail.title', { fromCurrency, toCurrency })}
      </Text>
      <View style={styles.periods}>
        {PERIODS.map((option) => {
          const chosen = option === period;
          const label = t(`exchangeRateDetail.periods.${option}`);
          return (
            <Pressable
              key={option}
              testID={`period-button-${option}`}
              accessibilityRole="button"
              // The name holds the label the button shows, so the button is found by what it reads.
              accessibilityLabel={t('a11y.showPeriodHistory', { period: label })}
              {...toggleState(chosen)}
              onPress={() => {
                if (!chosen) onPeriodChange(option);
              }}
              style={[styles.pill, chosen ? styles.pillChosen : styles.pillOther]}
            >
              <Text style={[styles.pillText, chosen ? styles.pillTextChosen : styles.pillTextOther]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {chartArea}
      {/* Shown for any series with a point, also while a new load runs or after a failed one. */}
      <RateStatistics series={series} />
      {dataNote ? (
        <Text style={styles.dataNote} testID="rate-data-note">
          {t('exchangeRateDetail.dataAsOf', { date: formatDate(readPointDate(dataNote.asOf), AS_OF_DATE) })}
          {dataNote.source
            ? `\n${t(dataNote.daily ? 'exchangeRateDetail.dataSourceDaily' : 'exchangeRateDetail.dataSource', {
                source: dataNote.source,
              })}`
            : ''}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.title,
    color: colors.heading,
    textAlign: 'center',
    marginBottom: space.xl,
  },
  // Three fifths of the width, but never too narrow for the four pills, which wrap before they are squeezed.
  periods: {
    width: '60%',
    minWidth: 220,
    maxWidth: '100%',
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.sm,
    justifyContent: 'space-evenly',
    marginBottom: space.xl,
  },
  pill: { paddingHorizontal: space.lg, paddingVertical: space.sm, borderRadius: 16 },
  pillChosen: { backgroundColor: colors.brandDark },
  pillOther: { backgroundColor: colors.pillBackground },
  pillText: { fontFamily: fonts.semiBold, fontSize: fontSizes.md },
  pillTextChosen: { color: colors.white },
  // Dark enough on the light pill for small text (contrast above 4.5 : 1).
  pillTextOther: { color: colors.secondaryText },
  loadingBox: { height: 282, alignItems: 'center', justifyContent: 'center' },
  errorBox: { height: 300, alignItems: 'center', justifyContent: 'center' },
  error: { color: colors.error, fontFamily: fonts.regular, fontSize: fontSizes.base, textAlign: 'center' },
  // The grey of the pill labels: readable small text on the sheet's white.
  dataNote: {
    color: colors.secondaryText,
    fontFamily: fonts.regular,
    fontSize: fontSizes.sm,
    textAlign: 'center',
    marginTop: space.xl,
  },
});
