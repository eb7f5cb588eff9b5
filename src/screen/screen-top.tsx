/*
 * Draws the top of the screen from the converter engine's values and hands presses and typing back
 * through the engine's and the sheets' callbacks; it holds no state of its own. The header and the
 * indicator each sit in an error boundary of their own, so a drawing failure in one leaves the
 * other on screen.
 */
import { memo } from 'react';

import type { CurrencyConverter } from '../core/use-currency-converter';
import { ErrorBoundary } from '../ui/error-boundary';
import { ConverterHeader } from '../views/converter-header';
import { OfflineIndicator } from '../views/offline-indicator';
import type { IndicatorState } from './screen-status';
import type { Sheets } from './use-sheets';

// Redrawn only when its own inputs change, not on every render of the screen.
const Header = memo(ConverterHeader);

export type ScreenTopProps = {
  engine: CurrencyConverter;
  sheets: Pick<Sheets, 'openFrom' | 'openTo'>;
  /**
   * Whether to show it is decided by the caller; isOffline can be read only once show is known to
   * be true.
   */
  indicator: IndicatorState;
};

/** The screen's top: the header with the two amounts and the pair, and the offline indicator under it when shown. */
export function ScreenTop({ engine, sheets, indicator }: ScreenTopProps) {
  // The header gets the engine's fields one by one because memo compares props shallowly: passing
  // the whole engine, or a callback that is a new function each time, would redraw it whenever
  // that object or function changed.
  return (
    <>
      <ErrorBoundary part="header" resetKeys={[engine.fromCurrency, engine.toCurrency]}>
        <Header
          fromCurrency={engine.fromCurrency}
          toCurrency={engine.toCurrency}
          amount={engine.amount}
          convertedAmount={engine.convertedAmount}
          midMarketRate={engine.midMarketRate}
          calculatedMidMarketRate={engine.calculatedMidMarketRate}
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
}
