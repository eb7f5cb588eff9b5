import { BRAND_LOGO_PATH } from '../../assets/brand-logo-path';
import { PathDrawing, type PathDrawingFrame } from '../ui/path-drawing';
import { colors } from '../ui/theme';

export const BRAND_LOGO_COLOR = colors.primary;
export const BRAND_LOGO_VIEW_BOX = '0 0 1700 196';

/**
 * The brand logo, emblem and wordmark, as one picture named after the brand. The caller's drawing attributes replace
 * the defaults; it always keeps its proportions.
 */
export function SvgComponent(props: PathDrawingFrame) {
  return (
    <PathDrawing
      frame={{
        width: 1700,
        height: 196,
        x: 0,
        y: 0,
        viewBox: BRAND_LOGO_VIEW_BOX,
        preserveAspectRatio: 'xMidYMid meet',
        ...props,
      }}
      shape={{ d: BRAND_LOGO_PATH, fill: BRAND_LOGO_COLOR }}
      name="Midrate"
      testID="brand-logo"
    />
  );
}
