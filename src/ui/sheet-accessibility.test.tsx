/*
 * Renders the sheet's background component on its own, outside a sheet, and checks that it draws a
 * plain white view with no accessibility props.
 */
import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import type { ComponentType } from 'react';

import { renderWithProviders, screen } from '../test-utils/render';
import { plainSheetProps } from './sheet-accessibility';

test('the background is a plain white view with the caller style and no slider role', () => {
  const Background = plainSheetProps.backgroundComponent as ComponentType<Partial<BottomSheetBackgroundProps>>;
  renderWithProviders(<Background pointerEvents="none" style={{ borderTopLeftRadius: 20 }} />);
  const view = screen.getByTestId('sheet-background');
  expect(view.props.accessibilityRole).toBeUndefined();
  expect(view.props.accessible).toBeUndefined();
  // The caller's style is merged over the component's own, so the white fill and the 20-point
  // corner both show.
  expect(view).toHaveStyle({ backgroundColor: '#FFFFFF', borderTopLeftRadius: 20 });
});
