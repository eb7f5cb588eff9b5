import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets before the first draw, as the platform gives them at launch. */
export function readInitialWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
