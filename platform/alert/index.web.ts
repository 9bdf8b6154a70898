import type { SystemAlertButton } from './alertTypes';

export type { SystemAlertButton } from './alertTypes';

/**
 * react-native-web's Alert does nothing, so in the browser the page's own
 * dialogs carry the alert. With a choice, the page's confirm dialog stands in:
 * OK runs the last button that is not the cancel one, Cancel runs the cancel
 * button (the browser cannot show more than these two).
 */
export function showSystemAlert(title: string, message?: string, buttons?: SystemAlertButton[]): void {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  const text = message === undefined ? title : `${title}\n${message}`;
  const list = buttons ?? [];
  const cancel = list.find((b) => b.style === 'cancel');
  const actions = list.filter((b) => b !== cancel);
  if (actions.length === 0 || (actions.length === 1 && !cancel)) {
    window.alert(text);
    (actions[0] ?? cancel)?.onPress?.();
    return;
  }
  if (window.confirm(text)) actions[actions.length - 1].onPress?.();
  else cancel?.onPress?.();
}
