import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { renderWithProviders, screen } from '../test-utils/render';
import { Icon, type IconProps } from './icon';
import { ICON_GLYPHS, REGULAR_ICONS, SOLID_ICONS } from './icon-names';
import { IconSet } from './icon-set';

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

  // The icon set is built over the listed icons only: what it draws must be what the library's whole set draws.
  test.each([...names])('%s is drawn as the library draws it', (name) => {
    const look = { size: 21, color: '#123456', testID: 'icon' };
    const own = renderWithProviders(<Icon {...({ name, solid: style === 'solid', ...look } as IconProps)} />).toJSON();
    screen.unmount();
    const library = renderWithProviders(<FontAwesome5 name={name} solid={style === 'solid'} {...look} />).toJSON();
    // Serialized, as the providers around it hand out new callbacks on each render.
    expect(JSON.stringify(own)).toBe(JSON.stringify(library));
  });
});

test('the code points of the listed icons are those of the icon font and name no other icon', () => {
  const listed = [...new Set<string>([...SOLID_ICONS, ...REGULAR_ICONS])].sort();
  expect(Object.keys(ICON_GLYPHS).sort()).toEqual(listed);
  expect(ICON_GLYPHS).toEqual(Object.fromEntries(listed.map((name) => [name, glyphMap[name]])));
});

test('the icon set loads the same font files under the same family names as the library', () => {
  expect(IconSet.font).toEqual(FontAwesome5.font);
  for (const style of ['regular', 'solid'] as const) {
    expect(IconSet.getFontFamily(style)).toBe(FontAwesome5.getFontFamily(style));
  }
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
