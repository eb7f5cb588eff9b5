import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialogFocus } from './use-dialog-focus';
import { useInert } from './use-inert';
import { usePinnedClip } from './use-pinned-clip';

export type SheetContentProps = {
  /** Off while the sheet is closed: its content is then hidden from assistive technology and keyboard focus. */
  active: boolean;
  /** The dialog's name, read when focus moves into it. */
  label: string;
  /** Closes the sheet: Escape on the web, the screen reader's escape gesture on phones. */
  onEscape: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * The content of a sheet: while open a named modal dialog that takes the focus; while closed out of reach of the
 * keyboard and of assistive technology.
 */
export function SheetContent({ active, label, onEscape, style, testID, children }: SheetContentProps) {
  const root = useRef<View>(null);
  useInert(root, !active);
  useDialogFocus(root, active, onEscape);
  usePinnedClip(root);
  return (
    <View
      ref={root}
      aria-hidden={!active}
      role={active ? 'dialog' : undefined}
      aria-modal={active}
      aria-label={active ? label : undefined}
      accessibilityViewIsModal={active}
      onAccessibilityEscape={active ? onEscape : undefined}
      // Focusable by the script only (focus moves here on opening), never a Tab stop of its own.
      tabIndex={-1}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
