import { Alert } from 'react-native';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertDialogButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type AlertDialogOptions = {
  /** Whether a tap outside the dialog (or the back key) dismisses it; a dismissal counts as cancel. */
  cancelable?: boolean;
};

/** A system alert with buttons in the cancel, default or destructive style. */
export function showAlertDialog(
  title: string,
  message: string | undefined,
  buttons: AlertDialogButton[],
  options: AlertDialogOptions = {},
): void {
  const cancelable = options.cancelable ?? false;
  const cancel = buttons.find((button) => button.style === 'cancel');
  Alert.alert(title, message, buttons, {
    cancelable,
    onDismiss: cancelable ? cancel?.onPress : undefined,
  });
}
