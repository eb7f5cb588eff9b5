/*
 * Renders the logo with and without caller attributes and compares the props that reach the
 * drawing, then checks the path data itself. The last test renders nothing: it reads points out of
 * the path text and holds them against the view box, so artwork that crosses an edge fails here.
 */
import { Platform } from 'react-native';

import { BRAND_LOGO_PATH } from '../../assets/brand-logo-path';
import { renderWithProviders, screen } from '../test-utils/render';
import { BRAND_LOGO_COLOR, SvgComponent } from './brand-logo';

describe('SvgComponent', () => {
  const logoProps = () => screen.UNSAFE_getByProps({ viewBox: '0 0 1700 196' }).props;

  test('draws one path in the brand blue at 1700 by 196 from the origin by default', () => {
    renderWithProviders(<SvgComponent />);
    expect(logoProps()).toEqual(
      expect.objectContaining({ width: 1700, height: 196, x: 0, y: 0, preserveAspectRatio: 'xMidYMid meet' }),
    );
    const paths = screen.UNSAFE_getAllByProps({ fill: BRAND_LOGO_COLOR });
    // Several elements may carry the same fill on the way down to the drawn one, so distinct path
    // texts are counted, not elements.
    expect(new Set(paths.map((p) => p.props.d)).size).toBe(1);
    expect(BRAND_LOGO_COLOR).toBe('#1d51c6');
  });

  test('is one picture named after the brand', () => {
    renderWithProviders(<SvgComponent width={148} height={60} />);
    // The web variant is the page's own drawing element, whose role and name are its attributes.
    const logo =
      Platform.OS === 'web'
        ? screen.UNSAFE_getByProps({ role: 'img', 'aria-label': 'Midrate' })
        : screen.getByRole('image', { name: 'Midrate' });
    expect(logo.props[Platform.OS === 'web' ? 'data-testid' : 'testID']).toBe('brand-logo');
  });

  test("the caller's attributes replace the defaults", () => {
    renderWithProviders(<SvgComponent width={300} height={40} x={5} preserveAspectRatio="xMinYMid meet" />);
    expect(logoProps()).toEqual(
      expect.objectContaining({ width: 300, height: 40, x: 5, y: 0, preserveAspectRatio: 'xMinYMid meet' }),
    );
  });
});

/** End and control points of an absolute path (M, L, Q, C, A and Z commands). */
function pathPoints(d: string): [number, number][] {
  const points: [number, number][] = [];
  // Command letters outside the set stay in the arguments: 'M0 0H5' gives '0 0H5', whose second
  // part becomes NaN and fails the finite check below.
  for (const [, command, args] of d.matchAll(/([MLQCAZ])([^MLQCAZ]*)/g)) {
    const numbers = args.trim() === '' ? [] : args.trim().split(/[ ,]+/).map(Number);
    // An arc takes seven numbers, and only its last two are a point. The others go in pairs, so a
    // C with six numbers gives three points.
    const step = command === 'A' ? 7 : 2;
    for (let i = 0; i + step <= numbers.length; i += step) {
      const chunk = numbers.slice(i, i + step);
      if (command === 'A') points.push([chunk[5], chunk[6]]);
      else points.push([chunk[0], chunk[1]]);
    }
  }
  return points;
}

test('the logo is drawn inside the 1700 by 196 view box', () => {
  const points = pathPoints(BRAND_LOGO_PATH);
  expect(points.length).toBeGreaterThan(50);
  expect(points.flat().every(Number.isFinite)).toBe(true);
  // A Bézier curve stays within the hull of its control points, so this covers whole Q and C
  // segments; of an arc it covers only the end point.
  for (const [x, y] of points) {
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x).toBeLessThanOrEqual(1700);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y).toBeLessThanOrEqual(196);
  }
});
