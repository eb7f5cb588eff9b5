import { memo, useDeferredValue, useMemo, useRef } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, useWindowDimensions, View } from 'react-native';

import { readLeadingNumber } from '../core/amount';
import { currentPairRate } from '../core/converter-state';
import { useFavorites } from '../core/favourites';
import { isOfflineStatus, useNetworkStatus } from '../core/network-status';
import { useCachedRates } from '../core/use-cached-rates';
import { useCurrencyConverter } from '../core/use-currency-converter';
import { Body } from '../providers/body';
import type { Provider } from '../providers/provider';
import { useProviderData } from '../providers/use-provider-data';
import { ConverterHeader } from '../views/converter-header';
import { Footer } from '../views/footer';
import { OfflineIndicator } from '../views/offline-indicator';
import { dismissKeyboardOnTap } from '../ui/dismiss-keyboard';
import { useOfflineFlags } from '../ui/use-offline-flags';
import { CurrencySelectorModal, ExchangeRateDetailModal, preloadSheets, ProviderDetailModal } from './sheets';
import { ErrorBoundary, PartFailedCard } from '../ui/error-boundary';
import { t } from '../i18n';
import { headingLevel } from '../ui/a11y-props';
import { colors } from '../ui/theme';
import { useInert } from '../ui/use-inert';
import { offlineIndicatorState, rateTimeForBody } from './screen-status';
import { useFigureSources } from './use-figure-sources';
import { useFigureWarmUp } from './use-figure-warm-up';
import { useRefreshSequence } from './use-refresh-sequence';
import { useSheetPreload } from './use-sheet-preload';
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
// Redrawn only when their own inputs change, not on every render of the screen.
const ResultsBody = memo(Body);
const Header = memo(ConverterHeader);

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
  useSheetPreload(!engine.loading, preloadSheets);

  const { providers } = search;
  const { isUsingCachedRate, cachedRateTimestamp, lastUpdateTime } = engine;
  const rateLastUpdated = useMemo(
    () => rateTimeForBody({ isUsingCachedRate, cachedRateTimestamp, lastUpdateTime }),
    [isUsingCachedRate, cachedRateTimestamp, lastUpdateTime],
  );

  // The header shows each keystroke at once; the results below follow in a render of their own, so redrawing them
  // (a new layout once an amount is entered, placeholder cards) never holds back the converted amount.
  const bodyAmount = useDeferredValue(engine.amount);
  const bodyConvertedAmount = useDeferredValue(engine.convertedAmount);
  // The card shows no figure that is not the current pair's rate: not the initial one, not the last pair's.
  const cardRate = currentPairRate(engine.midMarketRate, engine.rateIsCurrent, engine.loading);
  // The search's offers, loading flag and error follow together: a list that came in one render before the flag
  // went off would be drawn for a frame as that many placeholders.
  const bodyIsLoading = useDeferredValue(search.isLoading);
  const bodyProviders = useDeferredValue(providers);
  const bodyProvidersFor = useDeferredValue(search.providersFor);
  const bodySearchError = useDeferredValue(search.error);

  const indicator = offlineIndicatorState(networkStatus, isOffline, engine);
  const providerAmount = readLeadingNumber(engine.amount);
  const sheetOpen = sheets.selectorOpen || sheets.providerSheetOpen || sheets.rateSheetOpen;
  const behindSheets = useRef<View>(null);
  useInert(behindSheets, sheetOpen);
  const compact = useWindowDimensions().height < COMPACT_HEIGHT;

  const top = (
    <>
      <ErrorBoundary part="header" resetKeys={[engine.fromCurrency, engine.toCurrency]}>
        <Header
          fromCurrency={engine.fromCurrency}
          toCurrency={engine.toCurrency}
          amount={engine.amount}
          convertedAmount={engine.convertedAmount}
          midMarketRate={engine.midMarketRate}
          loading={engine.loading}
          currencies={engine.currencies}
          error={engine.error}
          onFromCurrencyPress={sheets.openFrom}
          onToCurrencyPress={sheets.openTo}
          onAmountChange={engine.setAmount}
          onSwapCurrencies={engine.swapCurrencies}
          clearError={engine.clearError}
        />
      </ErrorBoundary>
      {indicator.show ? (
        <ErrorBoundary part="offline-indicator" fallback={null} resetKeys={[engine.error, engine.cachedRateTimestamp]}>
          <OfflineIndicator
            isOffline={indicator.isOffline}
            lastUpdateTime={engine.cachedRateTimestamp}
            errorMessage={engine.error}
          />
        </ErrorBoundary>
      ) : null}
    </>
  );
  // On a low window the header scrolls with the results, so it stays when they fail too.
  const resultsFallback = compact
    ? (retry: () => void) => (
        <View style={styles.bodyFallback}>
          {top}
          <PartFailedCard part="results" onRetry={retry} />
        </View>
      )
    : bodyFallback;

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
            fallback={resultsFallback}
            resetKeys={[providers, engine.fromCurrency, engine.toCurrency, engine.midMarketRate]}
          >
            <ResultsBody
              amount={bodyAmount}
              convertedAmount={bodyConvertedAmount}
              fromCurrency={engine.fromCurrency}
              toCurrency={engine.toCurrency}
              midMarketRate={engine.midMarketRate}
              shownRate={cardRate.rate}
              rateLoading={cardRate.loading}
              providers={bodyProviders ?? NO_PROVIDERS}
              providersFor={bodyProvidersFor}
              isLoading={bodyIsLoading}
              error={bodySearchError}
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
        <ErrorBoundary part="currency-selector" fallback={null} resetKeys={[sheets.selectorOpen]}>
          <CurrencySelectorModal
            visible={sheets.selectorOpen}
            onClose={sheets.closeCurrencyModal}
            onSelect={sheets.selectCurrency}
            currencies={engine.currencies}
            favoritesCodes={favorites.favoritesCodes}
            onToggleFavorite={favorites.handleToggleFavorite}
            isOffline={isOffline}
            availableCurrencies={favorites.availableCurrencies}
            figureSources={figureSources}
          />
        </ErrorBoundary>
        {sheets.selectedProvider ? (
          <ErrorBoundary part="provider-sheet" fallback={null} resetKeys={[sheets.selectedProvider]}>
            <ProviderDetailModal
              visible={sheets.providerSheetOpen}
              onClose={sheets.closeProviderSheet}
              fromCurrency={engine.fromCurrency}
              toCurrency={engine.toCurrency}
              amount={Number.isNaN(providerAmount) ? 0 : providerAmount}
              provider={sheets.selectedProvider}
            />
          </ErrorBoundary>
        ) : null}
        <ErrorBoundary
          part="rate-sheet"
          fallback={null}
          resetKeys={[sheets.rateSheetOpen, engine.fromCurrency, engine.toCurrency]}
        >
          <ExchangeRateDetailModal
            visible={sheets.rateSheetOpen}
            onClose={sheets.closeRateDetailModal}
            fromCurrency={engine.fromCurrency}
            toCurrency={engine.toCurrency}
          />
        </ErrorBoundary>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBackground },
  // The screen's name for screen readers, which find their way by headings; it takes no room.
  screenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  bodyFallback: { flex: 1 },
});
