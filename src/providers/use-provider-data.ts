import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { logger } from '../core/logger';
import { useNetworkStatus } from '../core/network-status';
import { searchProviders } from '../core/rate-service';
import { useKeyedLoad, type KeyedLoad, type LoadTicket } from '../core/use-keyed-load';
import type { Provider } from './provider';
import {
  buildProviderQuery,
  canSearchAutomatically,
  OFFLINE_PROVIDERS_TEXT,
  PROVIDER_FETCH_FAILED_TEXT,
  providerRequestLogLine,
  providerStaleLogLine,
  readProviderReply,
  sameSearch,
  sortReply,
  type SearchFor,
  type SearchKind,
  type SortedReply,
} from './provider-request';

export type ProviderData = {
  providers: Provider[];
  /** The amount text and pair the offers held were searched for; null while there are none. */
  providersFor: SearchFor | null;
  isLoading: boolean;
  error: string | null;
  /** Searches at once with the amount as typed; settles when the reply is handled. Never rejects. */
  refreshProviders: () => Promise<void>;
};

export const PROVIDER_DEBOUNCE_MS = 1000;

// One shared empty list, so that emptying an already empty list does not draw the screen again.
const NO_PROVIDERS: Provider[] = [];

/** Sends one search under its ticket and logs how it went; null when a newer search or the screen cancelled it. */
async function sendSearch(kind: SearchKind, load: LoadTicket<SearchFor>): Promise<SortedReply | null> {
  const { amount, fromCurrency, toCurrency } = load.key;
  const query = buildProviderQuery(amount, fromCurrency, toCurrency);
  logger.info(providerRequestLogLine(kind, query));
  const answer = await searchProviders(query, { signal: load.signal });
  if (answer.kind === 'aborted') {
    logger.info(kind === 'auto' ? 'Provider search cancelled' : 'Provider refresh cancelled');
    return null;
  }
  const sorted = sortReply(answer);
  if (sorted.kind === 'failed') logger.error(String(sorted.error));
  return sorted;
}

// The debounced amount carries a run number: a timer fired by typing always searches again, even when the text
// came back to the amount searched before, so that the loading flag turned on by the first key is settled.
type Debounced = { amount: string; run: number };

