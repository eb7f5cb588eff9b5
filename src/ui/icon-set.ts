import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { FontSource } from 'expo-font';
import type { ComponentType } from 'react';

import { BRAND_ICONS, ICON_GLYPHS, type IconName, REGULAR_ICONS, SOLID_ICONS } from './icon-names';

type IconSetProps = { name: IconName; solid?: boolean; size: number; color: string; testID?: string };

type IconSetComponent = ComponentType<IconSetProps> & {
  getFontFamily(style: 'regular' | 'solid'): string;
  font: Record<string, FontSource>;
};

/**
 * The icon font's set built the way the library builds its own, with the same faces, files and family names, but
 * over the listed icons only: the library's module reads the maps of every icon of the font as the app starts.
 */
export const IconSet: IconSetComponent = createFA5iconSet(
  ICON_GLYPHS,
  { brands: [...BRAND_ICONS], regular: [...REGULAR_ICONS], solid: [...SOLID_ICONS] },
  {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  },
  false,
);
