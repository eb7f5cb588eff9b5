/*
 * Checks the currency picker by rendering it and reading what a user would find: row names,
 * headings, stars, disabled states and converted amounts. Most tests go through a small stateful
 * wrapper, so typed text and star presses flow back in as props, as they would from a parent
 * screen. The two tests that count recalculations render the component directly, because they need
 * props whose identity they control. Queries skip hidden elements unless told otherwise, and many
 * assertions rest on that, since filtered rows stay mounted. The translation locale is shared by
 * the tests and is put back to English after each one.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as Font from 'expo-font';
import { useState } from 'react';

import { CURRENCIES } from '../core/catalogue';
import { setTranslationLocale, t } from '../i18n';
import { fireEvent, renderWithProviders, screen, within } from '../test-utils/render';
import { CurrencySelectorContent, type CurrencySelectorContentProps } from './currency-selector-content';
import * as figureRules from './favourite-figures';
import type { FigureSources } from './favourite-figures';
import * as selectorRows from './selector-rows';

// Icons render at once only when their font counts as loaded.
beforeAll(() => Font.loadAsync(FontAwesome5.font));
// The locale outlives a render, so without this reset the German test would leave later tests
// looking for English labels in a German screen.
afterEach(() => setTranslationLocale('en'));

/**
 * The favourites list is left out because the wrapper owns it: a list passed in from a test would
 * override the state that star presses change.
 */
type HarnessProps = Partial<Omit<CurrencySelectorContentProps, 'favoritesCodes'>> & {
  initialFavorites?: string[];
  initialSearch?: string;
};

/** The content with its search text and, as the favourites logic does, favourites that the stars toggle. */
function Harness({ initialFavorites = [], initialSearch = '', onToggleFavorite, ...rest }: HarnessProps) {
  const [search, setSearch] = useState(initialSearch);
  // Read on the first render only. A rerender with another initialFavorites keeps the current
  // list, while the other props do take effect.
  const [favorites, setFavorites] = useState(initialFavorites);
  return (
    <CurrencySelectorContent
      search={search}
      onSearchChange={setSearch}
      currencies={CURRENCIES}
      favoritesCodes={favorites}
      isOffline={false}
      availableCurrencies={[]}
      onSelect={() => {}}
      onToggleFavorite={(code) => {
        // The test's callback is taken out of the remaining props, so the spread below cannot
        // replace this handler. A test can then record the press and still see the row move.
        onToggleFavorite?.(code);
        // A new code goes to the end, so the list is in the order of starring. The sorted order
        // seen on screen must therefore come from the component.
        setFavorites((list) => (list.includes(code) ? list.filter((c) => c !== code) : [...list, code]));
      }}
      {...rest}
    />
  );
}

/** The codes of the rows shown, in order: each row is a button named "CODE - name" (a star's name reads otherwise). */
const rowCodes = (sectionTestId?: string) => {
  // getByTestId throws when the section is absent or hidden, so callers that expect that case go
  // through sectionCodes instead.
  const scope = sectionTestId ? within(screen.getByTestId(sectionTestId)) : screen;
  return scope
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((name) => /^[A-Z]{3} - /.test(name))
    .map((name) => name.slice(0, 3));
};
/** A currency's row, found by the name it is read by. */
const row = (code: string) => screen.getByRole('button', { name: new RegExp(`^${code} - `) });
/**
 * A section that was never built and one hidden by the search both give an empty list here. The
 * tests compare what is visible and need not tell the two apart.
 */
const sectionCodes = (id: 'favorites-section' | 'all-currencies-section') =>
  screen.queryByTestId(id) ? rowCodes(id) : [];
/**
 * Looked up anew on each call, so the props read are current and the label is in the locale set at
 * that moment.
 */
const searchField = () => screen.getByLabelText(t('common.searchCurrency'));
/**
 * Derived from the catalogue, in its order, so the expected rows follow the catalogue when a
 * dollar currency is added or removed.
 */
const DOLLARS = CURRENCIES.filter((c) => /dollar/i.test(c.name)).map((c) => c.code);

