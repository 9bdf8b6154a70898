/*
 * Loads the customer record into an editable form and sends changed names back to the server.
 * Names and their checks live in `useNameFields`, while phone and verified flag sit in local
 * state, so filling the form writes to both and `form` joins them again for the screen.
 * `filledFrom` remembers which record was last taken over, and together with `editMode` it decides
 * when a newer one may replace what is shown.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { formatDisplayPhoneForRtl } from '@/foundation/phoneDisplay';
import { useGetMe, useUpdateUser } from '@/services/apiService';
import { refreshAfter, refreshQueries } from '@/services/queries/queryKeys';
import type { Customer } from '@/services/records/recordTypes';
import { useAuth } from '@/services/session/AuthProvider';

import { serverMessageOf } from './serverMessage';
import { useNameFields, type NameValues } from './useNameFields';

export type ProfileForm = NameValues & ProfileDetails;
type ProfileDetails = { phone: string; isVerified: boolean };
/**
 * `message` holds either a fixed key such as 'failedToUpdateProfile' or the server's own text, so
 * whoever shows it must cope with both.
 */
export type SnackbarState = { visible: boolean; message: string; kind: 'success' | 'error' | 'info' };

const NO_DETAILS: ProfileDetails = { phone: '', isVerified: false };

/**
 * A missing name becomes an empty text, and only a literal `true` counts as verified.
 */
export function formFromCustomer(customer: Customer | undefined | null): ProfileForm {
  return {
    firstName: customer?.fname ?? '',
    lastName: customer?.lname ?? '',
    phone: formatDisplayPhoneForRtl(customer?.countryCode, customer?.phoneNumber),
    isVerified: customer?.isVerified === true,
  };
}

/** The edit profile screen's form: view and edit modes, the name fields, save and cancel. */
export function useEditProfileForm() {
  const me = useGetMe();
  const queryClient = useQueryClient();
  const { updateUserState, isLoading: sessionLoading } = useAuth();
  const customer = me.data as Customer | undefined;

  const names = useNameFields();
  const [details, setDetails] = useState<ProfileDetails>(NO_DETAILS);
  const [editMode, setEditMode] = useState(false);
  const [snackbar, setSnackbar] = useState<SnackbarState>({ visible: false, message: '', kind: 'info' });

  // A record that arrives while the driver is typing waits: it fills the
  // form when edit mode ends, never over the typed names.
  const [filledFrom, setFilledFrom] = useState<Customer | undefined>(undefined);
  const { fill, reset } = names;
  const fillFrom = useCallback(
    (record: Customer) => {
      const { firstName, lastName, ...rest } = formFromCustomer(record);
      fill({ firstName, lastName });
      setDetails(rest);
    },
    [fill],
  );
  // Runs during render and compares by identity. Storing the record first makes the condition
  // false on the next pass, which keeps this from looping.
  if (customer && customer !== filledFrom && !editMode) {
    setFilledFrom(customer);
    fillFrom(customer);
  }

  const update = useUpdateUser({
    onSuccess: (_answer, sent) => {
      setSnackbar({ visible: true, message: 'profileUpdatedSuccessfully', kind: 'success' });
      // The names as saved (trimmed): a reload equal to the record held now would not fill the form again.
      reset({ firstName: sent.fname ?? '', lastName: sent.lname ?? '' });
      setEditMode(false);
      // The record held now predates the save: only the reloaded one fills the form.
      setFilledFrom(customer);
      // Neither refresh is awaited, so the form leaves edit mode without waiting for the reload.
      void refreshQueries(queryClient, refreshAfter.nameChange());
      void updateUserState();
    },
    onError: (error) => {
      // Edit mode and the typed names stay, so the driver can save again.
      setSnackbar({ visible: true, message: serverMessageOf(error) ?? 'failedToUpdateProfile', kind: 'error' });
    },
  });

  const startEditing = useCallback(() => {
    setEditMode(true);
    reset();
  }, [reset]);

  const handleCancel = useCallback(() => {
    reset();
    // Takes the record held now, which may have arrived during typing. Marking it as filled spares
    // a second fill once edit mode ends.
    if (customer) {
      fillFrom(customer);
      setFilledFrom(customer);
    }
    setEditMode(false);
  }, [customer, fillFrom, reset]);

  const { mutate } = update;
  const { checkAll } = names;
  const handleSave = useCallback(() => {
    // Blank names give null and show their errors; " Sara " is sent as "Sara".
    const sent = checkAll();
    if (sent) mutate(sent);
  }, [checkAll, mutate]);

  const hideSnackbar = useCallback(() => setSnackbar((current) => ({ ...current, visible: false })), []);

  const form: ProfileForm = { ...names.values, ...details };
  const saveDisabled = update.isPending || form.firstName.trim() === '' || form.lastName.trim() === '';

  return {
    isFirstLoad: me.isLoading || sessionLoading,
    form,
    names,
    editMode,
    snackbar,
    isSaving: update.isPending,
    saveDisabled,
    handleSave,
    handleCancel,
    startEditing,
    hideSnackbar,
  };
}
