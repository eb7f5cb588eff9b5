import { t } from '../i18n';
import type { Provider } from './provider';

/** The offer sheet's name as a dialog, shared by the sheet and the stand-in of its first opening. */
export function providerSheetLabel(provider: Pick<Provider, 'name'>): string {
  return provider.name ? t('a11y.offerDetails', { providerName: provider.name }) : t('a11y.offerDetailsUnnamed');
}
