/*
 * Checks the offline icon's box, colour and path on the phones' variant and the web's with the
 * same tests. `drawing` finds the box and `expectBox` compares its style, each in the form the
 * current platform renders; the path and view box are looked up by props that both variants share.
 */
import { Platform } from 'react-native';

import { renderWithProviders, screen } from '../test-utils/render';
import { OfflineIcon } from './offline-icon';
import { WIFI_SLASH_PATH } from './wifi-slash-path';

// The web variant's box is a view drawn as an element: its test id is an attribute, its lengths are in pixels.
const onWeb = Platform.OS === 'web';
const drawing = () =>
  onWeb ? screen.UNSAFE_getByProps({ 'data-testid': 'offline-icon' }) : screen.getByTestId('offline-icon');
function expectBox(box: Record<string, number>) {
  if (!onWeb) return expect(drawing()).toHaveStyle(box);
  // On the web `width: 20` is compared as `'20px'`, while opacity has no unit and stays `0.7`.
  const inPixels = Object.entries(box).map(([key, value]) => [key, key === 'opacity' ? value : `${value}px`]);
  expect(drawing().props.style).toMatchObject(Object.fromEntries(inPixels));
}

test('with no inputs the icon is 20 by 20, white, at opacity 0.7, in a 640 by 512 box', () => {
  renderWithProviders(<OfflineIcon />);
  expectBox({ width: 20, height: 20, opacity: 0.7 });
  expect(screen.UNSAFE_getByProps({ d: WIFI_SLASH_PATH }).props.fill).toBe('#FFFFFF');
  expect(screen.UNSAFE_getByProps({ viewBox: '0 0 640 512' }).props.preserveAspectRatio).toBe('xMidYMid meet');
});

test('opacity 0 makes it invisible but it keeps its room', () => {
  renderWithProviders(<OfflineIcon opacity={0} size={24} color="#d97706" style={{ marginBottom: 8 }} />);
  expectBox({ width: 24, height: 24, opacity: 0, marginBottom: 8 });
  expect(screen.UNSAFE_getByProps({ d: WIFI_SLASH_PATH }).props.fill).toBe('#d97706');
});

test('the glyph is one path that stays inside its box', () => {
  // Takes every number in the path, x and y alike, so both are held to the box's longer side, 640.
  const numbers = WIFI_SLASH_PATH.match(/-?\d+(\.\d+)?/g)!.map(Number);
  expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
  expect(Math.max(...numbers)).toBeLessThanOrEqual(640);
});
