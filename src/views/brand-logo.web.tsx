import { BRAND_LOGO_PATH } from '../../assets/brand-logo-path';
import { BRAND_LOGO_COLOR, BRAND_LOGO_VIEW_BOX } from './brand-logo-box';

/** The drawing attributes a caller may set, as on the phones. */
type BrandLogoProps = {
  width?: number | string;
  height?: number | string;
  x?: number | string;
  y?: number | string;
  viewBox?: string;
  preserveAspectRatio?: string;
};

/**
 * The brand logo, emblem and wordmark, drawn with the page's own drawing elements so that the first screen needs none
 * of the drawing library's views. The caller's drawing attributes replace the defaults; it always keeps its
 * proportions. The page reads it as one picture by its name.
 */
export function SvgComponent(props: BrandLogoProps) {
  return (
    <svg
      width={1700}
      height={196}
      x={0}
      y={0}
      viewBox={BRAND_LOGO_VIEW_BOX}
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label="Midrate"
      data-testid="brand-logo"
      {...props}
    >
      <path d={BRAND_LOGO_PATH} fill={BRAND_LOGO_COLOR} />
    </svg>
  );
}
