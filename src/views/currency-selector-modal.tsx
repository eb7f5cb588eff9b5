import BottomSheet, { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { Currency } from '../core/catalogue';
import { CurrencySelectorContent } from './currency-selector-content';
import { plainSheetProps } from './sheet-accessibility';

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
  const [search, setSearch] = useState('');
  const sheet = useRef<BottomSheet>(null);
  const [initialIndex] = useState(visible ? 0 : -1);
  const shownVisible = useRef(visible);
  const snapPoints = useMemo(() => ['60%'], []);

  // Closing forgets the search, so each opening starts empty (set while drawing, not in an effect).
  const [lastVisible, setLastVisible] = useState(visible);
  if (lastVisible !== visible) {
    setLastVisible(visible);
    if (!visible) setSearch('');
  }

  useEffect(() => {
    // Opening puts the amount field's keyboard away.
    if (visible) Keyboard.dismiss();
    if (shownVisible.current === visible) return;
    shownVisible.current = visible;
    if (visible) sheet.current?.snapToIndex(0);
    else sheet.current?.close();
  }, [visible]);

  const handleClosed = useCallback(() => {
    setSearch('');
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
      <CurrencySelectorContent
        search={search}
        onSearchChange={setSearch}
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
