import { memo, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, useWindowDimensions, View } from 'react-native';

import { currentPairRate } from '../core/converter-state';
import { useFavorites } from '../core/favourites';
import { isOfflineStatus, useNetworkStatus } from '../core/network-status';
import { useCachedRates } from '../core/use-cached-rates';
import { useCurrencyConverter } from '../core/use-currency-converter';
import { Body } from '../providers/body';
import type { Provider } from '../providers/provider';
import { useProviderData } from '../providers/use-provider-data';
import { Footer } from '../views/footer';
import { dismissKeyboardOnTap } from '../ui/dismiss-keyboard';
import { useOfflineFlags } from '../ui/use-offline-flags';
import { ErrorBoundary, PartFailedCard } from '../ui/error-boundary';
import { t } from '../i18n';
import { headingLevel } from '../ui/a11y-props';
import { colors } from '../ui/theme';
import { useInert } from '../ui/use-inert';
import { ScreenSheets } from './screen-sheets';
import { offlineIndicatorState, rateTimeForBody } from './screen-status';
import { ScreenTop } from './screen-top';
import { useFigureSources } from './use-figure-sources';
import { useDeferredResults } from './use-deferred-results';
import { useFigureWarmUp } from './use-figure-warm-up';
import { useRefreshSequence } from './use-refresh-sequence';
import { useFirstRateWork } from './use-first-rate-work';
import { useSheets } from './use-sheets';

export type CurrencyConverterProps = {
  initialRate: number;
  initialFromCurrency: string;
  initialToCurrency: string;
};

const NO_PROVIDERS: Provider[] = [];
/**
 * Below this window height (a phone at 200 % zoom, a phone on its side) the header and the footer scroll with the
 * results instead of standing fixed, which left less room than one offer card.
 */
export const COMPACT_HEIGHT = 600;
// The strip has no inputs: nothing about it changes while the user types.
const StaticFooter = memo(Footer);
// Redrawn only when its own inputs change, not on every render of the screen.
const ResultsBody = memo(Body);

/** The app's one screen: owns the engine, the provider search, its own network monitor and the favourites. */
export function CurrencyConverter({ initialRate, initialFromCurrency, initialToCurrency }: CurrencyConverterProps) {
  const engine = useCurrencyConverter(initialRate, initialFromCurrency, initialToCurrency);
  const search = useProviderData(engine.amount, engine.fromCurrency, engine.toCurrency, engine.loading);
  const networkStatus = useNetworkStatus();
  const isOffline = isOfflineStatus(networkStatus);
  const favorites = useFavorites(isOffline);
  useOfflineFlags(favorites.favoritesCodes);

  const sheets = useSheets(engine);
  const cachedRates = useCachedRates();
  const figureSources = useFigureSources(sheets.selectorOpen, engine, cachedRates);
  useFigureWarmUp(favorites.favoritesCodes);
  const { isRefreshing, handleRefresh } = useRefreshSequence({
    refreshRate: engine.refreshRate,
    refreshProviders: search.refreshProviders,
    updateAvailableCurrencies: favorites.updateAvailableCurrencies,
  });
  useFirstRateWork(!engine.loading);

  const { isUsingCachedRate, cachedRateTimestamp, lastUpdateTime } = engine;
  const rateLastUpdated = useMemo(
    () => rateTimeForBody({ isUsingCachedRate, cachedRateTimestamp, lastUpdateTime }),
    [isUsingCachedRate, cachedRateTimestamp, lastUpdateTime],
  );
  const results = useDeferredResults(engine, search);
  // The card shows no figure that is not the current pair's rate: not the initial one, not the last pair's.
  const cardRate = currentPairRate(engine.midMarketRate, engine.rateIsCurrent, engine.loading);

  const sheetOpen = sheets.selectorOpen || sheets.providerSheetOpen || sheets.rateSheetOpen;
  const behindSheets = useRef<View>(null);
  useInert(behindSheets, sheetOpen);
  const compact = useWindowDimensions().height < COMPACT_HEIGHT;
  const top = (
    <ScreenTop engine={engine} sheets={sheets} indicator={offlineIndicatorState(networkStatus, isOffline, engine)} />
  );

  return (
    // Not a control of its own: no focus stop and no name; the keyboard is put away by a tap only.
    <TouchableWithoutFeedback onPress={dismissKeyboardOnTap} accessible={false} focusable={false}>
      <View style={styles.screen} testID="currency-converter">
        {/* Behind an open sheet everything is out of reach: the sheet is a modal dialog. */}
        <View ref={behindSheets} style={styles.screen} aria-hidden={sheetOpen} testID="screen-behind-sheets">
          <Text style={styles.screenTitle} accessibilityRole="header" {...headingLevel(1)}>
            {t('a11y.screenTitle')}
          </Text>
          {compact ? null : top}
          <ErrorBoundary
            part="results"
            fallback={compact ? compactFallback(top) : bodyFallback}
            resetKeys={[search.providers, engine.fromCurrency, engine.toCurrency, engine.midMarketRate]}
          >
            <ResultsBody
              amount={results.amount}
              convertedAmount={results.convertedAmount}
              fromCurrency={engine.fromCurrency}
              toCurrency={engine.toCurrency}
              midMarketRate={engine.midMarketRate}
              shownRate={cardRate.rate}
              rateLoading={cardRate.loading}
              providers={results.providers ?? NO_PROVIDERS}
              providersFor={results.providersFor}
              isLoading={results.isLoading}
              error={results.error}
              isOffline={isOffline}
              rateLastUpdated={rateLastUpdated}
              isRefreshing={isRefreshing}
              onRefresh={handleRefresh}
              onProviderDetail={sheets.handleProviderSelect}
              onRateDetail={sheets.handleRateDetailPress}
              header={compact ? top : undefined}
              footer={compact ? <StaticFooter inFlow /> : undefined}
            />
          </ErrorBoundary>
          {compact ? null : <StaticFooter />}
        </View>
        <ScreenSheets
          engine={engine}
          sheets={sheets}
          favorites={favorites}
          isOffline={isOffline}
          figureSources={figureSources}
        />
      </View>
    </TouchableWithoutFeedback>
  );
}

/** In the results' place after a failure: the card fills the area the body had, so the footer stays at the foot. */
function bodyFallback(retry: () => void) {
  return (
    <View style={styles.bodyFallback}>
      <PartFailedCard part="results" onRetry={retry} />
    </View>
  );
}

/** On a low window the header scrolls with the results, so it stays when they fail too. */
function compactFallback(top: ReactNode) {
  return function fallbackWithTop(retry: () => void) {
    return (
      <View style={styles.bodyFallback}>
        {top}
        <PartFailedCard part="results" onRetry={retry} />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBackground },
  // The screen's name for screen readers, which find their way by headings; it takes no room.
  screenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  bodyFallback: { flex: 1 },
});
