import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useUpdateUser } from '@/services/apiService';
import { refreshAfter, refreshQueries } from '@/services/queries/queryKeys';
import { useAuth } from '@/services/session/AuthProvider';

import { validateField, type NameErrorKey, type NameField } from './profileNameRules';

export const HOME_ROUTE = '/(tabs)/home/homeScreen';
export const HOME_DELAY_AFTER_SAVE_MS = 300;

type Values = Record<NameField, string>;
type Errors = Partial<Record<NameField, NameErrorKey>>;
export type NameSnackbar = {
  visible: boolean;
  message: 'nameUpdatedSuccessfully' | 'failedToUpdateName' | '';
  kind: 'success' | 'error';
};

function validateAll(values: Values): Errors {
  return { firstName: validateField('firstName', values.firstName), lastName: validateField('lastName', values.lastName) };
}

/**
 * The name screen's form. The rules run first on Save and from then on with
 * every change. Each press sends at most one request, and after a success the
 * screen stays locked until it has moved on to the home tab.
 */
export function useUpdateName() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { updateUserState, signOut } = useAuth();
  const [values, setValues] = useState<Values>({ firstName: '', lastName: '' });
  const [errors, setErrors] = useState<Errors>({});
  const [validated, setValidated] = useState(false);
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

  const setField = useCallback(
    (field: NameField, value: string) => {
      setValues((current) => ({ ...current, [field]: value }));
      if (validated) setErrors((current) => ({ ...current, [field]: validateField(field, value) }));
    },
    [validated],
  );

  const save = useCallback(() => {
    if (sending.current) return;
    const found = validateAll(values);
    setValidated(true);
    setErrors(found);
    if (found.firstName || found.lastName) return;
    sending.current = true;
    setBusy(true);
    mutate({ fname: (values.firstName ?? '').trim(), lname: (values.lastName ?? '').trim() });
  }, [mutate, values]);

  const hideSnackbar = useCallback(() => setSnackbar((current) => ({ ...current, visible: false })), []);

  return {
    values,
    errors,
    snackbar,
    isSaving: busy,
    /** After a failed save the driver may leave by signing out. */
    canSignOut: failures > 0,
    setField,
    save,
    hideSnackbar,
    signOut: () => void signOut(),
  };
}
