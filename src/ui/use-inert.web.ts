import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { trackFocusOutsideDialogs } from './focus-return';

// The screen draws this from the first bundle, before any sheet's code has arrived: from here on the control that
// opens a sheet is remembered, so focus can go back to it when the sheet closes.
trackFocusOutsideDialogs();

/**
 * Keeps a closed sheet's content out of keyboard focus. In the browser the closed sheet stays in the page, off
 * screen, so its controls would otherwise sit in the Tab order; `inert` takes them out of it.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [ref, inert]);
}
