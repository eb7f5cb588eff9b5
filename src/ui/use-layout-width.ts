import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The width a view was last laid out at (undefined until its first layout), and the handler that reports it. */
export function useLayoutWidth(): [number | undefined, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Whole units are enough, and sub-unit jitter would redraw for nothing.
    setWidth((current) => (current !== undefined && Math.abs(current - next) < 1 ? current : next));
  }, []);
  return [width, onLayout];
}
