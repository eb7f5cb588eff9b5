import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * Moves the screen reader into a sheet when it opens. Phones close a sheet by its backdrop button or the screen
 * reader's escape gesture (wired on the dialog view itself), and have no Tab key to trap; the web version does more.
 */
export function useDialogFocus(ref: RefObject<View | null>, open: boolean, _onEscape: () => void): void {
  useEffect(() => {
    if (open && ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, [open, ref]);
}
