import { BottomSheetScrollView, type BottomSheetScrollViewMethods } from '@gorhom/bottom-sheet';
import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Currency } from '../core/catalogue';
import { currencyName, t } from '../i18n';
import { Flag } from '../ui/flag';
import { SignText } from '../ui/sign-text';
import {
  favouriteFigures,
  NO_FIGURES,
  type FavouriteFigure,
  type FavouriteFigures,
  type FigureSources,
} from './favourite-figures';
import { RowWindow } from './row-window';
import { SearchInput } from './search-input';
import { useFirstRowsFirst } from './use-first-rows-first';
import { useShownSearch } from './use-shown-search';
import { allSelectorRows, buildSearchIndex, matchingCodes } from './selector-rows';
import { colors, fonts, fontSizes, radius, space } from '../ui/theme';
import { headingLevel } from '../ui/a11y-props';
import { Icon } from '../ui/icon';

const FAVOURITE_STAR = colors.accent;
const PLAIN_STAR = colors.starOff;
const SEARCH_ICON = colors.heading;
const CLEAR_ICON = colors.iconBlue;
const SEARCH_PLACEHOLDER = colors.placeholderLight;

export type CurrencySelectorContentProps = {
  /** The sheet is open: each opening starts at the top of the list. */
  open?: boolean;
  search: string;
  onSearchChange: (text: string) => void;
  currencies: readonly Currency[];
  favoritesCodes: readonly string[];
  isOffline: boolean;
  availableCurrencies: readonly string[];
  onSelect: (code: string) => void;
  onToggleFavorite: (code: string) => void;
  /** Where the favourites' converted amounts come from; none shows no amounts. */
  figureSources?: FigureSources | null;
};

/** What the currency sheet holds: the search box, then the favourites and all-currencies sections. */
export function CurrencySelectorContent({
  open = true,
  search,
  onSearchChange,
  currencies,
  favoritesCodes,
  isOffline,
  availableCurrencies,
  onSelect,
  onToggleFavorite,
  figureSources = null,
}: CurrencySelectorContentProps) {
  // The rows follow the search one draw after the field: a key shows in the field in the frame after it, and the rows
  // it hides or shows come in the next one (a run of quick keys hides and shows them once).
  const shownSearch = useShownSearch(search);
  const { favorites, others, figures, index, matching } = useSelectorRows(
    currencies,
    favoritesCodes,
    figureSources,
    shownSearch,
  );
  const { list, trackScroll } = useScrollToTopOnSearch(open, shownSearch);
  const usableOffline = useMemo(() => new Set(availableCurrencies), [availableCurrencies]);
  const selectable = useCallback((code: string) => !isOffline || usableOffline.has(code), [isOffline, usableOffline]);
  // Enter (the keyboard's "done") picks the one row the search leaves, when it can be picked.
  // Matched against the search as typed, which the rows may not show yet.
  const pickOnlyMatch = useCallback(() => {
    const typedMatching = matchingCodes(index, search);
    if (typedMatching.size !== 1) return;
    const [code] = typedMatching;
    if (selectable(code)) onSelect(code);
  }, [index, search, selectable, onSelect]);
  const favouritesHeading = t('common.favorites');
  const othersHeading = t('common.allCurrencies');
  // The scroll view is drawn again when the rows or their texts change, not on every key: a key reaches the rows
  // through the matching codes below it, so the sheet's scroll view and its hooks (one of its effects runs again on
  // each of its draws) stay as they are.
  const scroller = useMemo(
    () => (
      // "handled": a tap on a row acts at once, also while the keyboard is up.
      <BottomSheetScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="currency-list"
        ref={list}
        onScroll={trackScroll}
      >
        <SelectorSection
          heading={favouritesHeading}
          rows={favorites}
          favourite
          figures={figures}
          selectable={selectable}
          onSelect={onSelect}
          onToggleFavorite={onToggleFavorite}
          testID="favorites-section"
        />
        <SelectorSection
          heading={othersHeading}
          rows={others}
          favourite={false}
          selectable={selectable}
          onSelect={onSelect}
          onToggleFavorite={onToggleFavorite}
          testID="all-currencies-section"
        />
      </BottomSheetScrollView>
    ),
    [
      list,
      trackScroll,
      favouritesHeading,
      othersHeading,
      favorites,
      others,
      figures,
      selectable,
      onSelect,
      onToggleFavorite,
    ],
  );

  return (
    <View style={styles.container} testID="currency-selector">
      <SearchBox search={search} onSearchChange={onSearchChange} onSubmit={pickOnlyMatch} />
      <MatchingCodes.Provider value={matching}>{scroller}</MatchingCodes.Provider>
    </View>
  );
}

