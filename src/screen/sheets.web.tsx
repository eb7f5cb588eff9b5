import { t } from '../i18n';
import { afterInputPause } from '../ui/after-input-pause';
import { createLazySheets } from '../ui/lazy-sheets';
import { SheetStandIn } from '../ui/sheet-stand-in';

/** How long the user's keys and touches must pause before the closed sheets are drawn. */
const DRAW_PAUSE_MS = 400;

// The sheets, with the bottom-sheet and animation libraries behind them, are not drawn on the first screen: the web
// build fetches them in a chunk of their own right after the first paint, so the first screen does not wait for them.
// Drawing the closed sheets (the selector's 158 rows among them) is one long piece of work that every key would
// interrupt and start again, so once the chunk is in it waits for a pause in the user's keys and touches; a sheet
// opened before then is drawn at once.
const sheets = createLazySheets(() => import('./sheet-bundle'), {
  whenToDraw: (draw) => afterInputPause(draw, DRAW_PAUSE_MS),
});

/** Starts fetching the sheets' chunk; the screen calls it once it has painted. */
export const preloadSheets = sheets.preload;

// A tap on a currency button before the selector is drawn shows its stand-in in the next frame (the sheet's 60%).
export const CurrencySelectorModal = sheets.sheet(
  (bundle) => bundle.CurrencySelectorModal,
  () => <SheetStandIn label={t('a11y.currencySelector')} heightShare={0.6} testID="currency-selector-stand-in" />,
);
export const ProviderDetailModal = sheets.sheet((bundle) => bundle.ProviderDetailModal);
export const ExchangeRateDetailModal = sheets.sheet((bundle) => bundle.ExchangeRateDetailModal);
