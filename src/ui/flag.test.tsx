import { settings } from '../core/settings';
import { fireEvent, renderWithProviders, screen } from '../test-utils/render';
import { FLAG_PLACEHOLDER, Flag } from './flag';
import { flagImageUrl, loadableFlagUrl } from './flag-url';

test.each([
  ['USD', 'us'],
  ['EUR', 'eu'],
  ['XAF', 'xa'],
  ['gbp', 'gb'],
])('the flag of %s is asked for with the letters %s', (code, letters) => {
  expect(flagImageUrl(code, 'https://flags.test')).toBe(`https://flags.test/w40/${letters}.webp`);
});

test.each(['', 'U', '1A', '../x', 'é€'])('%j gives no flag address', (code) => {
  expect(flagImageUrl(code, 'https://flags.test')).toBeNull();
});

test.each(['ANG', 'XAF', 'XCD', 'XOF', 'XPF'])('%s names no country: no flag is asked for', (code) => {
  expect(loadableFlagUrl(code, 'https://flags.test')).toBeNull();
  renderWithProviders(<Flag currencyCode={code} />);
  expect(screen.getByTestId(`flag-${code}`).props.source).toEqual([FLAG_PLACEHOLDER]);
});

test('every other code is asked for at its address', () => {
  expect(loadableFlagUrl('AED', 'https://flags.test')).toBe('https://flags.test/w40/ae.webp');
});

test('the address starts from the flag-image setting', () => {
  expect(flagImageUrl('EUR')).toBe(`${settings.flagImageBaseUrl}/w40/eu.webp`);
});

test('a flag loads its picture with the placeholder in front, 40 by 24, kept in proportion', () => {
  renderWithProviders(<Flag currencyCode="EUR" />);
  const image = screen.getByTestId('flag-EUR');
  expect(image.props.source).toEqual([{ uri: `${settings.flagImageBaseUrl}/w40/eu.webp` }]);
  expect(image.props.placeholder).toEqual([FLAG_PLACEHOLDER]);
  expect(image.props.contentFit).toBe('contain');
  expect(image).toHaveStyle({ width: 40, height: 24, marginRight: 8 });
});

test('after a failed load the placeholder shows for as long as the flag view exists', () => {
  const { rerender } = renderWithProviders(<Flag currencyCode="SEK" />);
  const image = screen.getByTestId('flag-SEK');
  expect(image.props.source).toEqual([{ uri: `${settings.flagImageBaseUrl}/w40/se.webp` }]);
  fireEvent(image, 'error', { nativeEvent: { error: 'no picture for se' } });
  expect(screen.getByTestId('flag-SEK').props.source).toEqual([FLAG_PLACEHOLDER]);
  rerender(<Flag currencyCode="SEK" />);
  expect(screen.getByTestId('flag-SEK').props.source).toEqual([FLAG_PLACEHOLDER]);
});
