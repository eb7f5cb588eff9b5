import { useCallback, useState } from 'react';

import type { Currency } from '../core/catalogue';
import { t } from '../i18n';
import { Sheet } from '../ui/sheet';
import { CurrencySelectorContent, type CurrencySelectorContentProps } from './currency-selector-content';
import type { FigureSources } from './favourite-figures';

export type CurrencySelectorModalProps = {
  visible: boolean;
  currencies: readonly Currency[];
  onSelect: (code: string) => void;
  /** Called whenever the sheet comes to rest closed. */
  onClose: () => void;
  onToggleFavorite: (code: string) => void;
  favoritesCodes: readonly string[];
  isOffline?: boolean;
  availableCurrencies?: readonly string[];
  /** The amount and rates from which the favourites section shows the amount in each favourite currency. */
  figureSources?: FigureSources | null;
};

const NO_CODES: readonly string[] = [];
const SNAP_POINTS = ['60%'];

/** The sheet in which the user picks a currency; each opening starts with an empty search. */
export function CurrencySelectorModal({
  visible,
  currencies,
  onSelect,
  onClose,
  onToggleFavorite,
  favoritesCodes,
  isOffline = false,
  availableCurrencies = NO_CODES,
  figureSources = null,
}: CurrencySelectorModalProps) {
  // Coming to rest closed forgets the search too, also before the screen turns `visible` off.
  const [closings, setClosings] = useState(0);
  const handleClosed = useCallback(() => {
    setClosings((n) => n + 1);
    onClose();
  }, [onClose]);

  return (
    // Opening puts the amount field's keyboard away.
    <Sheet
      label={t('a11y.currencySelector')}
      visible={visible}
      onClose={handleClosed}
      snapPoints={SNAP_POINTS}
      dismissKeyboardOnOpen
    >
      <SearchableContent
        visible={visible}
        closings={closings}
        currencies={currencies}
        favoritesCodes={favoritesCodes}
        isOffline={isOffline}
        availableCurrencies={availableCurrencies}
        figureSources={figureSources}
        onSelect={onSelect}
        onToggleFavorite={onToggleFavorite}
      />
    </Sheet>
  );
}

type SearchableContentProps = Omit<CurrencySelectorContentProps, 'search' | 'onSearchChange'> & {
  visible: boolean;
  closings: number;
};

/**
 * The content with its search text. The text lives here rather than in the sheet, so a keystroke redraws the list
 * and not the sheet around it. Closing forgets the search, so each opening starts empty (set while drawing, not in
 * an effect).
 */
function SearchableContent({ visible, closings, ...content }: SearchableContentProps) {
  const [search, setSearch] = useState('');
  const [last, setLast] = useState({ visible, closings });
  if (last.visible !== visible || last.closings !== closings) {
    setLast({ visible, closings });
    if (!visible || last.closings !== closings) setSearch('');
  }
  return <CurrencySelectorContent open={visible} search={search} onSearchChange={setSearch} {...content} />;
}
