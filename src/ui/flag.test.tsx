/*
 * Checks how a currency code becomes a flag address and what the flag view shows for it, on the
 * web and on phones. The address tests call the functions with a fixed base or the setting; the
 * view tests draw a Flag and read the props of the resulting picture. Small helpers hide the
 * platform difference, so the same expectations serve both.
 */
import { Platform } from 'react-native';

import { settings } from '../core/settings';
import { act, fireEvent, renderWithProviders, screen } from '../test-utils/render';
import { Flag } from './flag';
import { FLAG_PLACEHOLDER } from './flag-placeholder';
import { flagImageUrl, loadableFlagUrl } from './flag-url';

const onWeb = Platform.OS === 'web';
// The web draws a plain image element; the phones an image view with the placeholder in front.
const picture = (code: string) =>
  onWeb ? screen.UNSAFE_getByProps({ 'data-testid': `flag-${code}` }) : screen.getByTestId(`flag-${code}`);
/**
 * The web picture takes an address as its source, the phone view the asset module itself, so the
 * expected value differs too.
 */
const PLACEHOLDER = onWeb ? (FLAG_PLACEHOLDER as { testUri: string }).testUri : FLAG_PLACEHOLDER;
/** What the flag shows: its picture's address, or the placeholder. */
const shown = (code: string) => {
  // On phones the source arrives as a list, whose first entry is either the placeholder module or
  // an object with the picture's uri.
  const { props } = picture(code);
  return onWeb ? props.src : props.source[0] === FLAG_PLACEHOLDER ? PLACEHOLDER : props.source[0].uri;
};

// XAF gives "xa" here because flagImageUrl checks only the shape of the letters; loadableFlagUrl
// is what turns such codes away.
test.each([
  ['USD', 'us'],
  ['EUR', 'eu'],
  ['XAF', 'xa'],
  ['gbp', 'gb'],
])('the flag of %s is asked for with the letters %s', (code, letters) => {
  expect(flagImageUrl(code, 'https://flags.test')).toBe(`https://flags.test/w40/${letters}.webp`);
});

// Only the first two characters count: '../x' is cut to '..' and '1A' becomes '1a', and neither is
// two letters from a to z.
test.each(['', 'U', '1A', '../x', 'é€'])('%j gives no flag address', (code) => {
  expect(flagImageUrl(code, 'https://flags.test')).toBeNull();
});

test.each(['ANG', 'XAF', 'XCD', 'XOF', 'XPF'])('%s names no country: no flag is asked for', (code) => {
  expect(loadableFlagUrl(code, 'https://flags.test')).toBeNull();
  renderWithProviders(<Flag currencyCode={code} />);
  expect(shown(code)).toBe(PLACEHOLDER);
});

test('every other code is asked for at its address', () => {
  expect(loadableFlagUrl('AED', 'https://flags.test')).toBe('https://flags.test/w40/ae.webp');
});

test('the address starts from the flag-image setting', () => {
  expect(flagImageUrl('EUR')).toBe(`${settings.flagImageBaseUrl}/w40/eu.webp`);
});

test('a flag loads its picture with the placeholder in front, 40 by 24, kept in proportion', () => {
  renderWithProviders(<Flag currencyCode="EUR" />);
  expect(shown('EUR')).toBe(`${settings.flagImageBaseUrl}/w40/eu.webp`);
  const { props } = picture('EUR');
  if (onWeb) {
    // The placeholder lies behind the picture until it has loaded; the picture is decorative.
    expect(props.style).toMatchObject({ width: 40, height: 24, marginRight: 8, objectFit: 'contain' });
    expect(props.style.backgroundImage).toBe(`url("${PLACEHOLDER}")`);
    expect(props.alt).toBe('');
  } else {
    expect(props.placeholder).toEqual([FLAG_PLACEHOLDER]);
    expect(props.contentFit).toBe('contain');
    expect(picture('EUR')).toHaveStyle({ width: 40, height: 24, marginRight: 8 });
  }
});

test('after a failed load the placeholder shows for as long as the flag view exists', () => {
  const { rerender } = renderWithProviders(<Flag currencyCode="SEK" />);
  expect(shown('SEK')).toBe(`${settings.flagImageBaseUrl}/w40/se.webp`);
  // The web handler is called directly, so act has to wrap the state change; fireEvent does that
  // by itself.
  if (onWeb) act(() => picture('SEK').props.onError());
  else fireEvent(picture('SEK'), 'error', { nativeEvent: { error: 'no picture for se' } });
  expect(shown('SEK')).toBe(PLACEHOLDER);
  // Drawing again with the same code keeps the component's state, so the failure is remembered and
  // the address is not tried again.
  rerender(<Flag currencyCode="SEK" />);
  expect(shown('SEK')).toBe(PLACEHOLDER);
});
