import type { Metrics } from 'react-native-safe-area-context';

/** The CSS function that gives the insets: older Safari knows them only under their first name. */
function insetFunction(): string {
  return typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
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
  const inset = insetFunction();
  style.paddingTop = `${inset}(safe-area-inset-top)`;
  style.paddingRight = `${inset}(safe-area-inset-right)`;
  style.paddingBottom = `${inset}(safe-area-inset-bottom)`;
  style.paddingLeft = `${inset}(safe-area-inset-left)`;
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
