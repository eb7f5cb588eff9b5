/*
 * Draws the overlays from state held elsewhere: open flags and handlers come from the sheets
 * object, the pair and the amount from the engine. The selector and the rate sheet stay mounted
 * and are switched by their visible flag, while the offer sheet exists only once an offer is
 * selected. Each has its own boundary with an empty fallback, so one failing takes down neither
 * the others nor the screen. The reset keys change on opening, on a new offer or on a new pair,
 * which gives a failed sheet another try. The screen renders this beside the view it makes inert,
 * not within it, or the open sheet would be out of reach too.
 */
import { readLeadingNumber } from '../core/amount';
import type { Favorites } from '../core/favourites';
import type { CurrencyConverter } from '../core/use-currency-converter';
import { ErrorBoundary } from '../ui/error-boundary';
import type { FigureSources } from '../views/favourite-figures';
import { CurrencySelectorModal, ExchangeRateDetailModal, ProviderDetailModal } from './sheets';
import type { Sheets } from './use-sheets';

export type ScreenSheetsProps = {
  engine: Pick<CurrencyConverter, 'amount' | 'fromCurrency' | 'toCurrency' | 'currencies'>;
  sheets: Sheets;
  favorites: Pick<Favorites, 'favoritesCodes' | 'handleToggleFavorite' | 'availableCurrencies'>;
  isOffline: boolean;
  /**
   * Handed to the selector as it is, null included.
   */
  figureSources: FigureSources | null;
};

/**
 * The screen's three sheets over it: the currency selector, the offer sheet once an offer was picked, and the rate
 * sheet. A sheet that fails to draw leaves the screen working.
 */
export function ScreenSheets({ engine, sheets, favorites, isOffline, figureSources }: ScreenSheetsProps) {
  // The engine keeps the amount as typed text. When no number can be read from it the result is
  // NaN, which the offer sheet receives as 0.
  const providerAmount = readLeadingNumber(engine.amount);
  return (
    <>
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
    </>
  );
}
