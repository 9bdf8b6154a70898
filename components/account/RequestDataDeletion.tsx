/*
 * Runs the deletion from button to dialog to request, then cleans up on the device. Confirming the
 * dialog starts the mutation; when it succeeds, the stored token, the stored user data and the
 * query cache are removed in that order, and each removal is verified. Only after that does the
 * success message appear, and its button signs the customer out. A failed request and a failed
 * clean-up both end in the same error message.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DataDeletionModal } from '@/components/account/DataDeletionModal';
import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { textAlignStart } from '@/foundation/direction';
import { clearQueryCache, deleteItem, getItem, SECURE_STORE_KEYS } from '@/foundation/storage';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';
import { showAlertDialog } from '@/platform/alert/alertDialog';
import { useDeleteMyData } from '@/services/apiService';
import { useAuth } from '@/services/session/AuthProvider';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { describeFailure } from './serverMessage';

const WARNING_SIGN = '\u26A0\uFE0F';

/*
 * The storage helpers swallow their failures, so each clean-up step is
 * checked by what it leaves behind: a key that can still be read, or a cache
 * that still holds an answer, is a step that failed.
 */
async function removeKey(key: string): Promise<void> {
  // The delete must be awaited first, otherwise the read below could still find the old value.
  await deleteItem(key);
  if ((await getItem(key)) !== null) throw new Error(`the stored ${key} could not be deleted`);
}

async function emptyCache(client: QueryClient): Promise<void> {
  await clearQueryCache();
  // One query that still holds data is enough to fail; entries without data do not count.
  if (client.getQueryCache().getAll().some((query) => query.state.data !== undefined)) {
    throw new Error('the query cache could not be cleared');
  }
}

/** Asks the backend to delete every record of the account, then signs the customer out. */
export function RequestDataDeletion() {
  const { t } = useAppTranslation('dataDeletion');
  const theme = useAppTheme();
  const styles = useThemedStyles(createStyles);
  const { signOut } = useAuth();
  const queryClient = useQueryClient();
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref changes at once, while isPending changes only with the next render. Two quick
  // confirmations could both pass a check on isPending, but the second one finds this already
  // true.
  const sending = useRef(false);

  const failed = useCallback(() => {
    showAlertDialog(t('error'), t('deletionFailed'), [{ text: t('ok') }]);
  }, [t]);

  const deletion = useDeleteMyData({
    // The mutation waits for this promise before it calls onSettled, so sending stays true until
    // the clean-up has finished.
    onSuccess: async () => {
      try {
        // The steps run one after another and the first failure skips the rest.
        await removeKey(SECURE_STORE_KEYS.userToken);
        await removeKey(SECURE_STORE_KEYS.userData);
        await emptyCache(queryClient);
      } catch (error) {
        console.error('Data deletion error:', describeFailure(error));
        failed();
        // Without this return the success message would follow the error message.
        return;
      }
      // Sign-out hangs on the button so that the customer can read the result before the session
      // ends.
      showAlertDialog(t('success'), t('deletionComplete'), [{ text: t('ok'), onPress: () => void signOut() }]);
    },
    onError: (error) => {
      console.error('Data deletion error:', describeFailure(error));
      failed();
    },
    onSettled: () => {
      // Runs after success and failure alike, which makes another attempt possible after an error.
      sending.current = false;
    },
  });

  // mutate keeps its identity between renders while the result object does not, so depending on
  // mutate alone keeps confirm stable.
  const { mutate, isPending } = deletion;
  const confirm = useCallback(() => {
    // Comes before the guard, so the dialog closes even when the confirmation is ignored as a
    // repeat.
    setDialogOpen(false);
    if (sending.current) return;
    sending.current = true;
    mutate();
  }, [mutate]);

  return (
    <PageWithHeader title={t('requestDataDeletion')}>
      <View style={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('requestDataDeletion')}
        </Text>
        <Text style={[styles.warning, { textAlign: textAlignStart() }]}>{`${WARNING_SIGN} ${t('deletionWarning')}`}</Text>
        <Pressable
          testID="request-deletion-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: isPending, busy: isPending }}
          disabled={isPending}
          onPress={() => setDialogOpen(true)}
          style={[styles.button, isPending && styles.disabled]}
        >
          {isPending ? (
            <ActivityIndicator size="small" color={theme.colors.onError} />
          ) : (
            <Text style={styles.buttonText}>{t('deleteMyData')}</Text>
          )}
        </Pressable>
      </View>
      <DataDeletionModal visible={dialogOpen} onClose={() => setDialogOpen(false)} onConfirm={confirm} isLoading={isPending} />
    </PageWithHeader>
  );
}

function createStyles(theme: AppTheme) {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    content: { padding: spacing.xl, gap: spacing.lg },
    heading: { color: colors.onSurface, fontSize: 20, fontWeight: '700', textAlign: 'center' },
    warning: { color: colors.error, fontSize: 15, lineHeight: 23 },
    button: {
      minHeight: 50,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.error,
      marginTop: spacing.md,
    },
    buttonText: { color: colors.onError, fontSize: 16, fontWeight: '700' },
    disabled: { opacity: 0.6 },
  });
}
