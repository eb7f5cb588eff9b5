import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { renderWithProviders, screen } from '../test-utils/render';
import { Icon, type IconProps } from './icon';
import { REGULAR_ICONS, SOLID_ICONS } from './icon-names';

// Icons render at once only when their font counts as loaded.
beforeAll(() => Font.loadAsync(FontAwesome5.font));

const glyphMap: Record<string, number> = FontAwesome5.getRawGlyphMap();

// The web export keeps each listed icon in the file of its list only: the icon set must draw it from that file.
describe.each([
  ['solid', SOLID_ICONS, 'FontAwesome5Free-Solid'],
  ['regular', REGULAR_ICONS, 'FontAwesome5Free-Regular'],
] as const)('every %s icon the views can name', (style, names, family) => {
  test.each([...names])('%s is drawn from its own face', (name) => {
    const props = { name, solid: style === 'solid', size: 16, color: '#000', testID: 'icon' } as IconProps;
    renderWithProviders(<Icon {...props} />);
    const glyph = screen.getByTestId('icon');
    expect(glyph).toHaveTextContent(String.fromCodePoint(glyphMap[name]));
    expect(StyleSheet.flatten(glyph.props.style)).toEqual(expect.objectContaining({ fontFamily: family }));
  });
});

test('a name outside the lists, or a solid icon not said to be solid, does not type-check', () => {
  const checks = () => (
    <>
      {/* @ts-expect-error: no such icon in the lists */}
      <Icon name="user" size={16} color="#000" />
      {/* @ts-expect-error: drawn from the solid face only */}
      <Icon name="sync" size={16} color="#000" />
      {/* @ts-expect-error: drawn in outline only */}
      <Icon name="copy" solid size={16} color="#000" />
    </>
  );
  expect(checks).toBeInstanceOf(Function);
});
