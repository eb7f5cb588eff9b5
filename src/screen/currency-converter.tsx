import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { useFavorites } from '../core/favourites';
import { logger } from '../core/logger';
import { isOfflineStatus, useNetworkStatus } from '../core/network-status';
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

export type CurrencyType = 'from' | 'to';

export type CurrencyConverterProps = {
  initialRate: number;
  initialFromCurrency: string;
  initialToCurrency: string;
};

const REOPEN_DELAY_MS = 100;
const SHEET_PRELOAD_FALLBACK_MS = 2000;
const NO_PROVIDERS: Provider[] = [];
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

  const [selectorOpen, setSelectorOpen] = useState(false);
  const [currencyType, setCurrencyType] = useState<CurrencyType | null>(null);
  const [providerSheetOpen, setProviderSheetOpen] = useState(false);
  const [selectedProvider, setSelectedProvider] = useState<Provider | null>(null);
  const [rateSheetOpen, setRateSheetOpen] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const { setFromCurrency, setToCurrency, refreshRate } = engine;
  const { refreshProviders } = search;
  const { loadFavorites, updateAvailableCurrencies } = favorites;

  // The sheets are not drawn until the user opens one: fetch them once the first rate is on screen (or after a
  // short wait), so their loading never delays the first rate text.
  const firstRateShown = !engine.loading;
  useEffect(() => {
    if (!firstRateShown) {
      const fallback = setTimeout(() => void preloadSheets(), SHEET_PRELOAD_FALLBACK_MS);
      return () => clearTimeout(fallback);
    }
    void preloadSheets();
  }, [firstRateShown]);

  useEffect(() => {
    void loadFavorites();
    // The load runs at first show and again whenever the screen's offline state changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOffline]);

  const closeCurrencyModal = useCallback(() => {
    setSelectorOpen(false);
    setCurrencyType(null);
    Keyboard.dismiss();
  }, []);

  const openCurrencyModal = useCallback(
    (type: CurrencyType) => {
      if (selectorOpen) {
        closeCurrencyModal();
        setTimeout(() => {
          setCurrencyType(type);
          setSelectorOpen(true);
        }, REOPEN_DELAY_MS);
        return;
      }
      setCurrencyType(type);
      setSelectorOpen(true);
    },
    [closeCurrencyModal, selectorOpen],
  );

  const openFrom = useCallback(() => openCurrencyModal('from'), [openCurrencyModal]);
  const openTo = useCallback(() => openCurrencyModal('to'), [openCurrencyModal]);

  const selectCurrency = useCallback(
    (code: string) => {
      if (currencyType === 'from') void setFromCurrency(code);
      else void setToCurrency(code);
      closeCurrencyModal();
    },
    [closeCurrencyModal, currencyType, setFromCurrency, setToCurrency],
  );

  const { providers } = search;
  // The card hands over the offer it shows: looking it up again by id would open another offer's sheet (and send
  // the click-out elsewhere) when two offers share an id or have none.
  const handleProviderSelect = useCallback((provider: Provider) => {
    setSelectedProvider(provider);
    setProviderSheetOpen(true);
  }, []);
  const closeProviderSheet = useCallback(() => setProviderSheetOpen(false), []);

  const handleRateDetailPress = useCallback(() => setRateSheetOpen(true), []);
  const closeRateDetailModal = useCallback(() => setRateSheetOpen(false), []);

  const handleRefresh = useCallback(async () => {
    setIsRefreshing(true);
    try {
      await refreshRate();
      await refreshProviders();
      await updateAvailableCurrencies();
    } catch (error) {
      logger.error('Refresh error:', error);
    } finally {
      setIsRefreshing(false);
    }
  }, [refreshRate, refreshProviders, updateAvailableCurrencies]);

  const rateLastUpdated = useMemo(() => {
    if (engine.isUsingCachedRate && engine.cachedRateTimestamp) return new Date(engine.cachedRateTimestamp);
    return engine.lastUpdateTime ?? null;
  }, [engine.isUsingCachedRate, engine.cachedRateTimestamp, engine.lastUpdateTime]);

  // The header shows each keystroke at once; the results below follow in a render of their own, so redrawing them
  // (a new layout once an amount is entered, placeholder cards) never holds back the converted amount.
  const bodyAmount = useDeferredValue(engine.amount);
  const bodyConvertedAmount = useDeferredValue(engine.convertedAmount);
  const bodyIsLoading = useDeferredValue(search.isLoading);

  const showIndicator =
    networkStatus.isNetworkStatusDetermined && (isOffline || engine.isUsingCachedRate || !!engine.error);
  const providerAmount = Number.parseFloat(engine.amount);

  return (
    // Not a control of its own: no focus stop and no name; the keyboard is put away by a tap only.
    <TouchableWithoutFeedback onPress={dismissKeyboardOnTap} accessible={false} focusable={false}>
      <View style={styles.screen} testID="currency-converter">
        <Text style={styles.screenTitle} accessibilityRole="header" {...headingLevel(1)}>
          {t('a11y.screenTitle')}
        </Text>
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
            onFromCurrencyPress={openFrom}
            onToCurrencyPress={openTo}
            onAmountChange={engine.setAmount}
            onSwapCurrencies={engine.swapCurrencies}
            clearError={engine.clearError}
          />
        </ErrorBoundary>
        {showIndicator ? (
          <ErrorBoundary
            part="offline-indicator"
            fallback={null}
            resetKeys={[engine.error, engine.cachedRateTimestamp]}
          >
            <OfflineIndicator
              isOffline={isOffline || engine.isUsingCachedRate || !!engine.error}
              lastUpdateTime={engine.cachedRateTimestamp}
              errorMessage={engine.error}
            />
          </ErrorBoundary>
        ) : null}
        <ErrorBoundary
          part="results"
          fallback={bodyFallback}
          resetKeys={[providers, engine.fromCurrency, engine.toCurrency, engine.midMarketRate]}
        >
          <ResultsBody
            amount={bodyAmount}
            convertedAmount={bodyConvertedAmount}
            fromCurrency={engine.fromCurrency}
            toCurrency={engine.toCurrency}
            midMarketRate={engine.midMarketRate}
            providers={providers ?? NO_PROVIDERS}
            isLoading={bodyIsLoading}
            error={search.error}
            isOffline={isOffline}
            rateLastUpdated={rateLastUpdated}
            isRefreshing={isRefreshing}
            onRefresh={handleRefresh}
            onProviderDetail={handleProviderSelect}
            onRateDetail={handleRateDetailPress}
          />
        </ErrorBoundary>
        <StaticFooter />
        <ErrorBoundary part="currency-selector" fallback={null} resetKeys={[selectorOpen]}>
          <CurrencySelectorModal
            visible={selectorOpen}
            onClose={closeCurrencyModal}
            onSelect={selectCurrency}
            currencies={engine.currencies}
            favoritesCodes={favorites.favoritesCodes}
            onToggleFavorite={favorites.handleToggleFavorite}
            isOffline={isOffline}
            availableCurrencies={favorites.availableCurrencies}
          />
        </ErrorBoundary>
        {selectedProvider ? (
          <ErrorBoundary part="provider-sheet" fallback={null} resetKeys={[selectedProvider]}>
            <ProviderDetailModal
              visible={providerSheetOpen}
              onClose={closeProviderSheet}
              fromCurrency={engine.fromCurrency}
              toCurrency={engine.toCurrency}
              amount={Number.isNaN(providerAmount) ? 0 : providerAmount}
              provider={selectedProvider}
            />
          </ErrorBoundary>
        ) : null}
        <ErrorBoundary
          part="rate-sheet"
          fallback={null}
          resetKeys={[rateSheetOpen, engine.fromCurrency, engine.toCurrency]}
        >
          <ExchangeRateDetailModal
            visible={rateSheetOpen}
            onClose={closeRateDetailModal}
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
