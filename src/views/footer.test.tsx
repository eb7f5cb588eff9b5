import { LinearGradient } from 'expo-linear-gradient';

import { renderWithProviders, screen } from '../test-utils/render';
import { SvgComponent } from './brand-logo';
import { Footer } from './footer';

test('the footer is a 96-high strip over the bottom edge that takes no touches', () => {
  renderWithProviders(<Footer />);
  const strip = screen.getByTestId('footer');
  expect(strip).toHaveStyle({ position: 'absolute', left: 0, right: 0, bottom: 0, height: 96 });
  expect(strip.props.pointerEvents).toBe('none');
});

test('the footer fades from transparent pale blue to opaque at a fifth of its height', () => {
  renderWithProviders(<Footer />);
  const gradient = screen.UNSAFE_getByType(LinearGradient);
  expect(gradient.props.locations).toEqual([0, 0.2, 1]);
  expect(gradient.props.start).toEqual({ x: 0, y: 0 });
  expect(gradient.props.end).toEqual({ x: 0, y: 1 });
  expect(gradient.props.colors).toEqual(['rgba(243, 249, 255, 0)', 'rgba(243, 249, 255, 1)', 'rgba(243, 249, 255, 1)']);
});

test('the footer logo sits in a 148 by 60 box and keeps its proportions', () => {
  renderWithProviders(<Footer />);
  expect(screen.UNSAFE_getByType(SvgComponent).props).toEqual({ width: 148, height: 60 });
  expect(screen.UNSAFE_getByProps({ viewBox: '0 0 1700 196' }).props).toEqual(
    expect.objectContaining({ width: 148, height: 60, preserveAspectRatio: 'xMidYMid meet' }),
  );
});
