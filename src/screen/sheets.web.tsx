import { lazy, memo, Suspense, useSyncExternalStore, type ComponentProps } from 'react';

import { logger } from '../core/logger';

// The sheets, with the bottom-sheet and animation libraries behind them, are not drawn on the first screen: the web
// build fetches them in a chunk of their own right after the first paint, so the first screen does not wait for them.
type SheetBundle = typeof import('./sheet-bundle');

let pending: Promise<SheetBundle> | null = null;
let loaded = false;
const listeners = new Set<() => void>();

function loadSheetBundle(): Promise<SheetBundle> {
  pending ??= import('./sheet-bundle').then(
    (bundle) => {
      loaded = true;
      listeners.forEach((listener) => listener());
      return bundle;
    },
    (error: unknown) => {
      logger.error('Failed to load the sheets:', error);
      pending = null; // a later attempt (the next opening) tries again
      throw error;
    },
  );
  return pending;
}

/** Starts fetching the sheets' chunk; the screen calls it once it has painted. */
export function preloadSheets(): Promise<void> {
  return loadSheetBundle().then(
    () => undefined,
    () => undefined,
  );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A sheet is drawn once its chunk is in, or at once when it is opened before that. Drawing a lazy view starts its
 * fetch, so a closed sheet waits for the preload instead of fetching its chunk during the first screen.
 */
function useShown(visible: boolean): boolean {
  const ready = useSyncExternalStore(
    subscribe,
    () => loaded,
    () => false,
  );
  return ready || visible;
}

const LazySelector = lazy(() => loadSheetBundle().then((m) => ({ default: m.CurrencySelectorModal })));
const LazyProvider = lazy(() => loadSheetBundle().then((m) => ({ default: m.ProviderDetailModal })));
const LazyRate = lazy(() => loadSheetBundle().then((m) => ({ default: m.ExchangeRateDetailModal })));

function LazyCurrencySelectorModal(props: ComponentProps<SheetBundle['CurrencySelectorModal']>) {
  if (!useShown(props.visible)) return null;
  return (
    <Suspense fallback={null}>
      <LazySelector {...props} />
    </Suspense>
  );
}

function LazyProviderDetailModal(props: ComponentProps<SheetBundle['ProviderDetailModal']>) {
  if (!useShown(props.visible)) return null;
  return (
    <Suspense fallback={null}>
      <LazyProvider {...props} />
    </Suspense>
  );
}

function LazyExchangeRateDetailModal(props: ComponentProps<SheetBundle['ExchangeRateDetailModal']>) {
  if (!useShown(props.visible)) return null;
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
