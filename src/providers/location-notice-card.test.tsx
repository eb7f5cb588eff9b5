/*
 * Checks which receive currencies call for the notice, how the assumed country is named in each
 * language and where the link leads. Linking.openURL is replaced for each test, so a press is
 * recorded instead of leaving the app. Tests that change shared state, such as the translation
 * locale, restore it in a finally block, so a failure does not spill into later tests.
 */
import { Linking } from 'react-native';

import { settings } from '../core/settings';
import { setTranslationLocale } from '../i18n';
import { fireEvent, renderWithProviders, screen } from '../test-utils/render';
import { getCountryNameFromCode, LocationNoticeCard, needsLocationNotice } from './location-notice-card';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // spyOn returns an existing mock as it is, so calls it already holds are cleared here.
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['ANG', 'Curaçao'],
  ['EUR', 'Spain'],
  ['XAF', 'Cameroon'],
  ['XCD', 'Antigua & Barbuda'],
  ['XOF', 'Benin'],
  ['XPF', 'French Polynesia'],
])('%s shows the notice for %s', (code, country) => {
  expect(needsLocationNotice(code)).toBe(true);
  renderWithProviders(<LocationNoticeCard fromCurrency="USD" toCurrency={code} amount={1} />);
  expect(screen.getByText(`We have assumed your ${code} transfer relates to ${country}`)).toBeOnTheScreen();
});

test.each(['GBP', 'USD', ''])('%p needs no notice', (code) => {
  expect(needsLocationNotice(code)).toBe(false);
});

test('other country codes name themselves', () => {
  expect(getCountryNameFromCode('GB')).toBe('GB');
  expect(getCountryNameFromCode('GB', 'de')).toBe('GB');
});

// The names come from the runtime's own region data. Curaçao in Dutch and Benin in Italian equal
// the English fallback, so those two rows cannot tell the two sources apart.
test.each([
  ['ES', 'de', 'Spanien'],
  ['ES', 'es', 'España'],
  ['ES', 'ru', 'Испания'],
  ['CM', 'fr', 'Cameroun'],
  ['PF', 'sv', 'Franska Polynesien'],
  ['AG', 'pl', 'Antigua i Barbuda'],
  ['CW', 'nl', 'Curaçao'],
  ['BJ', 'it', 'Benin'],
  ['ES', 'pt', 'Espanha'],
  ['ES', 'en', 'Spain'],
])('%s in %s is %s', (code, language, name) => {
  expect(getCountryNameFromCode(code, language)).toBe(name);
});

test('where the platform names no regions, the English name serves', () => {
  const intl = Intl as { DisplayNames?: unknown };
  const names = intl.DisplayNames;
  try {
    delete intl.DisplayNames;
    // The module keeps its region names per language, and German ones were stored by the table
    // above. A fresh copy starts with an empty store and has to look for Intl.DisplayNames again.
    jest.isolateModules(() => {
      const isolated = jest.requireActual<typeof import('./location-notice-card')>('./location-notice-card');
      expect(isolated.getCountryNameFromCode('ES', 'de')).toBe('Spain');
    });
  } finally {
    intl.DisplayNames = names;
  }
});

test('in German the notice names Spain in German', () => {
  setTranslationLocale('de-DE');
  try {
    renderWithProviders(<LocationNoticeCard fromCurrency="USD" toCurrency="EUR" amount={1} />);
    expect(screen.getByText(/Spanien/)).toBeOnTheScreen();
  } finally {
    setTranslationLocale('en');
  }
});

test('the link opens the same search on the website with countryTo=ES', () => {
  renderWithProviders(<LocationNoticeCard fromCurrency="USD" toCurrency="EUR" amount={12.5} />);
  const link = screen.getByRole('link', {
    name: 'To change this, please click here & view this search on our website',
  });
  expect(link.props['ph-label']).toBe('results-link');
  expect(screen.getByTestId('results-link')).toBe(link);
  fireEvent.press(link);
  // The link is built from the amount and the two currencies alone, so both countries in the query
  // are derived from the currencies.
  expect(openURL).toHaveBeenCalledWith(
    `${settings.websiteBaseUrl}/results?amount=12.5&amountType=SENDING&countryFrom=US&countryTo=ES&currencyFrom=USD&currencyTo=EUR&utm_source=app-partner-modal`,
  );
});
