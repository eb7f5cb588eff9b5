/*
 * Renders the browser's icon at different `spin` values and reads the flattened style and the host
 * node. Styles show whether it turns; node identity shows whether a turn restarts.
 */
import { StyleSheet } from 'react-native';

import { renderWithProviders, screen } from '../test-utils/render';
import { RefreshIcon } from './refresh-icon.web';

const iconStyle = () => StyleSheet.flatten(screen.getByTestId('refresh-rate-icon').props.style);

describe('RefreshIcon in the browser', () => {
  test('stands still at 0, and turns once a second, without end, while a refresh runs', () => {
    const view = renderWithProviders(<RefreshIcon spin={0} />);
    expect(iconStyle()).toEqual({ transform: [{ rotate: '0deg' }] });
    view.rerender(<RefreshIcon spin={1} />);
    expect(iconStyle()).toMatchObject({
      animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
      animationDuration: '1000ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    });
    view.rerender(<RefreshIcon spin={0} />);
    // The exact match matters here: an animation property left over from the turning style would
    // fail it, where `toMatchObject` would let it pass.
    expect(iconStyle()).toEqual({ transform: [{ rotate: '0deg' }] });
  });

  test('a new refresh during a turn starts the turn from 0: the icon is drawn anew', () => {
    const view = renderWithProviders(<RefreshIcon spin={1} />);
    const first = screen.getByTestId('refresh-rate-icon');
    view.rerender(<RefreshIcon spin={2} />);
    // `spin` is the view's `key`, so going from 1 to 2 mounts another node although the style is
    // the same.
    expect(screen.getByTestId('refresh-rate-icon')).not.toBe(first);
  });
});
