import BottomSheet, { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { Currency } from '../core/catalogue';
import { CurrencySelectorContent, type CurrencySelectorContentProps } from './currency-selector-content';
import { plainSheetProps } from '../ui/sheet-accessibility';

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
};

const NO_CODES: readonly string[] = [];

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} pressBehavior="close" disappearsOnIndex={-1} appearsOnIndex={0} opacity={0.5} />
);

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
}: CurrencySelectorModalProps) {
  const sheet = useRef<BottomSheet>(null);
  const [initialIndex] = useState(visible ? 0 : -1);
  const shownVisible = useRef(visible);
  const snapPoints = useMemo(() => ['60%'], []);

  useEffect(() => {
    // Opening puts the amount field's keyboard away.
    if (visible) Keyboard.dismiss();
    if (shownVisible.current === visible) return;
    shownVisible.current = visible;
    if (visible) sheet.current?.snapToIndex(0);
    else sheet.current?.close();
  }, [visible]);

  // Coming to rest closed forgets the search too, also before the screen turns `visible` off.
  const [closings, setClosings] = useState(0);
  const handleClosed = useCallback(() => {
    setClosings((n) => n + 1);
    onClose();
  }, [onClose]);

  return (
    <BottomSheet
      ref={sheet}
      index={initialIndex}
      snapPoints={snapPoints}
      // One resting height, whatever the content's.
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      keyboardBehavior="interactive"
      onClose={handleClosed}
      {...plainSheetProps}
    >
      <SearchableContent
        visible={visible}
        closings={closings}
        currencies={currencies}
        favoritesCodes={favoritesCodes}
        isOffline={isOffline}
        availableCurrencies={availableCurrencies}
        onSelect={onSelect}
        onToggleFavorite={onToggleFavorite}
      />
    </BottomSheet>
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
  return <CurrencySelectorContent active={visible} search={search} onSearchChange={setSearch} {...content} />;
}
