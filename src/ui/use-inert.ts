import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps a closed sheet's content out of keyboard focus. Phones never move focus into a closed sheet, and the
 * content's `aria-hidden` keeps it from screen readers, so nothing more is needed here.
 */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