/**
 * Every row of both sections, built once for the catalogue and the favourites, the favourites' amounts, and the codes
 * the search matches.
 */
function useSelectorRows(
  currencies: readonly Currency[],
  favoritesCodes: readonly string[],
  figureSources: FigureSources | null,
  search: string,
) {
  // The lists follow the search, the catalogue and the favourites only, not every draw. Every row of both sections
  // stays built, and the search only hides the rows that do not match: narrowing or widening the search then redraws
  // the rows whose visibility changed instead of building up to 158 rows again.
  const all = useMemo(() => allSelectorRows(currencies, favoritesCodes), [currencies, favoritesCodes]);
  const { favorites, others } = useFirstRowsFirst(all);
  // The favourites' amounts follow their sources and the favourites, once for all rows, never on a key of the search.
  const figures = useMemo(
    () => (figureSources ? favouriteFigures(favoritesCodes, figureSources) : NO_FIGURES),
    [figureSources, favoritesCodes],
  );
  const index = useMemo(() => buildSearchIndex(currencies), [currencies]);
  const matching = useMemo(() => matchingCodes(index, search), [index, search]);
  return { favorites, others, figures, index, matching };
}

/** Each opening and each new search starts at the top of the list, where the best matches are. */
function useScrollToTopOnSearch(open: boolean, search: string) {
  const list = useRef<BottomSheetScrollViewMethods>(null);
  // Known from the scroll events: asking a list that is already at its top to scroll there would make the browser lay
  // the list out at once, on every keystroke.
  const scrolledDown = useRef(false);
  const trackScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledDown.current = event.nativeEvent.contentOffset.y > 0;
  }, []);
  useEffect(() => {
    if (!open || !scrolledDown.current) return;
    list.current?.scrollTo?.({ y: 0, animated: false });
    scrolledDown.current = false;
  }, [open, search]);
  return { list, trackScroll };
}

type SearchBoxProps = {
  search: string;
  onSearchChange: (text: string) => void;
  /** Enter, the keyboard's "done". */
  onSubmit: () => void;
};

