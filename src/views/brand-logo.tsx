import { Platform } from 'react-native';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { BRAND_LOGO_PATH } from '../../assets/brand-logo-path';
import { BRAND_LOGO_COLOR, BRAND_LOGO_VIEW_BOX } from './brand-logo-box';

/** The brand logo, emblem and wordmark. The caller's drawing attributes replace the defaults; it always keeps its proportions. */
export function SvgComponent(props: SvgProps) {
  return (
    <Svg
      width={1700}
      height={196}
      x={0}
      y={0}
      viewBox={BRAND_LOGO_VIEW_BOX}
      preserveAspectRatio="xMidYMid meet"
      // Without it the name is never read on iOS, where a view is an accessibility element only when marked so. The
      // web reads the drawing's role and name as they are (the mark would reach the page as an unknown attribute).
      accessible={Platform.OS === 'web' ? undefined : true}
      accessibilityRole="image"
      accessibilityLabel="Midrate"
      testID="brand-logo"
      {...props}
    >
      <Path d={BRAND_LOGO_PATH} fill={BRAND_LOGO_COLOR} />
    </Svg>
  );
}
