/*
 * Renders a provider's logo and checks what it ends up showing: the picture from the CDN, or the
 * placeholder when there is no logo or, on the web, when the picture fails to load. The same tests
 * serve native and the browser, and onWeb picks how the picture is found and how its address is
 * read.
 */
import { Platform } from 'react-native';

import { act, renderWithProviders, screen } from '../test-utils/render';
import { ProviderLogo } from './provider-logo';
import { PLACEHOLDER_LOGO } from './provider-logo-source';

const onWeb = Platform.OS === 'web';
const picture = (testID: string) =>
  onWeb ? screen.UNSAFE_getByProps({ 'data-testid': testID }) : screen.getByTestId(testID);
const PLACEHOLDER = onWeb ? (PLACEHOLDER_LOGO as { testUri: string }).testUri : PLACEHOLDER_LOGO;
/** What the logo shows: its picture's address, or the placeholder. */
const shown = (testID: string) => {
  const { props } = picture(testID);
  // On native the rendered source is a list whose first entry is either the placeholder asset
  // itself or an object with the address.
  return onWeb ? props.src : props.source[0] === PLACEHOLDER_LOGO ? PLACEHOLDER : props.source[0].uri;
};

test.each([
  [150, 90],
  [180, 112],
])('a logo goes through the CDN at %d by %d as png, kept in proportion', (width, height) => {
  renderWithProviders(<ProviderLogo logo="/ims-uploads/logos/acme.png" width={width} height={height} />);
  expect(shown('provider-logo')).toMatch(new RegExp(`/tr:f-png,w-${width},h-${height},fo-none/logos/acme\\.png$`));
  const { props } = picture('provider-logo');
  if (onWeb) expect(props).toMatchObject({ alt: '', style: { objectFit: 'contain', width: '100%', height: '100%' } });
  else expect(props.contentFit).toBe('contain');
});

test('no logo shows the placeholder', () => {
  renderWithProviders(<ProviderLogo logo="" width={150} height={90} />);
  expect(shown('provider-logo-placeholder')).toBe(PLACEHOLDER);
});

if (onWeb) {
  test('on the web a logo that fails to load gives way to the placeholder', () => {
    renderWithProviders(<ProviderLogo logo="/ims-uploads/logos/gone.png" width={150} height={90} />);
    act(() => picture('provider-logo').props.onError());
    // The testID stays provider-logo after the failure, because it follows the address given and
    // not what is drawn.
    expect(shown('provider-logo')).toBe(PLACEHOLDER);
  });
}