describe('sections', () => {
  test('with no favourites there is no favourites section and all 158 currencies are listed by code', () => {
    renderWithProviders(<Harness />);
    expect(screen.queryByText('Favorites')).toBeNull();
    expect(screen.getByText('All Currencies')).toBeOnTheScreen();
    // toEqual compares order as well as content, so this also ties the order on screen to the
    // catalogue's own.
    expect(sectionCodes('all-currencies-section')).toEqual(CURRENCIES.map((c) => c.code));
  });

  test('favourites come first, sorted by code, and are not listed twice', () => {
    renderWithProviders(<Harness initialFavorites={['USD', 'EUR', 'GBP']} />);
    expect(screen.getByText('Favorites')).toBeOnTheScreen();
    expect(sectionCodes('favorites-section')).toEqual(['EUR', 'GBP', 'USD']);
    // 158 currencies less the 3 favourites leaves 155; a row listed in both sections would make
    // this 158.
    expect(sectionCodes('all-currencies-section')).toHaveLength(155);
    expect(sectionCodes('all-currencies-section')).not.toContain('USD');
  });

  test('when every currency is a favourite the all-currencies section is missing', () => {
    renderWithProviders(<Harness initialFavorites={CURRENCIES.map((c) => c.code)} />);
    expect(screen.queryByText('All Currencies')).toBeNull();
    expect(sectionCodes('favorites-section')).toHaveLength(158);
  });

  test('a row shows the flag, the code and the translated name', () => {
    renderWithProviders(<Harness initialFavorites={['USD']} />);
    // The exact name matches because no figure sources are given. With an amount, the row's name
    // would go on after a comma.
    const row = screen.getByRole('button', { name: 'USD - US Dollar' });
    expect(within(row).getByText('USD - US Dollar')).toBeOnTheScreen();
    expect(within(row).getByTestId('flag-USD')).toBeOnTheScreen();
  });
});

