/*
 * Checks how an offer's stats become the list of features, and how that list is drawn. The list is
 * tested as plain data, mostly with the locale passed in; the drawing tests then use hand-made
 * features, so they do not depend on the rules for building the list. Tests that switch the
 * interface language rely on the reset after each test.
 */
import { setTranslationLocale } from '../i18n';
import { renderWithProviders, screen } from '../test-utils/render';
import type { ProviderStats } from './provider';
import { buildFeatureList, FeatureItem, ProviderFeatures } from './provider-features';
import { iconNames, styleOf } from '../test-utils/provider-test-helpers';

jest.mock('../ui/icon-set', () => jest.requireActual('../test-utils/provider-test-helpers').iconModule);

// The language is module state; left on German, it would change the texts expected by the tests
// that follow.
afterEach(() => setTranslationLocale('en'));

/**
 * Index 2 is the receiving line, because the account manager and card lines come before it even
 * when the stats are missing.
 */
const receiveText = (stats: ProviderStats | undefined) => buildFeatureList(stats, 'en')[2];

describe('buildFeatureList', () => {
  test('lists account manager, card and receive methods in order', () => {
    expect(
      buildFeatureList(
        { accountManager: true, multiCurrencyCard: false, supportedReceiveMethods: { bank: true } },
        'en',
      ),
    ).toEqual([
      { text: 'Personal account manager', available: true },
      { text: 'Multi-currency card', available: false },
      { text: 'Receive to bank account', available: true },
    ]);
  });

  // Card and bank lead to the same text, and adding cash to either gives the combined one. The
  // last two rows show that all flags false and no flags at all end alike: the bank account line,
  // marked unavailable.
  test.each([
    [{ card: true }, 'Receive to bank account', true],
    [{ bank: true }, 'Receive to bank account', true],
    [{ card: true, bank: true }, 'Receive to bank account', true],
    [{ cash: true }, 'Receive cash pickup', true],
    [{ cash: true, card: true }, 'Receive to bank account or cash pickup', true],
    [{ cash: true, bank: true }, 'Receive to bank account or cash pickup', true],
    [{ card: false, bank: false, cash: false }, 'Receive to bank account', false],
    [undefined, 'Receive to bank account', false],
  ])('receive methods %p give %s (available %p)', (methods, text, available) => {
    expect(receiveText({ supportedReceiveMethods: methods })).toEqual({ text, available });
  });

  test('missing stats give three unavailable items', () => {
    expect(buildFeatureList(undefined, 'en').map((f) => f.available)).toEqual([false, false, false]);
  });

  // The locale argument decides only whether the key feature is added; the other texts still
  // follow the interface language. An empty key feature counts as none, so no blank line appears.
  test('the key feature is added unchanged in English only', () => {
    const stats = { resultsRowKeyFeature: 'Fast transfers' };
    expect(buildFeatureList(stats, 'en')[3]).toEqual({ text: 'Fast transfers', available: true });
    expect(buildFeatureList(stats, 'de')).toHaveLength(3);
    expect(buildFeatureList({ resultsRowKeyFeature: '' }, 'en')).toHaveLength(3);
  });

  test('follows the interface language by default', () => {
    const stats = { resultsRowKeyFeature: 'Fast transfers' };
    expect(buildFeatureList(stats)).toHaveLength(4);
    setTranslationLocale('de');
    expect(buildFeatureList(stats).map((f) => f.text)).not.toContain('Fast transfers');
    // A regional setting still counts as English here, because the current locale is then reported
    // as plain "en", the one value the builder accepts.
    setTranslationLocale('en-GB');
    expect(buildFeatureList(stats)).toHaveLength(4);
  });
});

describe('FeatureItem and ProviderFeatures', () => {
  // The colours are written out instead of taken from the theme, so a changed theme value shows up
  // here.
  test('an available item has a green check and heading text; an unavailable one a grey cross', () => {
    renderWithProviders(
      <ProviderFeatures
        features={[
          { text: 'Yes', available: true },
          { text: 'No', available: false },
        ]}
      />,
    );
    expect(iconNames()).toEqual(['check-circle', 'times-circle']);
    expect(styleOf('feature-available')).toMatchObject({ color: '#7DC71E', fontSize: 18 });
    expect(styleOf('feature-unavailable')).toMatchObject({ color: '#999', fontSize: 18 });
    expect(screen.getByText('Yes')).toBeOnTheScreen();
    expect(screen.getByText('No')).toBeOnTheScreen();
  });

  // Uses German to show that the spoken words of the marks come from the translations, while the
  // item texts are drawn as given.
  test('the mark says in words whether an item is available', () => {
    setTranslationLocale('de');
    renderWithProviders(
      <ProviderFeatures
        features={[
          { text: 'Ja', available: true },
          { text: 'Nein', available: false },
        ]}
      />,
    );
    expect(screen.getAllByRole('image').map((mark) => mark.props.accessibilityLabel)).toEqual([
      'Verfügbar',
      'Nicht verfügbar',
    ]);
  });

  // A long text is cut off at the end of its line instead of wrapping, so items keep the same
  // height.
  test('an item keeps to one line', () => {
    renderWithProviders(<FeatureItem text="A long feature" available />);
    expect(screen.getByText('A long feature').props.numberOfLines).toBe(1);
  });
});
