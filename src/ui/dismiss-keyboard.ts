import { Keyboard } from 'react-native';

/** A tap that no control takes dismisses the on-screen keyboard. */
export function dismissKeyboardOnTap(): void {
  Keyboard.dismiss();
}
