import { Text, type StyleProp, type TextStyle } from 'react-native';

type SignTextProps = { sign: string; style?: StyleProp<TextStyle>; testID?: string };

// The browser's own isolation: an element with a dir attribute is a bidi isolate, and dir="auto" gives it the
// direction of its first strong character; a dir="auto" paragraph skips such an element when it reads its own
// direction, so the amount stays left to right. No invisible characters end up in the page's text.
const ISOLATED = { dir: 'auto' } as object;

/**
 * A currency sign nested at the start of an amount text, isolated so that it stands in front of the digits
 * whatever its script.
 */
export function SignText({ sign, style, testID }: SignTextProps) {
  if (!sign) return null;
  return (
    <Text style={style} testID={testID} {...ISOLATED}>
      {sign}
    </Text>
  );
}
