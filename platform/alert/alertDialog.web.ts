import type { AlertDialogButton, AlertDialogOptions } from './alertDialog';

export type { AlertButtonStyle, AlertDialogButton, AlertDialogOptions } from './alertDialog';

/**
 * react-native-web's Alert does nothing, so the browser's own dialogs stand
 * in: one button becomes an alert, a cancel button and one other become a
 * confirm whose OK runs the other button. The browser words the buttons
 * itself; the title and message are the app's.
 */
export function showAlertDialog(
  title: string,
  message: string | undefined,
  buttons: AlertDialogButton[],
  _options: AlertDialogOptions = {},
): void {
  if (typeof window === 'undefined') return;
  const text = message === undefined ? title : `${title}\n${message}`;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const action = buttons.find((button) => button !== cancel);
  if (!cancel || !action) {
    window.alert(text);
    (action ?? cancel)?.onPress?.();
    return;
  }
  if (window.confirm(text)) action.onPress?.();
  else cancel.onPress?.();
}
