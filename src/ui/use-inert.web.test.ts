/*
 * Checks that the hook copies its flag to the node's `inert` property after the first render and
 * again when the flag changes, with a plain object as the node.
 */
import type { View } from 'react-native';

import { renderHook } from '../test-utils/render';
import { useInert } from './use-inert.web';

test('in the browser a closed sheet’s content is inert, so Tab skips it, and an open one is not', () => {
  const node = { inert: false };
  const ref = { current: node as unknown as View };
  const { rerender } = renderHook(({ inert }: { inert: boolean }) => useInert(ref, inert), {
    initialProps: { inert: true },
  });
  expect(node.inert).toBe(true);
  rerender({ inert: false });
  expect(node.inert).toBe(false);
});
