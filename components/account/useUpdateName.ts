import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useUpdateUser } from '@/services/apiService';
import { refreshAfter, refreshQueries } from '@/services/queries/queryKeys';
import { useAuth } from '@/services/session/AuthProvider';

import { useNameFields } from './useNameFields';

export const HOME_ROUTE = '/(tabs)/home/homeScreen';
export const HOME_DELAY_AFTER_SAVE_MS = 300;

export type NameSnackbar = {
  visible: boolean;
  message: 'nameUpdatedSuccessfully' | 'failedToUpdateName' | '';
  kind: 'success' | 'error';
};

/**
 * The name screen's form. The rules run first on Save and from then on with
 * every change (the fields are not checked on leaving them). Each press sends at most one request, and after a success the
 * screen stays locked until it has moved on to the home tab.
 */
export function useUpdateName() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { updateUserState, signOut } = useAuth();
  const names = useNameFields();
  const [snackbar, setSnackbar] = useState<NameSnackbar>({ visible: false, message: '', kind: 'success' });
  const [busy, setBusy] = useState(false);
  const [failures, setFailures] = useState(0);
  const sending = useRef(false);
  const homeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The hardware back key does nothing here: the screen ends only through a save.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      subscription.remove();
      clearTimeout(homeTimer.current);
    };
  }, []);

  const { mutate } = useUpdateUser({
    onSuccess: async () => {
      await refreshQueries(queryClient, refreshAfter.nameChange());
      try {
        await updateUserState();
      } catch (error) {
        console.error('Error refreshing auth state after name update:', error instanceof Error ? error.message : error);
      }
      setSnackbar({ visible: true, message: 'nameUpdatedSuccessfully', kind: 'success' });
      homeTimer.current = setTimeout(() => router.replace(HOME_ROUTE), HOME_DELAY_AFTER_SAVE_MS);
    },
    onError: () => {
      sending.current = false;
      setBusy(false);
      setFailures((count) => count + 1);
      setSnackbar({ visible: true, message: 'failedToUpdateName', kind: 'error' });
    },
  });

  const { checkAll } = names;
  const save = useCallback(() => {
    if (sending.current) return;
    const sent = checkAll();
    if (!sent) return;
    sending.current = true;
    setBusy(true);
    mutate(sent);
  }, [checkAll, mutate]);

  const hideSnackbar = useCallback(() => setSnackbar((current) => ({ ...current, visible: false })), []);

  return {
    names,
    snackbar,
    isSaving: busy,
    /** After a failed save the driver may leave by signing out. */
    canSignOut: failures > 0,
    save,
    hideSnackbar,
    signOut: () => void signOut(),
  };
}
