import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones move a sheet only by its own animation; only the web can scroll the box that clips it (see the .web file). */
export function usePinnedClip(_ref: RefObject<View | null>): void {}
