import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { Provider } from '../providers/provider';

export type CurrencyType = 'from' | 'to';

/** From a press on a currency button while the selector is open to the selector opening for the new side. */
export const REOPEN_DELAY_MS = 100;

export type SheetRouting = {
  setFromCurrency: (code: string) => Promise<void> | void;
  setToCurrency: (code: string) => Promise<void> | void;
};

export type Sheets = {
  selectorOpen: boolean;
  /** The side the selector was opened for; none while it is closed. */
  currencyType: CurrencyType | null;
  openFrom: () => void;
  openTo: () => void;
  closeCurrencyModal: () => void;
  selectCurrency: (code: string) => void;
  providerSheetOpen: boolean;
  /** The offer the provider sheet shows; it stays selected after the sheet closes. */
  selectedProvider: Provider | null;
  handleProviderSelect: (provider: Provider) => void;
  closeProviderSheet: () => void;
  rateSheetOpen: boolean;
  handleRateDetailPress: () => void;
  closeRateDetailModal: () => void;
};

/** Which of the screen's three sheets is open, and where a picked currency goes. Each sheet has its own flag. */
export function useSheets({ setFromCurrency, setToCurrency }: SheetRouting): Sheets {
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [currencyType, setCurrencyType] = useState<CurrencyType | null>(null);
  const [providerSheetOpen, setProviderSheetOpen] = useState(false);
  const [selectedProvider, setSelectedProvider] = useState<Provider | null>(null);
  const [rateSheetOpen, setRateSheetOpen] = useState(false);

  // A reopening, once started, goes ahead whatever happens meanwhile; only leaving the screen drops it.
  const reopenTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = reopenTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const closeCurrencyModal = useCallback(() => {
    setSelectorOpen(false);
    setCurrencyType(null);
    Keyboard.dismiss();
  }, []);

  // Read from a ref, so the buttons' actions stay the same when the selector opens or closes: the header is not
  // drawn again with the opening.
  const open = useRef(selectorOpen);
  useEffect(() => {
    open.current = selectorOpen;
  }, [selectorOpen]);
  const openCurrencyModal = useCallback(
    (type: CurrencyType) => {
      if (open.current) {
        closeCurrencyModal();
        const timer = setTimeout(() => {
          reopenTimers.current.delete(timer);
          setCurrencyType(type);
          setSelectorOpen(true);
        }, REOPEN_DELAY_MS);
        reopenTimers.current.add(timer);
        return;
      }
      setCurrencyType(type);
      setSelectorOpen(true);
    },
    [closeCurrencyModal],
  );

  const openFrom = useCallback(() => openCurrencyModal('from'), [openCurrencyModal]);
  const openTo = useCallback(() => openCurrencyModal('to'), [openCurrencyModal]);

  // The pick reads the side from a ref, so the action stays the same across openings: a new action at each opening
  // would draw all 158 selector rows again as the sheet opens. The stored setters are not awaited: the engine
  // switches the currency once the code is stored.
  const side = useRef(currencyType);
  useEffect(() => {
    side.current = currencyType;
  }, [currencyType]);
  const selectCurrency = useCallback(
    (code: string) => {
      if (side.current === 'from') void setFromCurrency(code);
      else void setToCurrency(code);
      closeCurrencyModal();
    },
    [closeCurrencyModal, setFromCurrency, setToCurrency],
  );

  // The card hands over the offer it shows: looking it up again by id would open another offer's sheet (and send
  // the click-out elsewhere) when two offers share an id or have none.
  const handleProviderSelect = useCallback((provider: Provider) => {
    setSelectedProvider(provider);
    setProviderSheetOpen(true);
  }, []);
  const closeProviderSheet = useCallback(() => setProviderSheetOpen(false), []);

  const handleRateDetailPress = useCallback(() => setRateSheetOpen(true), []);
  const closeRateDetailModal = useCallback(() => setRateSheetOpen(false), []);

  return {
    selectorOpen,
    currencyType,
    openFrom,
    openTo,
    closeCurrencyModal,
    selectCurrency,
    providerSheetOpen,
    selectedProvider,
    handleProviderSelect,
    closeProviderSheet,
    rateSheetOpen,
    handleRateDetailPress,
    closeRateDetailModal,
  };
}
