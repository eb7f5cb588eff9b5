import type { GestureResponderEvent } from 'react-native';
import { Keyboard } from 'react-native';

/**
 * A tap that no control takes dismisses the on-screen keyboard. On the web a click on a text field also reaches the
 * screen's touch area, and dismissing there would take the focus straight back out of the field: leave those alone.
 */
export function dismissKeyboardOnTap(event?: GestureResponderEvent): void {
  const target = event?.target as unknown;
  if (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement) {
    if (target.closest('input, textarea, [contenteditable="true"]')) return;
  }
  Keyboard.dismiss();
}
