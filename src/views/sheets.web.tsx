import { lazy, memo, Suspense, type ComponentProps } from 'react';

import { logger } from '../core/logger';

// The sheets, with the bottom-sheet and animation libraries behind them, are not drawn on the first screen: the web
// build fetches them in a chunk of their own right after the first paint, so the first screen does not wait for them.
type SheetBundle = typeof import('./sheet-bundle');

let pending: Promise<SheetBundle> | null = null;

function loadSheetBundle(): Promise<SheetBundle> {
  pending ??= import('./sheet-bundle').catch((error: unknown) => {
    logger.error('Failed to load the sheets:', error);
    pending = null; // a later attempt (the next opening) tries again
    throw error;
  });
  return pending;
}

/** Starts fetching the sheets' chunk; the screen calls it once it has painted. */
export function preloadSheets(): Promise<void> {
  return loadSheetBundle().then(
    () => undefined,
    () => undefined,
  );
}

const LazySelector = lazy(() => loadSheetBundle().then((m) => ({ default: m.CurrencySelectorModal })));
const LazyProvider = lazy(() => loadSheetBundle().then((m) => ({ default: m.ProviderDetailModal })));
const LazyRate = lazy(() => loadSheetBundle().then((m) => ({ default: m.ExchangeRateDetailModal })));

function LazyCurrencySelectorModal(props: ComponentProps<SheetBundle['CurrencySelectorModal']>) {
  return (
    <Suspense fallback={null}>
      <LazySelector {...props} />
    </Suspense>
  );
}

function LazyProviderDetailModal(props: ComponentProps<SheetBundle['ProviderDetailModal']>) {
  return (
    <Suspense fallback={null}>
      <LazyProvider {...props} />
    </Suspense>
  );
}

function LazyExchangeRateDetailModal(props: ComponentProps<SheetBundle['ExchangeRateDetailModal']>) {
  return (
    <Suspense fallback={null}>
      <LazyRate {...props} />
    </Suspense>
  );
}

// Memoised: typing re-renders the screen, and a sheet whose inputs did not change has nothing to redraw.
export const CurrencySelectorModal = memo(LazyCurrencySelectorModal);
export const ProviderDetailModal = memo(LazyProviderDetailModal);
export const ExchangeRateDetailModal = memo(LazyExchangeRateDetailModal);
