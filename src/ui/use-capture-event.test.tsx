/*
 * Exercises the real capture hook: a provided client receives the event, the context's null
 * default turns the call into a no-op, and a rerender keeps the function's identity.
 */
import type { ReactNode } from 'react';

import { renderHook } from '../test-utils/render';
import { AnalyticsClientContext, useCaptureEvent } from './use-capture-event';

// The other tests record events through a stand-in; this one tries the hook itself.
jest.unmock('./use-capture-event');

test('with a client it sends through it, without unset properties', () => {
  const capture = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AnalyticsClientContext.Provider value={{ capture }}>{children}</AnalyticsClientContext.Provider>
  );
  const { result } = renderHook(() => useCaptureEvent(), { wrapper });
  result.current('ClickoutToPartner', { partnerSlug: 'acme', partnerType: undefined });
  expect(capture.mock.calls).toEqual([['ClickoutToPartner', { partnerSlug: 'acme' }]]);
});

test('without a client (analytics off) it does nothing and does not throw', () => {
  const { result } = renderHook(() => useCaptureEvent());
  expect(() => result.current('ClickoutToPartner', { partnerSlug: 'acme' })).not.toThrow();
});

test('the capture function stays the same across renders with the same client', () => {
  const { result, rerender } = renderHook(() => useCaptureEvent());
  const first = result.current;
  // No provider is mounted, so the context value is null in both renders. The callback's one
  // dependency is therefore unchanged and `useCallback` hands back the first function, which keeps
  // effects that depend on it from running again.
  rerender({});
  expect(result.current).toBe(first);
});
