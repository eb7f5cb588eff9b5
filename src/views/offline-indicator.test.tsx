/*
 * These tests check when the offline banner is drawn, which text it picks and how it writes the
 * time of the cached rates. An error text comes before a cached time, and a cached time before the
 * message that there are no rates. Expected times are worked out on the device running the tests,
 * and the interface language is put back to English after each one.
 */
import { setTranslationLocale } from '../i18n';
import { render, renderWithProviders, screen } from '../test-utils/render';
import { formatLastUpdateTime, OfflineIndicator } from './offline-indicator';
import { colors } from '../ui/theme';

const STORED = '2024-03-15T14:05:00.000Z';
/**
 * The expected time text, in the device's own locale and time zone. A fixed text would match only
 * on machines set up the same way, since STORED is in UTC.
 */
const deviceTime = (iso: string) => {
  const date = new Date(iso);
  return `${date.toLocaleDateString(undefined, { dateStyle: 'short' })} ${date.toLocaleTimeString(undefined, {
    hour: '2-digit',
    minute: '2-digit',
  })}`;
};

afterEach(() => setTranslationLocale('en'));

describe('OfflineIndicator', () => {
  test.each([
    ['offline without a cached rate', { isOffline: true }, 'Offline mode - No cached rates available'],
    [
      'a cached rate in use',
      { isOffline: true, lastUpdateTime: STORED },
      `Offline mode - Using rates from ${deviceTime(STORED)}`,
    ],
    [
      'a cached rate given as a time value',
      { isOffline: true, lastUpdateTime: Date.parse(STORED) },
      `Offline mode - Using rates from ${deviceTime(STORED)}`,
    ],
    [
      'an engine error while online',
      { isOffline: false, errorMessage: "Using cached rates - couldn't reach server" },
      "Offline mode - Using cached rates - couldn't reach server",
    ],
    [
      'an error together with a cached rate',
      { isOffline: true, lastUpdateTime: STORED, errorMessage: 'Rate fetch failed' },
      'Offline mode - Rate fetch failed',
    ],
    ['an empty error text', { isOffline: true, errorMessage: '' }, 'Offline mode - No cached rates available'],
  ])('%s', (_case, props, text) => {
    // An error draws the banner even when `isOffline` is false, while an empty error text counts
    // as no error.
    renderWithProviders(<OfflineIndicator {...props} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('offline-indicator')).toHaveStyle({ backgroundColor: colors.amberBackground });
  });

  // The header's error line is the alert for an engine error; the banner would make it two.
  test.each([
    ['offline without an error', { isOffline: true }, 'alert'],
    ['an engine error', { isOffline: true, errorMessage: 'Rate fetch failed' }, undefined],
  ])('%s: the banner is an alert only when it says what the header does not', (_case, props, role) => {
    renderWithProviders(<OfflineIndicator {...props} />);
    // With an error the role must be absent altogether, hence undefined in the table.
    expect(screen.getByTestId('offline-indicator').props.accessibilityRole).toBe(role);
  });

  test('the time shows the date, one blank, then a two-digit hour and minute', () => {
    const text = formatLastUpdateTime(STORED);
    expect(text).toBe(deviceTime(STORED));
    // The pattern is left open at its end, so a locale that adds AM or PM after the minutes still
    // passes.
    expect(text).toMatch(/^\S+ \d{2}:\d{2}/);
  });

  test.each([[undefined], [null], [''], ['not a date'], [Number.NaN]])('%j gives an empty time text', (value) => {
    // Text that is no date must come out empty too, not as "Invalid Date".
    expect(formatLastUpdateTime(value)).toBe('');
  });

  test('a time that cannot be formatted still reads as a cached rate, with an empty time', () => {
    renderWithProviders(<OfflineIndicator isOffline lastUpdateTime="not a date" />);
    // The wording depends on a time being given, not on it being readable, so this does not fall
    // back to "No cached rates available". The pattern allows for the blank left before the empty
    // time.
    expect(screen.getByText(/^Offline mode - Using rates from\s*$/)).toBeOnTheScreen();
  });

  test('online without an error nothing is drawn', () => {
    // Drawn without the providers, so the whole output is the banner's own. The cached time alone
    // is not enough to show it.
    const { toJSON } = render(<OfflineIndicator isOffline={false} lastUpdateTime={STORED} errorMessage="" />);
    expect(toJSON()).toBeNull();
  });

  test('the banner carries the crossed-out Wi-Fi at 14 in amber', () => {
    renderWithProviders(<OfflineIndicator isOffline />);
    // The size differs from the icon's default of 20; 0.7 is the icon's default opacity.
    expect(screen.getByTestId('offline-icon')).toHaveStyle({ width: 14, height: 14, opacity: 0.7 });
  });

  test('the prefix comes from the interface language, the error text stays as it is', () => {
    setTranslationLocale('de');
    renderWithProviders(<OfflineIndicator isOffline errorMessage="Rate fetch failed" />);
    expect(screen.getByText('Offline-Modus - Rate fetch failed')).toBeOnTheScreen();
  });

  test('the time text is worked out again only when the time changes', () => {
    // Calls to this method stand for the formatting work. `deviceTime` uses it as well, so calling
    // that helper while the spy is active would add to the count.
    const spy = jest.spyOn(Date.prototype, 'toLocaleTimeString');
    const { rerender } = renderWithProviders(<OfflineIndicator isOffline lastUpdateTime={STORED} />);
    // The error changes from undefined to an empty text, so the banner gets new props with the
    // same time, and the count must stay at 1.
    rerender(<OfflineIndicator isOffline lastUpdateTime={STORED} errorMessage="" />);
    expect(spy).toHaveBeenCalledTimes(1);
    rerender(<OfflineIndicator isOffline lastUpdateTime="2024-03-16T09:30:00.000Z" />);
    expect(spy).toHaveBeenCalledTimes(2);
    // The spy sits on the shared `Date.prototype` and would go on recording in later tests if it
    // were not removed.
    spy.mockRestore();
  });
});