describe('search', () => {
  // Each row holds the text typed, the starting favourites and the codes expected in the other
  // section. The cases with a space before or after show that the text is matched untrimmed. "Peso
  // Uruguayo" finds UYU and "Uruguayan" finds nothing, so only the catalogue's wording counts.
  test.each([
    ['usd', [], ['USD']],
    ['dollar', ['USD', 'EUR'], DOLLARS.filter((c) => c !== 'USD')],
    [' usd', [], []],
    ['usd ', [], []],
    ['Peso Uruguayo', [], ['UYU']],
    ['Uruguayan', [], []],
  ])('%j lists %j as favourites apart, and the rest', (text, favourites, others) => {
    renderWithProviders(<Harness initialFavorites={favourites} />);
    fireEvent.changeText(searchField(), text);
    expect(sectionCodes('all-currencies-section')).toEqual(others);
    // Only the "dollar" case starts with favourites. Of USD and EUR, just USD matches, so EUR
    // stays a favourite but is hidden.
    expect(sectionCodes('favorites-section')).toEqual(text === 'dollar' ? ['USD'] : []);
    if (others.length === 0) expect(screen.queryByText('All Currencies')).toBeNull();
  });

  test('nothing matching leaves the list empty, with no message', () => {
    renderWithProviders(<Harness initialFavorites={['USD']} />);
    fireEvent.changeText(searchField(), 'zzz');
    expect(rowCodes()).toEqual([]);
    expect(screen.queryByText('Favorites')).toBeNull();
    expect(screen.queryByText('All Currencies')).toBeNull();
    expect(screen.queryByText('No currency found')).toBeNull();
    // A search without matches must not be a dead end: the hidden rows have to come back once the
    // text matches again.
    fireEvent.changeText(searchField(), 'usd');
    expect(rowCodes()).toEqual(['USD']);
  });

  test('in German only the codes and catalogue names are searched, not the names shown', () => {
    // Set before rendering, because the labels are translated while the component draws, and
    // searchField looks for the label in the same language.
    setTranslationLocale('de');
    renderWithProviders(<Harness />);
    fireEvent.changeText(searchField(), 'franken');
    expect(rowCodes()).toEqual([]);
    // The hyphenated spelling matches no code and no catalogue name. "swiss" further down does
    // match, although the row it finds reads "Schweizer Franken".
    fireEvent.changeText(searchField(), 'US-Dollar');
    expect(rowCodes()).toEqual([]);
    fireEvent.changeText(searchField(), 'chf');
    expect(rowCodes()).toEqual(['CHF']);
    fireEvent.changeText(searchField(), 'swiss');
    expect(rowCodes()).toEqual(['CHF']);
    expect(screen.getByText('CHF - Schweizer Franken')).toBeOnTheScreen();
    expect(screen.getByText('Alle Währungen')).toBeOnTheScreen();
  });

  test('the field has its placeholder and keyboard settings, and the clear button empties it', () => {
    renderWithProviders(<Harness />);
    expect(searchField().props).toEqual(
      expect.objectContaining({
        placeholder: 'Search currency',
        placeholderTextColor: '#aaa',
        returnKeyType: 'done',
        autoCorrect: false,
        spellCheck: false,
      }),
    );
    // The clear button exists only while the field holds text, so it is checked as absent before
    // typing and again after clearing.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(searchField(), 'usd');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField().props.value).toBe('');
    expect(rowCodes()).toHaveLength(158);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('taps on rows act while the keyboard is up', () => {
    renderWithProviders(<Harness />);
    // Only the prop can be checked, as no real keyboard is up in a test. With React Native's
    // default, the first tap would just close the keyboard and the row would not receive it.
    expect(screen.getByTestId('currency-list').props.keyboardShouldPersistTaps).toBe('handled');
  });

  test('the lists are worked out again only when the search, the catalogue or the favourites change', () => {
    // A spy without a replacement still runs the real function, so the list is drawn as usual
    // while the calls are counted.
    const rows = jest.spyOn(selectorRows, 'allSelectorRows');
    const match = jest.spyOn(selectorRows, 'matchingCodes');
    // One object serves all the rerenders, so arrays and callbacks keep their identity. The
    // component's memos compare by reference: an inline ['USD'] on each rerender would count as
    // changed favourites and spoil the counts.
    const props: CurrencySelectorContentProps = {
      search: '',
      onSearchChange: () => {},
      currencies: CURRENCIES,
      favoritesCodes: ['USD'],
      isOffline: false,
      availableCurrencies: [],
      onSelect: () => {},
      onToggleFavorite: () => {},
    };
    const { rerender } = renderWithProviders(<CurrencySelectorContent {...props} />);
    const counts = () => [rows.mock.calls.length, match.mock.calls.length];
    // The pair is row building first, matching second. Enter also runs the matching, but no test
    // step here submits the field, so only the list's own calls are counted.
    expect(counts()).toEqual([1, 1]);
    rerender(<CurrencySelectorContent {...props} isOffline availableCurrencies={['USD']} />);
    expect(counts()).toEqual([1, 1]);
    // The search decides which rows show; the sections themselves stay as they are.
    rerender(<CurrencySelectorContent {...props} search="eur" />);
    expect(counts()).toEqual([1, 2]);
    // The favourites move rows between the sections; which currencies match stays the same.
    rerender(<CurrencySelectorContent {...props} search="eur" favoritesCodes={['EUR']} />);
    // Matching depends on the search index and the text, neither of which changed, so only the
    // first count goes from 1 to 2.
    expect(counts()).toEqual([2, 2]);
    rows.mockRestore();
    match.mockRestore();
  });
});

describe('stars', () => {
  test('a favourite has a filled amber star, another row an outlined grey one', () => {
    renderWithProviders(<Harness initialFavorites={['USD']} />);
    // The star's name tells what a press will do, not the present state, so the filled star is the
    // one named "Remove".
    const filled = screen.getByRole('button', { name: 'Remove USD from favorites' });
    const outlined = screen.getByRole('button', { name: 'Add EUR to favorites' });
    expect(within(filled).UNSAFE_getByProps({ name: 'star' }).props).toEqual(
      expect.objectContaining({ solid: true, size: 18, color: '#FFB84C' }),
    );
    expect(within(outlined).UNSAFE_getByProps({ name: 'star' }).props).toEqual(
      expect.objectContaining({ solid: false, size: 18, color: '#d3d3d3' }),
    );
  });

  test('a star press moves the row to its sorted place in the other section, keeping the search', () => {
    const onToggleFavorite = jest.fn();
    renderWithProviders(<Harness initialFavorites={['USD']} onToggleFavorite={onToggleFavorite} />);
    fireEvent.changeText(searchField(), 'dollar');
    fireEvent.press(screen.getByRole('button', { name: 'Add AUD to favorites' }));
    expect(onToggleFavorite).toHaveBeenCalledWith('AUD');
    // The wrapper's list is now USD, AUD, in order of starring, yet the section shows AUD first.
    expect(sectionCodes('favorites-section')).toEqual(['AUD', 'USD']);
    fireEvent.press(screen.getByRole('button', { name: 'Remove USD from favorites' }));
    expect(sectionCodes('favorites-section')).toEqual(['AUD']);
    // USD is back among the other rows at its catalogue place, and the "dollar" search still
    // applies, so only AUD is missing from the matches.
    expect(sectionCodes('all-currencies-section')).toEqual(DOLLARS.filter((c) => c !== 'AUD'));
  });
});

describe('offline rule', () => {
  const available = ['USD', 'GBP', 'EUR'];

  test('offline, only currencies in a cached pair can be picked; the others are dimmed and ignore presses', () => {
    const onSelect = jest.fn();
    const onToggleFavorite = jest.fn();
    renderWithProviders(
      <Harness isOffline availableCurrencies={available} onSelect={onSelect} onToggleFavorite={onToggleFavorite} />,
    );
    for (const code of available) {
      const option = row(code);
      expect(option).toBeEnabled();
      expect(option).not.toHaveStyle({ opacity: 0.5 });
      fireEvent.press(option);
    }
    // The rows were pressed in the order of the available list, so the recorded codes must equal
    // it, order included.
    expect(onSelect.mock.calls.map(([code]) => code)).toEqual(available);

    const zar = row('ZAR');
    expect(screen.getByRole('button', { name: 'ZAR - Rand', disabled: true })).toBe(zar);
    expect(zar).toBeDisabled();
    expect(zar).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(zar);
    // Still the three calls from the loop above: the press on the disabled row added none.
    expect(onSelect).toHaveBeenCalledTimes(3);

    const star = screen.getByRole('button', { name: 'Add ZAR to favorites' });
    // Only the part that picks the row is dimmed and disabled. The star sits beside it, so
    // favourites can still be changed offline.
    expect(star).not.toHaveStyle({ opacity: 0.5 });
    fireEvent.press(star);
    expect(onToggleFavorite).toHaveBeenCalledWith('ZAR');
  });

  test('online every row can be picked, also with no usable offline currencies', () => {
    const onSelect = jest.fn();
    // Online, the rule accepts a code before it looks at the list, so an empty list blocks
    // nothing.
    renderWithProviders(<Harness isOffline={false} availableCurrencies={[]} onSelect={onSelect} />);
    fireEvent.press(row('ZAR'));
    expect(onSelect).toHaveBeenCalledWith('ZAR');
    expect(row('ZAR')).toBeEnabled();
    expect(row('ZAR')).not.toHaveStyle({ opacity: 0.5 });
  });

  test('a new list of usable currencies changes which rows can be picked', () => {
    const onSelect = jest.fn();
    const { rerender } = renderWithProviders(<Harness isOffline availableCurrencies={['USD']} onSelect={onSelect} />);
    expect(row('JPY')).toBeDisabled();
    // The list's elements are memoised, so the new array has to reach them through a changed
    // selection rule. If that link broke, JPY would stay disabled after this rerender.
    rerender(<Harness isOffline availableCurrencies={['USD', 'JPY']} onSelect={onSelect} />);
    expect(row('JPY')).toBeEnabled();
    fireEvent.press(row('JPY'));
    expect(onSelect).toHaveBeenCalledWith('JPY');
  });
});

describe('rows stay built', () => {
  test('a search hides the rows that do not match and widening it shows the same rows again', () => {
    renderWithProviders(<Harness />);
    // Kept to compare by identity later. A row that was taken down and built again would look the
    // same but be another instance, and toBe would fail.
    const usd = row('USD');
    fireEvent.changeText(searchField(), 'eur');
    expect(screen.queryByLabelText('USD - US Dollar')).toBeNull();
    // Still there, only hidden: narrowing does not take the row down.
    expect(screen.getByLabelText('USD - US Dollar', { includeHiddenElements: true })).toBe(usd);
    fireEvent.changeText(searchField(), '');
    expect(row('USD')).toBe(usd);
  });

  test('a section whose rows are all hidden is hidden with its heading', () => {
    renderWithProviders(<Harness initialFavorites={['USD']} />);
    // EUR is in the other section, so the only favourite, USD, is hidden and its heading must go
    // with it.
    fireEvent.changeText(searchField(), 'eur');
    expect(screen.queryByText('Favorites')).toBeNull();
    expect(screen.getByText('All Currencies')).toBeOnTheScreen();
  });
});

describe('Enter in the search field', () => {
  // The columns are the case name, the text typed, whether the app is offline, the currencies
  // usable offline and the codes that should be picked. Enter picks only when exactly one currency
  // matches and it can be selected, so "dollar" with its several matches picks nothing.
  test.each([
    ['one match, online', 'swiss', false, [], ['CHF']],
    ['one match, not usable offline', 'swiss', true, ['USD', 'GBP'], []],
    ['one match, usable offline', 'swiss', true, ['USD', 'CHF'], ['CHF']],
    ['several matches', 'dollar', false, [], []],
    ['no match', 'zzz', false, [], []],
  ])('%s', (_case, text, isOffline, availableCurrencies, picked) => {
    const onSelect = jest.fn();
    renderWithProviders(
      <Harness onSelect={onSelect} isOffline={isOffline} availableCurrencies={availableCurrencies} />,
    );
    fireEvent.changeText(searchField(), text);
    fireEvent(searchField(), 'submitEditing', { nativeEvent: { text } });
    // Each expected call is a list of its arguments, so CHF becomes [['CHF']]. An empty list means
    // that onSelect was never called.
    expect(onSelect.mock.calls).toEqual(picked.map((code) => [code]));
  });
});

describe('favourites at a glance', () => {
  const at = '2024-05-01T10:00:00.000Z';
  // The amount is in USD, so the USD row needs no rate. GBP takes its rate from the live pair, EUR
  // and JPY from the cached ones, and CHF has none, which a later test relies on.
  const SOURCES: FigureSources = {
    amount: '250',
    fromCurrency: 'USD',
    liveRate: { from: 'USD', to: 'GBP', rate: '0.79' },
    cachedRates: { USD_EUR: { rate: '0.9258', timestamp: at }, USD_JPY: { rate: '157.8', timestamp: at } },
  };
  // Hidden from assistive technology (the row's name says it), so looked up among hidden elements too.
  const figureOf = (code: string) => screen.queryByTestId(`favorite-figure-${code}`, { includeHiddenElements: true });

  test('each favourite row shows the amount in its currency and says it in its name; other rows show none', () => {
    renderWithProviders(<Harness initialFavorites={['USD', 'EUR', 'GBP', 'JPY']} figureSources={SOURCES} />);
    expect(figureOf('USD')).toHaveTextContent('$250.00');
    // 250 × 0.9258 = 231.45. In the same way GBP gives 250 × 0.79 = 197.50 and JPY gives 250 ×
    // 157.8 = 39,450, shown without decimals.
    expect(figureOf('EUR')).toHaveTextContent('€231.45');
    expect(figureOf('GBP')).toHaveTextContent('£197.50');
    expect(figureOf('JPY')).toHaveTextContent('¥39,450');
    expect(screen.getByRole('button', { name: 'EUR - Euro, 231.45 euros' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'JPY - Yen, 39,450 Japanese yen' })).toBeOnTheScreen();
    // Not a favourite: no figure, even with a rate at hand.
    expect(screen.getByRole('button', { name: 'AUD - Australian Dollar' })).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('all-currencies-section')).queryAllByTestId(/^favorite-figure-/, {
        includeHiddenElements: true,
      }),
    ).toEqual([]);
  });

  test('a tap on the figure picks the row too, and offline a row that cannot be picked ignores it', () => {
    const onSelect = jest.fn();
    const { rerender } = renderWithProviders(
      <Harness initialFavorites={['USD', 'EUR']} figureSources={SOURCES} onSelect={onSelect} />,
    );
    // The figure has a press area of its own beside the row's button, so this press does not pass
    // through that button.
    fireEvent.press(figureOf('EUR')!);
    expect(onSelect).toHaveBeenCalledWith('EUR');
    // Drops the EUR call recorded above; otherwise the final check that nothing was picked would
    // fail because of it.
    onSelect.mockClear();
    rerender(
      <Harness
        initialFavorites={['USD', 'EUR']}
        figureSources={SOURCES}
        onSelect={onSelect}
        isOffline
        availableCurrencies={['USD']}
      />,
    );
    fireEvent.press(figureOf('EUR')!);
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('without an amount, or without a rate for the row, the row shows its name alone', () => {
    const { rerender } = renderWithProviders(
      <Harness initialFavorites={['USD', 'CHF']} figureSources={{ ...SOURCES, amount: '' }} />,
    );
    // An empty amount removes every figure, even that of the source currency, which needs no rate.
    expect(figureOf('USD')).toBeNull();
    expect(screen.getByRole('button', { name: 'USD - US Dollar' })).toBeOnTheScreen();
    // Only the figure sources change here. The favourites are already in the wrapper's state, and
    // CHF still has no rate to convert with.
    rerender(<Harness initialFavorites={['USD', 'CHF']} figureSources={SOURCES} />);
    expect(figureOf('USD')).toHaveTextContent('$250.00');
    expect(figureOf('CHF')).toBeNull();
    expect(screen.getByRole('button', { name: 'CHF - Swiss Franc' })).toBeOnTheScreen();
  });

  test('starring a currency with a cached rate gives it its figure; the search hides the row with it', () => {
    renderWithProviders(<Harness initialFavorites={['USD']} figureSources={SOURCES} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add EUR to favorites' }));
    // Starring makes a new favourites list, which causes the figures to be worked out again with
    // EUR included.
    expect(figureOf('EUR')).toHaveTextContent('€231.45');
    fireEvent.changeText(searchField(), 'dollar');
    // The figure is hidden with its row.
    expect(screen.queryByRole('button', { name: /^EUR - Euro/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'USD - US Dollar, 250.00 US dollars' })).toBeOnTheScreen();
  });

  test('the figures are worked out once per change of their sources or the favourites, not on a key of the search', () => {
    const figures = jest.spyOn(figureRules, 'favouriteFigures');
    const props: CurrencySelectorContentProps = {
      search: '',
      onSearchChange: () => {},
      currencies: CURRENCIES,
      favoritesCodes: ['USD', 'EUR'],
      isOffline: false,
      availableCurrencies: [],
      onSelect: () => {},
      onToggleFavorite: () => {},
      figureSources: SOURCES,
    };
    const { rerender } = renderWithProviders(<CurrencySelectorContent {...props} />);
    expect(figures).toHaveBeenCalledTimes(1);
    // The favourites and the sources keep their identity over both keystrokes, so the count must
    // stay at 1.
    rerender(<CurrencySelectorContent {...props} search="e" />);
    rerender(<CurrencySelectorContent {...props} search="eu" />);
    expect(figures).toHaveBeenCalledTimes(1);
    // The store changed: the figures follow.
    const newer = { ...SOURCES, cachedRates: { USD_EUR: { rate: '0.9', timestamp: at } } };
    // A new sources object is what triggers the recalculation, since the memo compares references.
    // Changing the old object in place would go unnoticed.
    rerender(<CurrencySelectorContent {...props} search="eu" figureSources={newer} />);
    expect(figures).toHaveBeenCalledTimes(2);
    // 250 × 0.9 = 225.00, so the new rate has reached the row and not just the call count.
    expect(figureOf('EUR')).toHaveTextContent('€225.00');
    figures.mockRestore();
  });
});
