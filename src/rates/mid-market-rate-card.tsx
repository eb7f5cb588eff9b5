import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { formatDate } from '../i18n/format';
import { OfflineIcon } from '../ui/offline-icon';
import { colors, fonts, fontSizes, radius, space } from '../ui/theme';
import { isStaleDataDay } from './data-note';
import { ExchangeRateGraph } from './exchange-rate-graph';
import { readPointDate } from './rate-value';
import { TimerCircle } from './timer-circle';
import { RefreshIcon } from './refresh-icon';
import { useRefreshSpin } from './use-refresh-spin';
import { useSparklineSeries, type SparklineSeries } from './use-sparkline-series';
import { Icon } from '../ui/icon';

export type MidMarketRateCardProps = {
  fromCurrency: string;
  toCurrency: string;
  /** The engine's rate text, shown as it is. */
  rate: string;
  /** While the current pair's rate loads, a busy sign stands in place of the figure. */
  rateLoading?: boolean;
  /** Already formatted by the holder. */
  rateLastUpdated?: string;
  /** 0 means a refresh is offered now. */
  secondsRemaining: number;
  onRefresh?: () => Promise<void>;
  onRateDetailPress?: () => void;
  isOffline?: boolean;
};

/** The current mid-market rate with its refresh timer and a one-month sparkline; a press opens the history. */
export function MidMarketRateCard({
  fromCurrency,
  toCurrency,
  rate,
  rateLoading = false,
  rateLastUpdated,
  secondsRemaining,
  onRefresh,
  onRateDetailPress,
  isOffline = false,
}: MidMarketRateCardProps) {
  const { series, isLoading, error, asOf } = useSparklineSeries(fromCurrency, toCurrency, isOffline);
  const [pressed, setPressed] = useState(false);

  const handleCardPress = () => {
    if (!isOffline) onRateDetailPress?.();
  };

  // The card's press target lies under its content rather than around it, so the refresh button is not a control
  // inside another control (assistive technology cannot reach such a button). Only the button takes touches in the
  // content; everything else lets them through to the card.
  return (
    <View style={[styles.card, pressed && !isOffline && styles.pressed]} testID="mid-market-rate-card-frame">
      <Pressable
        testID="mid-market-rate-card"
        accessibilityRole="button"
        accessibilityLabel={t('a11y.showRateHistory')}
        disabled={isOffline}
        onPress={handleCardPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.textColumn} pointerEvents="box-none">
        <View pointerEvents="none">
          <Text style={styles.title}>{t('midMarketRate.title')}</Text>
          {rateLoading ? (
            <LoadingRateLine fromCurrency={fromCurrency} toCurrency={toCurrency} />
          ) : (
            <Text style={styles.rate} testID="rate-card-rate">
              {t('midMarketRate.rateFormat', { fromCurrency, rate, toCurrency })}
            </Text>
          )}
        </View>
        <View style={styles.timerRow} pointerEvents="box-none">
          <RefreshTimer secondsRemaining={secondsRemaining} onRefresh={onRefresh} />
          <View style={styles.updated} pointerEvents="none">
            <Text style={styles.updatedLabel}>{t('midMarketRate.rateLastUpdated')}</Text>
            <Text style={styles.updatedValue}>
              {rateLastUpdated ? rateLastUpdated : t('midMarketRate.notAvailable')}
            </Text>
            <StaleDataNote asOf={asOf} />
          </View>
        </View>
      </View>
      <View
        style={[styles.picture, isOffline ? styles.pictureOffline : styles.pictureOnline]}
        pointerEvents="none"
        testID="rate-card-picture"
      >
        <RatePicture isOffline={isOffline} isLoading={isLoading} error={error} series={series} />
      </View>
      {isOffline ? null : (
        <View testID="rate-card-chevron" style={styles.chevron} pointerEvents="none" aria-hidden>
          <Icon name="chevron-right" solid size={14} color={colors.white} />
        </View>
      )}
    </View>
  );
}

type RefreshTimerProps = Pick<MidMarketRateCardProps, 'secondsRemaining' | 'onRefresh'>;

/**
 * The ring that counts down to the next refresh, then the refresh button, whose icon spins while the refresh runs.
 * The timer is its own press target, so a press on it never reaches the card; it works offline too.
 */
