// Helpers for the rate views' tests.
import { Platform, Text } from 'react-native';

import { screen } from './render';

/**
 * The texts drawn inside svg drawings on screen, in drawing order (svg text is not found by getByText): the drawing
 * library's spans on the phones, the page's own text elements where a web variant draws them.
 */
export function svgTexts(): string[] {
  if (Platform.OS === 'web') {
    return screen.UNSAFE_queryAllByType('text' as never).map((node) => String(node.props.children));
  }
  return screen.UNSAFE_queryAllByType('RNSVGTSpan' as never).map((node) => String(node.props.content));
}

type IconProps = { name: string; size?: number; color?: string };

/**
 * Stand-in for the icon font: names the icon by testID and keeps size and colour as props, and avoids the
 * real one's late font-loading update. Use with
 * `jest.mock('../ui/icon-set', () => jest.requireActual('../test-utils/rate-test-helpers').iconModule)`.
 */
function FakeIconSet({ name, size, color }: IconProps) {
  return (
    <Text testID={`icon-${name}`} style={{ fontSize: size, color }}>
      {name}
    </Text>
  );
}

export const iconModule = { IconSet: FakeIconSet };
