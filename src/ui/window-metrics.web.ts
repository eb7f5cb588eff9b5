import type { Metrics } from 'react-native-safe-area-context';

function insetValue(side: 'top' | 'right' | 'bottom' | 'left'): string {
  // Older Safari knows the insets only under their first name.
  const name = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  return `${name}(safe-area-inset-${side})`;
}

function pixels(value: string): number {
  const parsed = parseInt(value, 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * The window's frame and safe-area insets, read now, the way the safe-area provider reads them once it has drawn.
 * Without them the provider draws nothing in its first pass and the screen waits a whole turn for it; with the same
 * figures its own reading later changes nothing.
 */
export function readInitialWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.visibility = 'hidden';
  style.overflow = 'hidden';
  style.paddingTop = insetValue('top');
  style.paddingRight = insetValue('right');
  style.paddingBottom = insetValue('bottom');
  style.paddingLeft = insetValue('left');
  document.body.appendChild(probe);
  try {
    const computed = window.getComputedStyle(probe);
    return {
      insets: {
        top: pixels(computed.paddingTop),
        right: pixels(computed.paddingRight),
        bottom: pixels(computed.paddingBottom),
        left: pixels(computed.paddingLeft),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}
