import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { colors } from '../ui/theme';
import { renderWithProviders, screen, within } from '../test-utils/render';
import { BRAND_LOGO_VIEW_BOX } from './brand-logo';
import { FOOTER_HEIGHT, Footer } from './footer';

/** The red, green, blue and alpha of an `rgba(…)` or `#rrggbb` colour. */
function channels(colour: string): number[] {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (rgba) return rgba.slice(1).map(Number);
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [...hex.slice(1).map((pair) => parseInt(pair, 16)), 1];
  throw new Error(`not a colour: ${colour}`);
}

const logo = () => within(screen.getByTestId('footer')).getByRole('image', { name: 'Midrate' });

test('the fixed strip lies over the bottom edge at its height, shows the brand, and takes no touches', () => {
  renderWithProviders(<Footer />);
  const strip = screen.getByTestId('footer');
  expect(strip).toHaveStyle({ position: 'absolute', left: 0, right: 0, bottom: 0, height: FOOTER_HEIGHT });
  // An offer scrolled under the strip can still be touched where it shows through the fade.
  expect(strip.props.pointerEvents).toBe('none');
  expect(logo()).toBeOnTheScreen();
});

test('drawn in the flow, as the end of a scrolling page on a low window, it covers nothing', () => {
  renderWithProviders(<Footer inFlow />);
  const strip = screen.getByTestId('footer');
  expect(strip).toHaveStyle({ position: 'relative', height: FOOTER_HEIGHT });
  expect(strip.props.pointerEvents).toBe('none');
  expect(logo()).toBeOnTheScreen();
});

test('the strip fades in from see-through at its top edge to the page colour, with no band at its end', () => {
  renderWithProviders(<Footer />);
  const { colors: stops, locations, start, end } = screen.UNSAFE_getByType(LinearGradient).props;
  const [first, ...rest] = (stops as string[]).map(channels);
  const page = channels(colors.lightBackground);
  // Top to bottom, see-through first, then the screen's own background colour, opaque.
  expect([start, end]).toEqual([
    { x: 0, y: 0 },
    { x: 0, y: 1 },
  ]);
  expect(first).toEqual([...page.slice(0, 3), 0]);
  for (const stop of rest) expect(stop).toEqual(page);
  // The logo stands on the opaque part: the fade is over within the strip's top fifth.
  expect(locations).toEqual([0, 0.2, 1]);
});

test('the logo fits inside the strip and keeps its proportions', () => {
  renderWithProviders(<Footer />);
  const { width, height } = logo().props;
  const box = StyleSheet.flatten(screen.getByTestId('footer').props.style);
  expect({ width, height }).toEqual({ width: 148, height: 60 });
  expect(height).toBeLessThanOrEqual(box.height * (1 - 0.2));
  expect(screen.UNSAFE_getByProps({ viewBox: BRAND_LOGO_VIEW_BOX }).props.preserveAspectRatio).toBe('xMidYMid meet');
});
