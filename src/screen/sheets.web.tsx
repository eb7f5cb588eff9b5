import { t } from '../i18n';
import { providerSheetLabel } from '../providers/provider-sheet-label';
import { createLazySheets } from '../ui/lazy-sheets';
import { SheetStandIn } from '../ui/sheet-stand-in';

// The sheets, with the bottom-sheet, gesture and animation libraries behind them, are a chunk of their own that the
// page fetches at the first opening of a sheet and not before: a visit that only converts never holds them (with the
// closed sheets drawn, they were more than half of the settled page's heap). Each sheet is drawn at its own first
// opening, which shows its stand-in in the frame after the tap while the chunk comes in and the sheet is drawn; it
// stays drawn after. No sheet is drawn closed ahead of its opening: that drawing is long work, which a key or a
// touch would have to wait for.
const sheets = createLazySheets(() => import('./sheet-bundle'), { drawClosed: false });

// Each stand-in is its sheet's panel at the sheet's resting height, named as the sheet is.
export const CurrencySelectorModal = sheets.sheet(
  (bundle) => bundle.CurrencySelectorModal,
  () => <SheetStandIn label={t('a11y.currencySelector')} heightShare={0.6} testID="currency-selector-stand-in" />,
);
export const ProviderDetailModal = sheets.sheet(
  (bundle) => bundle.ProviderDetailModal,
  ({ provider }) => (
    <SheetStandIn label={providerSheetLabel(provider)} heightShare={0.75} testID="provider-sheet-stand-in" />
  ),
);
export const ExchangeRateDetailModal = sheets.sheet(
  (bundle) => bundle.ExchangeRateDetailModal,
  ({ fromCurrency, toCurrency }) => (
    <SheetStandIn
      label={t('exchangeRateDetail.title', { fromCurrency, toCurrency })}
      heightShare={0.75}
      testID="rate-sheet-stand-in"
    />
  ),
);
