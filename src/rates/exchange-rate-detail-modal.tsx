/*
 * Joins the shared sheet, the loading hook and the content, and holds the chosen period as its own
 * state. Visibility, pair and period go into the hook, and the series, selection, error and note
 * it returns go down to the content. A press on a period button comes back up, changes the state
 * and so gives the hook a new period to load.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { t } from '../i18n';
import type { Period } from '../core/rate-service';
import { Sheet } from '../ui/sheet';
import { space } from '../ui/theme';
import { CHART_SIDE_INSET } from './chart-geometry';
import { ExchangeRateDetailContent } from './exchange-rate-detail-content';
import { useRateSeries } from './use-rate-series';

export type ExchangeRateDetailModalProps = {
  visible: boolean;
  /** Called whenever the sheet comes to rest closed. */
  onClose: () => void;
  fromCurrency: string;
  toCurrency: string;
};

/**
 * Kept outside the component so that renders pass the same array.
 */
const SNAP_POINTS = ['75%', '95%'];

/**
 * The rate-history sheet. It stays mounted for the life of the screen, so the chosen period, series and
 * selection survive closing and opening again; it loads only while open.
 */
export function ExchangeRateDetailModal({ visible, onClose, fromCurrency, toCurrency }: ExchangeRateDetailModalProps) {
  const [period, setPeriod] = useState<Period>('1M');
  const history = useRateSeries(visible, fromCurrency, toCurrency, period);
  // Follows rotation and resizing, so the chart is redrawn to fit. The inset taken off for the
  // chart equals the two side paddings of the content, half of it on either side; the two must
  // change together.
  const { width } = useWindowDimensions();
  const choosePeriod = useCallback((next: Period) => setPeriod(next), []);

  return (
    <Sheet
      label={t('exchangeRateDetail.title', { fromCurrency, toCurrency })}
      visible={visible}
      onClose={onClose}
      snapPoints={SNAP_POINTS}
      scrollable
      contentContainerStyle={styles.content}
      testID="exchange-rate-detail"
    >
      <ExchangeRateDetailContent
        fromCurrency={fromCurrency}
        toCurrency={toCurrency}
        period={period}
        onPeriodChange={choosePeriod}
        series={history.series}
        selectedPoint={history.selectedPoint}
        onSelectPoint={history.selectPoint}
        isLoading={history.isLoading}
        error={history.error}
        dataNote={history.dataNote}
        chartWidth={width - CHART_SIDE_INSET}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: CHART_SIDE_INSET / 2, paddingTop: space.md, paddingBottom: space['4xl'] },
});
