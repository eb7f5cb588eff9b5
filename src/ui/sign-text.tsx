import { Text, type StyleProp, type TextStyle } from 'react-native';

type SignTextProps = { sign: string; style?: StyleProp<TextStyle>; testID?: string };

// Left-to-right mark: a paragraph whose first strong character is an Arabic letter would otherwise be laid out
// right to left on Android, which reads the direction off that character. First-strong isolate ... pop isolate: the
// sign keeps its own direction inside, and the digits after it stay digits of a left-to-right line.
const LTR_MARK = '\u200E';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_ISOLATE = '\u2069';

/**
 * A currency sign nested at the start of an amount text, isolated so that it stands in front of the digits
 * whatever its script: without the isolation an Arabic-script sign pulls the digits into its right-to-left run and
 * ends up after them.
 */
export function SignText({ sign, style, testID }: SignTextProps) {
  if (!sign) return null;
  return (
    <Text style={style} testID={testID}>
      {LTR_MARK + FIRST_STRONG_ISOLATE + sign + POP_ISOLATE}
    </Text>
  );
}
