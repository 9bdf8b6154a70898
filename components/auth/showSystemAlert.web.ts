/**
 * react-native-web's Alert does nothing, so in the browser the page's own
 * alert dialog tells the driver what went wrong.
 */
export function showSystemAlert(message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
}
