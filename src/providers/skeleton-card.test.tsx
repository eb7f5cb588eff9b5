/*
 * Checks the pulse of the placeholder card in two parts. createPulse is called directly, with
 * spies on the animation calls, to pin its steps, timing and choice of driver. SkeletonCard is
 * then rendered with a fake loop, to show that the pulse starts with the card and stops with it.
 */
import { Animated, Easing, Platform } from 'react-native';

import { renderWithProviders, screen } from '../test-utils/render';
import { SkeletonCard } from './skeleton-card';
import { createPulse } from './skeleton-pulse';

afterEach(() => jest.restoreAllMocks());

describe('createPulse', () => {
  test.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ])('on %s goes to 1 and back to 0.5, 1000 ms each, ease-in-out, native driver %p', (os, native) => {
    const original = Platform.OS;
    // createPulse reads Platform.OS when it is called, so replacing the property beforehand is
    // enough. It has to be configurable, or the finally block could not define it again and the
    // platform would leak into later tests.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const timing = jest.spyOn(Animated, 'timing');
    const sequence = jest.spyOn(Animated, 'sequence');
    const loop = jest.spyOn(Animated, 'loop');
    const inOut = jest.spyOn(Easing, 'inOut');
    try {
      const opacity = new Animated.Value(0.5);
      createPulse(opacity);
      expect(timing.mock.calls).toEqual([
        [opacity, { toValue: 1, duration: 1000, easing: expect.any(Function), useNativeDriver: native }],
        [opacity, { toValue: 0.5, duration: 1000, easing: expect.any(Function), useNativeDriver: native }],
      ]);
      expect(inOut).toHaveBeenCalledWith(Easing.ease);
      expect(sequence).toHaveBeenCalledTimes(1);
      // a loop without an iteration count repeats without end
      expect(loop).toHaveBeenCalledWith(sequence.mock.results[0].value);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});

describe('SkeletonCard', () => {
  test('starts at 0.5, pulses while shown and stops when removed', () => {
    const pulse = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    // createPulse returns what Animated.loop gives it, so this fake is the very object the card
    // starts on mounting and stops on unmounting.
    jest.spyOn(Animated, 'loop').mockReturnValue(pulse);
    const { unmount } = renderWithProviders(<SkeletonCard />);
    expect(screen.getByTestId('skeleton-card')).toHaveStyle({ opacity: 0.5 });
    expect(pulse.start).toHaveBeenCalledTimes(1);
    expect(pulse.stop).not.toHaveBeenCalled();
    unmount();
    expect(pulse.stop).toHaveBeenCalledTimes(1);
  });
});
