/**
 * react-native-web's Alert does nothing, so in the browser the page's own
 * alert dialog carries the title and the message.
 */
export function showSystemAlert(title: string, message?: string): void {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(message === undefined ? title : `${title}\n${message}`);
}
