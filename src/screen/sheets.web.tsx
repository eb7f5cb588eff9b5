import { t } from '../i18n';
import { afterInputPause } from '../ui/after-input-pause';
import { createLazySheets } from '../ui/lazy-sheets';
import { SheetStandIn } from '../ui/sheet-stand-in';

/** How long the user's keys and touches must pause before the other sheets are drawn closed. */
const DRAW_PAUSE_MS = 400;

// The sheets, with the bottom-sheet, gesture and animation libraries behind them, are a chunk of their own that the
// page fetches at the first opening of a sheet and not before: a visit that only converts never holds them (with the
// closed sheets drawn, they were more than half of the settled page's heap). A first opening shows its stand-in in
// the frame after the tap while the chunk comes in and the sheet is drawn. Once the chunk is in, the other sheets
// are drawn closed in a pause of the user's keys and touches (a key would interrupt that drawing and start it
// again), so that each opens at once.
const sheets = createLazySheets(() => import('./sheet-bundle'), {
  whenToDraw: (draw) => afterInputPause(draw, DRAW_PAUSE_MS),
});

// Each stand-in is its sheet's panel at the sheet's resting height, named as the sheet is.
export const CurrencySelectorModal = sheets.sheet(
  (bundle) => bundle.CurrencySelectorModal,
  () => <SheetStandIn label={t('a11y.currencySelector')} heightShare={0.6} testID="currency-selector-stand-in" />,
);
export const ProviderDetailModal = sheets.sheet(
  (bundle) => bundle.ProviderDetailModal,
  ({ provider }) => (
    <SheetStandIn
      label={provider.name ? t('a11y.offerDetails', { providerName: provider.name }) : t('a11y.offerDetailsUnnamed')}
      heightShare={0.75}
      testID="provider-sheet-stand-in"
    />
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
