import { Keyboard } from 'react-native';

import { showSystemAlert } from '@/platform/alert';

/** The keyboard's closing animation is given this long before an alert appears over it. */
export const ALERT_AFTER_KEYBOARD_MS = 100;

/** Closes the keyboard, then shows the alert once it is out of the way. */
export function alertAfterKeyboard(message: string): void {
  Keyboard.dismiss();
  setTimeout(() => showSystemAlert(message), ALERT_AFTER_KEYBOARD_MS);
}
