/*
 * Rerenders the hook with new searches and checks that the returned value ends up equal to the
 * typed one.
 */
import { act, renderHook } from '../test-utils/render';
import { useShownSearch } from './use-shown-search';

test('the rows come to show the search as typed, key after key', () => {
  const { result, rerender } = renderHook(({ search }: { search: string }) => useShownSearch(search), {
    initialProps: { search: '' },
  });
  expect(result.current).toBe('');
  for (const search of ['s', 'sw', 'swiss', '']) {
    rerender({ search });
    expect(result.current).toBe(search);
  }
});

test('a Tab on a search that has caught up changes nothing', () => {
  const { result, rerender } = renderHook(({ search }: { search: string }) => useShownSearch(search), {
    initialProps: { search: 'chf' },
  });
  // The search is the same, so nothing is behind and the web listener returns before flushSync.
  rerender({ search: 'chf' });
  // Without a DOM there is no document to send the key to.
  if (typeof document !== 'undefined') {
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    });
  }
  expect(result.current).toBe('chf');
});
