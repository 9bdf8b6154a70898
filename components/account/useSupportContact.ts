/*
 * Turns the help page's phone and e-mail texts into links for the dialler and the mail app. A call
 * that cannot start ends in an alert, while mail fails silently.
 */
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { MARKET_CONFIG } from '@/foundation/market';
import { showAlertDialog } from '@/platform/alert/alertDialog';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { formatPhoneNumber, mailtoLink, NOT_AVAILABLE } from './supportContact';

/** The help page's call and mail actions, with their alerts. */
export function useSupportContact(phone: string, email: string) {
  const { t } = useAppTranslation('help');

  const alert = useCallback(
    (key: 'phoneNumberNotAvailable' | 'cannotMakeCall' | 'callFailed') =>
      showAlertDialog(t('error'), t(key), [{ text: t('ok') }]),
    [t],
  );

  const handleCall = useCallback(async () => {
    // With dial code 98, "021 123" becomes "+9821123"; a text without digits becomes empty and
    // takes the same alert as "N/A".
    const number = phone === NOT_AVAILABLE ? '' : formatPhoneNumber(phone, MARKET_CONFIG.dialCode);
    if (number === '') {
      alert('phoneNumberNotAvailable');
      return;
    }
    const url = `tel:${number}`;
    try {
      // A device that reports no handler for phone links gets its own alert; a thrown error gets
      // 'callFailed'.
      if (!(await Linking.canOpenURL(url))) {
        alert('cannotMakeCall');
        return;
      }
      await Linking.openURL(url);
    } catch (error) {
      console.error('Call error:', error instanceof Error ? error.message : String(error));
      alert('callFailed');
    }
  }, [alert, phone]);

  const handleMail = useCallback(() => {
    const url = mailtoLink(email);
    if (!url) return;
    Linking.openURL(url).catch(() => undefined);
  }, [email]);

  return { handleCall, handleMail };
}
