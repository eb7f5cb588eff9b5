import { Path } from 'react-native-svg';
import { RATE_LINE_STYLE } from './rate-line-style';

/** The rate line of the sparkline and of the history chart: amber, 2 wide, rounded, unfilled. */
export function RateLine({ d, testID }: { d: string; testID: string }) {
  return <Path testID={testID} d={d} {...RATE_LINE_STYLE} />;
}
