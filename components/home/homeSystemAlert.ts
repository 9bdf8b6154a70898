import { Alert } from 'react-native';

/** A system alert with a title, a message and the platform's OK button. */
export function showHomeAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
