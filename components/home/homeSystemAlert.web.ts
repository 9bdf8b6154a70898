/**
 * react-native-web's Alert does nothing, so in the browser the page's own
 * alert dialog carries the title and the message.
 */
export function showHomeAlert(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n${message}`);
}