function RefreshTimer({ secondsRemaining, onRefresh }: RefreshTimerProps) {
  const { spin, spinWhile } = useRefreshSpin();
  const refreshOffered = secondsRemaining === 0 && onRefresh !== undefined;
  const handleTimerPress = () => {
    if (secondsRemaining === 0 && onRefresh) void spinWhile(onRefresh);
  };

  return (
    // The ring's count is not the button's name, so the ring is drawn beside the button, under it.
    <View style={styles.timerButton}>
      <View pointerEvents="none">
        {secondsRemaining === 0 ? (
          <RefreshIcon spin={spin} />
        ) : (
          <TimerCircle
            seconds={secondsRemaining}
            totalSeconds={60}
            size={30}
            strokeWidth={4}
            bgColor={colors.white}
            fillColor={colors.accent}
            textColor={colors.white}
          />
        )}
      </View>
      <Pressable
        testID="refresh-rate-button"
        accessibilityRole="button"
        accessibilityLabel={t('a11y.refreshRate')}
        // Announced as unavailable while a press does nothing; the ring beside it says when it will act.
        disabled={!refreshOffered}
        onPress={handleTimerPress}
        // Disabled, it still takes its taps (the web lets a disabled press area's taps through to the card).
        style={styles.refreshButton}
      />
    </View>
  );
}

type RatePictureProps = Pick<SparklineSeries, 'series' | 'isLoading' | 'error'> & { isOffline: boolean };

/** The picture beside the texts: the offline sign, a busy sign while the month loads, its error, or the sparkline. */
function RatePicture({ isOffline, isLoading, error, series }: RatePictureProps) {
  if (isOffline) return <OfflineIcon size={24} opacity={0.5} />;
  if (isLoading)
    return (
      <ActivityIndicator
        size="small"
        color={colors.accent}
        accessibilityLabel={t('a11y.loadingRateHistory')}
        testID="rate-card-loading"
      />
    );
  if (error)
    return (
      <Text style={styles.error} numberOfLines={2}>
        {error}
      </Text>
    );
  return (
    // A glance at the month's trend; the sheet that the card opens gives the figures in words. A series that
    // cannot be drawn (one point, all zero) leaves the area empty.
    <View aria-hidden>
      <ExchangeRateGraph data={series} />
    </View>
  );
}

const RATE_MARK = '\u0000';

/** The rate line with a busy sign where the figure goes, the words around it in the language's order. */
function LoadingRateLine({ fromCurrency, toCurrency }: { fromCurrency: string; toCurrency: string }) {
  const line = t('midMarketRate.rateFormat', { fromCurrency, rate: RATE_MARK, toCurrency });
  const at = line.indexOf(RATE_MARK);
  const [before, after] = at === -1 ? [line, ''] : [line.slice(0, at), line.slice(at + RATE_MARK.length)];
  return (
    <View style={styles.rateLine} testID="rate-card-rate-loading">
      <Text style={styles.rate}>{before.trimEnd()}</Text>
      <ActivityIndicator
        size="small"
        color={colors.accent}
        style={styles.rateBusy}
        accessibilityLabel={t('a11y.loadingRate')}
      />
      <Text style={styles.rate}>{after.trimStart()}</Text>
    </View>
  );
}

const AS_OF_DATE = { year: 'numeric', month: 'short', day: 'numeric' } as const;

/**
 * Says how old the data is when its as-of day lies more than a day back: the time of the last update alone reads as
 * fresh, though the rate behind it may be months old.
 */
function StaleDataNote({ asOf }: { asOf: string | undefined }) {
  if (!asOf || !isStaleDataDay(asOf, new Date())) return null;
  return (
    <Text style={styles.asOf} testID="rate-card-as-of">
      {t('exchangeRateDetail.dataAsOf', { date: formatDate(readPointDate(asOf), AS_OF_DATE) })}
    </Text>
  );
}

const styles = StyleSheet.create({
  // At least 112 high. Where the width cannot hold the texts beside the picture, the picture moves under them, and the
  // texts wrap rather than cut off.
  card: {
    width: '100%',
    minHeight: 112,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: space.md,
    paddingRight: 30,
    backgroundColor: colors.brandDark,
    borderRadius: radius.lg,
    paddingHorizontal: space.xl,
  },
  pressed: { opacity: 0.7 },
  textColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 150, justifyContent: 'center' },
  title: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.md },
  rate: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.xxl, marginTop: space.xxs },
  rateLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rateBusy: { marginHorizontal: space.md, marginTop: space.xxs },
  timerRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm },
  timerButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  refreshButton: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'auto' },
  updated: { flex: 1, marginLeft: space.sm },
  updatedLabel: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.xs, opacity: 0.8 },
  updatedValue: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.sm },
  asOf: { color: colors.accent, fontFamily: fonts.semiBold, fontSize: fontSizes.xs, marginTop: space.xxs },
  picture: { height: 80, alignItems: 'center', justifyContent: 'center' },
  // The sparkline is 110 wide.
  pictureOnline: { width: '33.33%', minWidth: 110 },
  pictureOffline: { width: '40%', minWidth: 40 },
  error: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.sm, textAlign: 'center' },
  chevron: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
});