/** The search field with its icon, and a button that clears it while it holds text. */
function SearchBox({ search, onSearchChange, onSubmit }: SearchBoxProps) {
  return (
    <View style={styles.searchBox}>
      <Icon name="search" solid size={14} color={SEARCH_ICON} />
      <SearchInput
        value={search}
        onChangeText={onSearchChange}
        placeholder={t('common.searchCurrency')}
        placeholderTextColor={SEARCH_PLACEHOLDER}
        keyboardType="default"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        spellCheck={false}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.searchInput}
        accessibilityRole="search"
        accessibilityLabel={t('common.searchCurrency')}
        testID="currency-search-input"
      />
      {search !== '' ? (
        <Pressable
          onPress={() => onSearchChange('')}
          style={styles.clearButton}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.clearSearch')}
          testID="clear-search-button"
        >
          <Icon name="times" solid size={16} color={CLEAR_ICON} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The codes the search matches, for the list's contents. */
const MatchingCodes = createContext<ReadonlySet<string>>(new Set());

type SelectorSectionProps = {
  heading: string;
  rows: readonly Currency[];
  favourite: boolean;
  /** The converted amounts of the favourites section's rows. */
  figures?: FavouriteFigures;
  selectable: (code: string) => boolean;
  onSelect: (code: string) => void;
  onToggleFavorite: (code: string) => void;
  testID: string;
};

/** One section: left out without rows, hidden with its heading while the search hides all of them. */
function SelectorSection({
  heading,
  rows,
  favourite,
  figures = NO_FIGURES,
  selectable,
  onSelect,
  onToggleFavorite,
  testID,
}: SelectorSectionProps) {
  const matching = useContext(MatchingCodes);
  if (rows.length === 0) return null;
  const anyShown = rows.some((c) => matching.has(c.code));
  return (
    <View testID={testID} style={!anyShown && styles.hidden}>
      {/* Level 2: the sections sit under the sheet's own name. */}
      <Text style={styles.heading} accessibilityRole="header" {...headingLevel(2)}>
        {heading}
      </Text>
      {rows.map((currency) => (
        <ShownOption
          key={currency.code}
          hidden={!matching.has(currency.code)}
          code={currency.code}
          favourite={favourite}
          figure={figures.get(currency.code)}
          selectable={selectable(currency.code)}
          onSelect={onSelect}
          onToggleFavorite={onToggleFavorite}
        />
      ))}
    </View>
  );
}

/**
 * Shows or hides a built row. A change of the search only restyles its window; the row inside keeps its drawing,
 * and a row whose visibility stays the same is not drawn again at all.
 */
const ShownOption = memo(function ShownOption({ hidden, ...option }: CurrencyOptionProps & { hidden: boolean }) {
  return (
    <RowWindow hidden={hidden}>
      <CurrencyOption {...option} />
    </RowWindow>
  );
});

type CurrencyOptionProps = {
  code: string;
  favourite: boolean;
  /** The send amount in this currency, at the row's right; none shows nothing there. */
  figure?: FavouriteFigure;
  selectable: boolean;
  onSelect: (code: string) => void;
  onToggleFavorite: (code: string) => void;
};

/**
 * One row: flag, code and translated name to pick it, a favourite's converted amount, and the star that toggles the
 * favourite.
 */
const CurrencyOption = memo(function CurrencyOption({
  code,
  favourite,
  figure,
  selectable,
  onSelect,
  onToggleFavorite,
}: CurrencyOptionProps) {
  const label = `${code} - ${currencyName(code)}`;
  // Unavailable offline: half opacity, no feedback, no action. The star keeps its look and its action.
  const pick = (
    <Pressable
      onPress={() => onSelect(code)}
      disabled={!selectable}
      style={({ pressed }) => [
        figure ? styles.pickBesideFigure : styles.pick,
        !selectable ? styles.unavailable : pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={figure ? `${label}, ${figure.spoken}` : label}
      accessibilityState={{ disabled: !selectable }}
      testID={`currency-option-${code}`}
    >
      <Flag currencyCode={code} />
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {figure ? (
        // The amount takes the room it needs at the right of the name; where the two do not fit on one line (a
        // narrow window, a large zoom) it moves onto a line of its own under them, and neither is cut.
        <View style={styles.pickWithFigure}>
          {pick}
          {/* The row's name says the amount in words ("250.22 Swiss francs"), so the figure is not read again, and
              it stands outside the button, whose visible text is then all in its name. A tap on it picks too. */}
          <Pressable
            onPress={() => onSelect(code)}
            disabled={!selectable}
            accessible={false}
            focusable={false}
            aria-hidden
            style={({ pressed }) => [styles.figureArea, !selectable ? styles.unavailable : pressed && styles.pressed]}
          >
            <Text style={styles.figure} testID={`favorite-figure-${code}`}>
              <SignText sign={figure.sign} />
              {figure.amount}
            </Text>
          </Pressable>
        </View>
      ) : (
        pick
      )}
      <Pressable
        onPress={() => onToggleFavorite(code)}
        style={styles.star}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={t(favourite ? 'a11y.removeFavorite' : 'a11y.addFavorite', { currency: code })}
        testID={`favorite-star-${code}`}
      >
        <Icon name="star" solid={favourite} size={18} color={favourite ? FAVOURITE_STAR : PLAIN_STAR} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  hidden: { display: 'none' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.xl,
    marginTop: space.xs,
    marginBottom: space.md,
    paddingHorizontal: space.lg,
    height: 44,
    borderWidth: 1,
    borderColor: colors.lineGrey,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  searchInput: {
    flex: 1,
    marginLeft: space.md,
    paddingVertical: 0,
    fontFamily: fonts.regular,
    fontSize: fontSizes.xl,
    color: colors.heading,
  },
  clearButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: space.xl, paddingBottom: space['4xl'] },
  heading: {
    marginTop: space.lg,
    marginBottom: space.xs,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.sm,
    color: colors.grey,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineGrey,
  },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: space.lg },
  pressed: { opacity: 0.5 },
  unavailable: { opacity: 0.5 },
  rowText: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes.xl, color: colors.heading },
  pickWithFigure: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // The least room the flag and the name keep before the amount gives way to them and moves under them.
  pickBesideFigure: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.lg,
  },
  figureArea: { marginLeft: 'auto', paddingLeft: space.md, paddingVertical: space.xs },
  figure: { textAlign: 'right', fontFamily: fonts.semiBold, fontSize: fontSizes.xl, color: colors.primary },
  star: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
