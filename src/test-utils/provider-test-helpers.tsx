// Helpers for the provider views' tests.
import { Text } from 'react-native';

import { screen } from './render';

type IconProps = { name: string; size?: number; color?: string; testID?: string };

/**
 * Stand-in for the icon font that keeps name, size and colour readable and avoids the real one's late
 * font-loading update. Use with
 * `jest.mock('../ui/icon-set', () => jest.requireActual('../test-utils/provider-test-helpers').iconModule)`.
 */
function FakeIconSet({ name, size, color, testID }: IconProps) {
  return (
    <Text testID={testID ?? `icon-${name}`} accessibilityHint={`icon-${name}`} style={{ fontSize: size, color }}>
      {`[${name}]`}
    </Text>
  );
}

export const iconModule = { IconSet: FakeIconSet };

/** The icon names on screen, in drawing order. */
export function iconNames(): string[] {
  return screen.UNSAFE_queryAllByType(FakeIconSet).map((node) => String(node.props.name));
}

/** The texts drawn inside svg drawings on screen (svg text is not found by getByText). */
export function svgTexts(): string[] {
  return screen.UNSAFE_queryAllByType('RNSVGTSpan' as never).map((node) => String(node.props.content));
}

/** The flattened style of the element with this testID. */
export function styleOf(testID: string): Record<string, unknown> {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity);
  return Object.assign({}, ...style);
}