/** The amount after a pause of PROVIDER_DEBOUNCE_MS without typing; every pause that followed typing counts. */
function useDebouncedAmount(amount: string): Debounced {
  const [debounced, setDebounced] = useState<Debounced>({ amount, run: 0 });
  const lastTypedRef = useRef(amount);
  useEffect(() => {
    const startedByTyping = amount !== lastTypedRef.current;
    lastTypedRef.current = amount;
    const timer = setTimeout(() => {
      setDebounced((previous) =>
        startedByTyping || previous.amount !== amount ? { amount, run: previous.run + 1 } : previous,
      );
    }, PROVIDER_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [amount]);

  return debounced;
}

/** What the search shows (offers, the search they are for, loading and error) and the ways it changes them. */
function useSearchState(amount: string, pair: string) {
  const [providers, setProviders] = useState<Provider[]>(NO_PROVIDERS);
  // Loading shows from first show and from the first key of every change: the search settles it.
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [typedAmount, setTypedAmount] = useState(amount);
  if (typedAmount !== amount) {
    setTypedAmount(amount);
    setIsLoading(true);
  }
  // A new pair shows placeholders from its first render: the offers held belong to the old one. The search that the
  // change sets off settles the flag (at once when offline or a code is empty).
  const [shownPair, setShownPair] = useState(pair);
  if (shownPair !== pair) {
    setShownPair(pair);
    setIsLoading(true);
  }
  // The amount and pair the offers held were searched for, so that the results never draw them under others.
  const [providersFor, setProvidersFor] = useState<SearchFor | null>(null);

  const storeProviders = useCallback((list: Provider[], searched: SearchFor) => {
    setProviders(list);
    setProvidersFor(list.length > 0 ? searched : null);
  }, []);

  const showOffline = useCallback(() => {
    setProviders(NO_PROVIDERS);
    setProvidersFor(null);
    setError(OFFLINE_PROVIDERS_TEXT);
    setIsLoading(false);
  }, []);

  /** Shows what a search found. After a manual refresh an "error" reply keeps the offers shown before it. */
  const applyReply = useCallback(
    (sorted: SortedReply, searched: SearchFor, manual: boolean) => {
      if (sorted.kind === 'failed') {
        setError(PROVIDER_FETCH_FAILED_TEXT);
        storeProviders(NO_PROVIDERS, searched);
        return;
      }
      const reply = readProviderReply(sorted.reply);
      setError(reply.error);
      if (!manual || reply.error === null) storeProviders(reply.providers, searched);
    },
    [storeProviders],
  );

  return {
    providers,
    providersFor,
    isLoading,
    error,
    setIsLoading,
    setError,
    storeProviders,
    showOffline,
    applyReply,
  };
}

type SearchState = ReturnType<typeof useSearchState>;

/** The automatic search's triggers as they stand. */
type Triggers = {
  debounced: string;
  fromCurrency: string;
  toCurrency: string;
  rateLoading: boolean;
  isOffline: boolean;
};

/** Whether a manual refresh runs, and whether an automatic search came meanwhile and did nothing. */
type RefreshGate = { running: boolean; heldBack: boolean };

/** What both kinds of search work with. */
type SearchParts = {
  state: SearchState;
  requests: KeyedLoad<SearchFor>;
  isForScreen: (searched: SearchFor) => boolean;
  gateRef: RefObject<RefreshGate>;
};

/** What the screen shows now, for the steps that read it later than the render that made them. */
function useShownSearch(amount: string, fromCurrency: string, toCurrency: string, isOffline: boolean) {
  // What a manual refresh reads at the moment it is called, not what its caller saw when it was made.
  const latestRef = useRef({ amount, fromCurrency, toCurrency, isOffline });
  useLayoutEffect(() => {
    latestRef.current = { amount, fromCurrency, toCurrency, isOffline };
  });

  /** Whether a reply's search is for the amount text and pair on screen now; a reply for others is never drawn. */
  const isForScreen = useCallback((searched: SearchFor) => {
    const { amount: shownAmount, fromCurrency: shownFrom, toCurrency: shownTo } = latestRef.current;
    return sameSearch(searched, { amount: shownAmount, fromCurrency: shownFrom, toCurrency: shownTo });
  }, []);

  return { latestRef, isForScreen };
}

/** The automatic search for the triggers it is given, held back while a manual refresh runs. */
function useAutoSearch({ state, requests, isForScreen, gateRef }: SearchParts) {
  const { showOffline, storeProviders, applyReply, setError, setIsLoading } = state;
  return useCallback(
    async ({ debounced: searchAmount, fromCurrency: from, toCurrency: to, rateLoading, isOffline }: Triggers) => {
      // A manual refresh in progress must not be cancelled by typing or a rate reload; it runs this search when it
      // ends, if the screen has moved on meanwhile.
      if (gateRef.current.running) {
        gateRef.current.heldBack = true;
        return;
      }
      // Offline and rate-loading stop before the cancel: a request under way runs on and may still deliver.
      if (isOffline) {
        showOffline();
        return;
      }
      if (rateLoading) {
        setIsLoading(true);
        return;
      }
      const searched: SearchFor = { amount: searchAmount, fromCurrency: from, toCurrency: to };
      const load = requests.begin(searched);
      if (!canSearchAutomatically(searchAmount, from, to)) {
        storeProviders(NO_PROVIDERS, searched);
        setIsLoading(false);
        return;
      }
      setIsLoading(true);
      setError(null);
      const sorted = await sendSearch('auto', load);
      // A cancelled request leaves the state to the search that cancelled it.
      if (sorted === null || !load.isCurrent()) return;
      // The amount changed while this reply was on its way: placeholders stay until the search for the new one.
      if (!isForScreen(searched)) {
        logger.info(providerStaleLogLine(searched));
        setIsLoading(true);
        return;
      }
      applyReply(sorted, searched, false);
      setIsLoading(false);
    },
    [showOffline, isForScreen, storeProviders, applyReply, requests, setError, setIsLoading, gateRef],
  );
}

/** Whether the automatic search a manual refresh held back must go out: the screen moved on or went offline. */
function heldBackSearchDue(refreshed: SearchFor, triggers: Triggers): boolean {
  const movedOn = !sameSearch(refreshed, {
    amount: triggers.debounced,
    fromCurrency: triggers.fromCurrency,
    toCurrency: triggers.toCurrency,
  });
  return movedOn || triggers.isOffline;
}

type ManualRefreshParts = SearchParts & {
  latestRef: RefObject<SearchFor & { isOffline: boolean }>;
  triggersRef: RefObject<Triggers>;
  autoSearch: (triggers: Triggers) => Promise<void>;
};

/** The search a pull or the refresh button starts, with the amount as typed; settles when its reply is handled. */
function useManualRefresh({
  state,
  requests,
  isForScreen,
  gateRef,
  latestRef,
  triggersRef,
  autoSearch,
}: ManualRefreshParts) {
  const { showOffline, applyReply, setError, setIsLoading } = state;
  return useCallback(async () => {
    if (!requests.isMounted()) return;
    const current = latestRef.current;
    if (current.isOffline) {
      showOffline();
      return;
    }
    gateRef.current.running = true;
    gateRef.current.heldBack = false;
    const searched: SearchFor = {
      amount: current.amount,
      fromCurrency: current.fromCurrency,
      toCurrency: current.toCurrency,
    };
    const load = requests.begin(searched);
    setIsLoading(true);
    setError(null);
    const sorted = await sendSearch('manual refresh', load);
    // A reply for an amount or pair the screen no longer shows is not drawn; the search for the current ones follows.
    const stale = sorted !== null && load.isCurrent() && !isForScreen(searched);
    if (sorted !== null && load.isCurrent()) {
      if (!stale) applyReply(sorted, searched, true);
      else if (sorted.kind !== 'failed') logger.info(providerStaleLogLine(searched));
    }
    // Only the refresh that is still the current request hands control back: when a newer refresh replaced
    // this one, it keeps the flag and the loading state until its own reply.
    if (!load.isNewest()) return;
    gateRef.current.running = false;
    if (!requests.isMounted()) return;
    if (!stale) setIsLoading(false);
    // The automatic search held back meanwhile goes out now when the screen moved on from what was refreshed (or
    // went offline); typing that is still inside its pause searches when the pause ends, as always.
    if (!gateRef.current.heldBack) return;
    gateRef.current.heldBack = false;
    const triggers = triggersRef.current;
    if (heldBackSearchDue(searched, triggers)) void autoSearch(triggers);
  }, [
    showOffline,
    isForScreen,
    applyReply,
    autoSearch,
    requests,
    setError,
    setIsLoading,
    gateRef,
    latestRef,
    triggersRef,
  ]);
}

export function useProviderData(
  amount: string,
  fromCurrency: string,
  toCurrency: string,
  rateLoading: boolean,
): ProviderData {
  const { isConnected, isInternetReachable } = useNetworkStatus();
  // The search reads the two flags alone: both are on until the first report, so it starts out online.
  const isOffline = !isConnected || !isInternetReachable;
  const state = useSearchState(amount, `${fromCurrency}>${toCurrency}`);
  // The current request: starting a search of either kind cancels the one before, and closing the screen cancels it.
  const requests = useKeyedLoad<SearchFor>();
  const gateRef = useRef<RefreshGate>({ running: false, heldBack: false });
  // The automatic search's triggers as they stand, for the search a manual refresh held back.
  const triggersRef = useRef<Triggers>({ debounced: amount, fromCurrency, toCurrency, rateLoading, isOffline });
  const { latestRef, isForScreen } = useShownSearch(amount, fromCurrency, toCurrency, isOffline);

  const parts: SearchParts = { state, requests, isForScreen, gateRef };
  const autoSearch = useAutoSearch(parts);
  const refreshProviders = useManualRefresh({ ...parts, latestRef, triggersRef, autoSearch });

  // Debounce: the search waits for a pause of 1000 ms after the last key.
  const debounced = useDebouncedAmount(amount);

  // The search's steps are state changes on its triggers, so it runs as an effect of exactly those values.
  useEffect(() => {
    const triggers = { debounced: debounced.amount, fromCurrency, toCurrency, rateLoading, isOffline };
    triggersRef.current = triggers;
    void autoSearch(triggers);
  }, [debounced, fromCurrency, toCurrency, rateLoading, isOffline, autoSearch]);

  const { providers, providersFor, isLoading, error } = state;
  return { providers, providersFor, isLoading, error, refreshProviders };
}
