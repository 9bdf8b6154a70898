import { Alert } from 'react-native';

/** A system alert with the platform's OK button: a title and, optionally, a message below it. */
export function showSystemAlert(title: string, message?: string): void {
  if (message === undefined) Alert.alert(title);
  else Alert.alert(title, message);
}
