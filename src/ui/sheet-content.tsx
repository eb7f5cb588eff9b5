import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useInert } from './use-inert';

export type SheetContentProps = {
  /** Off while the sheet is closed: its content is then hidden from assistive technology and keyboard focus. */
  active: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** The content of a sheet, reachable only while the sheet is open. */
export function SheetContent({ active, style, testID, children }: SheetContentProps) {
  const root = useRef<View>(null);
  useInert(root, !active);
  return (
    <View ref={root} aria-hidden={!active} style={style} testID={testID}>
      {children}
    </View>
  );
}
