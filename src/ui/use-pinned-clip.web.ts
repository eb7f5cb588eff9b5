import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the boxes that clip a sheet from ever scrolling. A browser scrolls even an overflow-hidden box to bring a
 * focused control into view; a focus landing in a sheet while it slides (a quick Tab) would shift the sheet by that
 * much for good, and leave the closed sheet parked over the bottom of the screen. Only the sheet's own animation may
 * move it, so any such scroll is put straight back.
 */
export function usePinnedClip(ref: RefObject<View | null>): void {
  useEffect(() => {
    const onScroll = (event: Event) => {
      const box = event.target;
      const sheet = ref.current as unknown as HTMLElement | null;
      if (!(box instanceof HTMLElement) || !sheet || box === sheet || !box.contains(sheet)) return;
      if (getComputedStyle(box).overflowY !== 'hidden') return;
      box.scrollTop = 0;
      box.scrollLeft = 0;
    };
    // Scroll events do not bubble; the capture phase sees every box's.
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  }, [ref]);
}
