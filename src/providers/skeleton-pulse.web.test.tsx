/*
 * Checks that the browser's version of the pulse is written entirely as style values for a CSS
 * animation and still shows its children.
 */
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders, screen } from '../test-utils/render';
import { Pulsing } from './skeleton-pulse.web';

describe('Pulsing in the browser', () => {
  test('starts at 0.5 and pulses to 1 and back, one second each way, eased, without end', () => {
    renderWithProviders(
      <Pulsing style={{ height: 80 }} testID="card">
        <Text>inside</Text>
      </Pulsing>,
    );
    // One cycle holds both halves, hence 2000 ms for two seconds of pulse. The comparison is
    // exact, so a style value added to the pulse has to be added here too.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toEqual({
      height: 80,
      opacity: 0.5,
      animationKeyframes: [{ '0%': { opacity: 0.5 }, '50%': { opacity: 1 }, '100%': { opacity: 0.5 } }],
      animationDuration: '2000ms',
      animationTimingFunction: 'ease-in-out',
      animationIterationCount: 'infinite',
    });
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });
});
