import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { englishText } from '../ui/a11y-props';
import { OfflineIcon } from '../ui/offline-icon';
import { colors, fonts, fontSizes, radius, space } from '../ui/theme';

export type OfflineIndicatorProps = {
  isOffline: boolean;
  lastUpdateTime?: string | number | Date | null;
  errorMessage?: string | null;
};

/**
 * When a cached rate was stored, in the device's own short date and two-digit time form (its own language and
 * 12- or 24-hour convention, not the interface language). "" when there is no time or it cannot be formatted.
 */
export function formatLastUpdateTime(lastUpdateTime: string | number | Date | null | undefined): string {
  if (lastUpdateTime === undefined || lastUpdateTime === null || lastUpdateTime === '') return '';
  try {
    const date = new Date(lastUpdateTime);
    if (Number.isNaN(date.getTime())) return '';
    const day = date.toLocaleDateString(undefined, { dateStyle: 'short' });
    const time = date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
    return `${day} ${time}`;
  } catch {
    return '';
  }
}

/** The message of the banner: an error wins, then the age of the cached rates, then that there are none. */
export function offlineMessage(errorMessage: string | null | undefined, timeText: string | null): string {
  if (errorMessage) return errorMessage;
  if (timeText !== null) return t('offlineIndicator.usingRatesFrom', { time: timeText });
  return t('offlineIndicator.noCachedRates');
}

const hasTime = (value: OfflineIndicatorProps['lastUpdateTime']) =>
  value !== undefined && value !== null && value !== '';

/** The banner under the converter header that says the app works from cached rates, is offline or has a rate error. */
export function OfflineIndicator({ isOffline, lastUpdateTime, errorMessage }: OfflineIndicatorProps) {
  const timeText = useMemo(() => formatLastUpdateTime(lastUpdateTime), [lastUpdateTime]);
  if (!isOffline && !errorMessage) return null;
  const message = offlineMessage(errorMessage, hasTime(lastUpdateTime) ? timeText : null);
  // An engine error is already the header's alert; the banner announces only what the header does not say.
  return (
    <View style={styles.strip} testID="offline-indicator" accessibilityRole={errorMessage ? undefined : 'alert'}>
      <OfflineIcon size={14} color={colors.amber} />
      <Text style={styles.text}>
        {t('offlineIndicator.offlinePrefix')}
        {errorMessage ? <Text {...englishText()}>{message}</Text> : message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.amberBackground,
    borderRadius: radius.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    marginTop: -space.md,
    marginHorizontal: space.xl,
    marginBottom: space.md,
  },
  text: {
    flexShrink: 1,
    marginLeft: space.sm,
    color: colors.amberText,
    fontFamily: fonts.regular,
    fontSize: fontSizes.sm,
    textAlign: 'center',
  },
});
