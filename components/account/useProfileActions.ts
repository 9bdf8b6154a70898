/*
 * Runs the two ways out of an account: signing out after one confirmation, and deleting the
 * account after two. A successful deletion first clears what the device stored, then marks the
 * account as deleted and shows a notice whose button signs out. A failed one keeps the session and
 * reports the error.
 */
import { useCallback, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { clearQueryCache, deleteItem, SECURE_STORE_KEYS } from '@/foundation/storage';
import { showAlertDialog } from '@/platform/alert/alertDialog';
import { useDeleteMyData } from '@/services/apiService';
import { useAuth } from '@/services/session/AuthProvider';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { describeFailure } from './serverMessage';

/** The profile tab's sign-out and account deletion, each behind its confirmations. */
export function useProfileActions() {
  const { t } = useAppTranslation('profile');
  const { signOut } = useAuth();
  // One deletion at a time: a second tap while the request runs sends nothing.
  const deleting = useRef(false);
  // Once the account is gone the screen has nothing left to show until sign-out has run.
  const [deleted, setDeleted] = useState(false);

  const deletion = useDeleteMyData({
    onSuccess: async () => {
      // Each step waits for the one before, so the notice appears only after token, user data and
      // query cache have been cleared.
      await deleteItem(SECURE_STORE_KEYS.userToken);
      await deleteItem(SECURE_STORE_KEYS.userData);
      await clearQueryCache();
      setDeleted(true);
      showAlertDialog(t('accountDeletedTitle'), t('accountDeletedMessage'), [
        { text: t('ok', { ns: 'common' }), onPress: () => void signOut() },
      ]);
    },
    onError: (error) => {
      console.error('Account deletion error:', describeFailure(error));
      showAlertDialog(t('error', { ns: 'common' }), t('deleteAccountError'), [{ text: t('ok', { ns: 'common' }) }]);
    },
    // Runs after success and failure alike, so a failed deletion can be tried again.
    onSettled: () => {
      deleting.current = false;
    },
  });
  const { mutate: deleteMyData } = deletion;

  const confirmSignOut = useCallback(async () => {
    const message = t('logoutConfirmation');
    try {
      if (await AccessibilityInfo.isScreenReaderEnabled()) AccessibilityInfo.announceForAccessibility(message);
    } catch {
      // No screen-reader service: the alert below is all there is.
    }
    showAlertDialog(
      t('confirmLogoutTitle'),
      message,
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('logout'), style: 'destructive', onPress: () => void signOut() },
      ],
      { cancelable: true },
    );
  }, [signOut, t]);

  // The ref changes at once, whereas state would change only with the next render; two quick taps
  // therefore still send one request.
  const sendDeletion = useCallback(() => {
    if (deleting.current) return;
    deleting.current = true;
    deleteMyData();
  }, [deleteMyData]);

  const confirmDeleteAccount = useCallback(() => {
    // Keeps the dialogs from opening while a request runs. `sendDeletion` checks again, because
    // the flag is set only at the final button.
    if (deleting.current) return;
    showAlertDialog(t('deleteAccount'), t('deleteAccountMessage'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('deleteAccount'),
        style: 'destructive',
        // The first confirmation sends nothing; it only opens the second, whose button starts the
        // request.
        onPress: () =>
          showAlertDialog(t('finalConfirmationTitle'), t('finalConfirmationMessage'), [
            { text: t('cancel'), style: 'cancel' },
            { text: t('finalConfirmationButton'), style: 'destructive', onPress: sendDeletion },
          ]),
      },
    ]);
  }, [sendDeletion, t]);

  // `isDeleting` comes from the mutation because a change of the ref alone renders nothing.
  return { confirmSignOut, confirmDeleteAccount, isDeleting: deletion.isPending, accountDeleted: deleted };
}
