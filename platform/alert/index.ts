import { Alert } from 'react-native';

import type { SystemAlertButton } from './alertTypes';

export type { SystemAlertButton } from './alertTypes';

/**
 * A system alert: a title, optionally a message below it, and the platform's
 * OK button unless buttons are given.
 */
export function showSystemAlert(title: string, message?: string, buttons?: SystemAlertButton[]): void {
  if (buttons && buttons.length > 0) Alert.alert(title, message, buttons);
  else if (message === undefined) Alert.alert(title);
  else Alert.alert(title, message);
}
