import { Path } from 'react-native-svg';
import { colors } from '../ui/theme';

const AMBER = colors.accent;

/** The rate line of the sparkline and of the history chart: amber, 2 wide, rounded, unfilled. */
export function RateLine({ d, testID }: { d: string; testID: string }) {
  return (
    <Path
      testID={testID}
      d={d}
      stroke={AMBER}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
}
