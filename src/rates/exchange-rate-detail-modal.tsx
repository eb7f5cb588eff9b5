import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { Period } from '../core/rate-service';
import { plainSheetProps } from '../ui/sheet-accessibility';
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

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} pressBehavior="close" disappearsOnIndex={-1} appearsOnIndex={0} />
);

/**
 * The rate-history sheet. It stays mounted for the life of the screen, so the chosen period, series and
 * selection survive closing and opening again; it loads only while open.
 */
export function ExchangeRateDetailModal({ visible, onClose, fromCurrency, toCurrency }: ExchangeRateDetailModalProps) {
  const [period, setPeriod] = useState<Period>('1M');
  const history = useRateSeries(visible, fromCurrency, toCurrency, period);
  const { width } = useWindowDimensions();
  const sheet = useRef<BottomSheet>(null);
  const [initialIndex] = useState(visible ? 0 : -1);
  const shownVisible = useRef(visible);
  const snapPoints = useMemo(() => ['75%', '95%'], []);

  useEffect(() => {
    if (shownVisible.current === visible) return;
    shownVisible.current = visible;
    if (visible) sheet.current?.snapToIndex(0);
    else sheet.current?.close();
  }, [visible]);

  const choosePeriod = useCallback((next: Period) => setPeriod(next), []);

  return (
    <BottomSheet
      ref={sheet}
      index={initialIndex}
      snapPoints={snapPoints}
      // The stops alone fix the height, whatever the content's.
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      onClose={onClose}
      {...plainSheetProps}
    >
      <BottomSheetScrollView bounces={false} contentContainerStyle={styles.content} testID="exchange-rate-detail">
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
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: CHART_SIDE_INSET / 2, paddingTop: 8, paddingBottom: 32 },
});
