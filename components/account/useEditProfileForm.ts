import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { formatDisplayPhoneForRtl } from '@/foundation/phoneDisplay';
import { useGetMe, useUpdateUser } from '@/services/apiService';
import { refreshAfter, refreshQueries } from '@/services/queries/queryKeys';
import type { Customer } from '@/services/records/recordTypes';
import { useAuth } from '@/services/session/AuthProvider';

import { validateField, type NameErrorKey, type NameField } from './profileNameRules';
import { serverMessageOf } from './serverMessage';

export type ProfileForm = { firstName: string; lastName: string; phone: string; isVerified: boolean };
export type SnackbarState = { visible: boolean; message: string; kind: 'success' | 'error' | 'info' };

const EMPTY_FORM: ProfileForm = { firstName: '', lastName: '', phone: '', isVerified: false };

export function formFromCustomer(customer: Customer | undefined | null): ProfileForm {
  return {
    firstName: customer?.fname ?? '',
    lastName: customer?.lname ?? '',
    phone: formatDisplayPhoneForRtl(customer?.countryCode, customer?.phoneNumber),
    isVerified: customer?.isVerified === true,
  };
}

type FieldFlags<T> = Partial<Record<NameField, T>>;

/** The edit profile screen's form: view and edit modes, validation, save and cancel. */
export function useEditProfileForm() {
  const me = useGetMe();
  const queryClient = useQueryClient();
  const { updateUserState, isLoading: sessionLoading } = useAuth();
  const customer = me.data as Customer | undefined;

  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const [editMode, setEditMode] = useState(false);
  const [errors, setErrors] = useState<FieldFlags<NameErrorKey>>({});
  const [touched, setTouched] = useState<FieldFlags<boolean>>({});
  const [snackbar, setSnackbar] = useState<SnackbarState>({ visible: false, message: '', kind: 'info' });

  // A record that arrives while the driver is typing waits: it fills the
  // form when edit mode ends, never over the typed names.
  const [filledFrom, setFilledFrom] = useState<Customer | undefined>(undefined);
  if (customer && customer !== filledFrom && !editMode) {
    setFilledFrom(customer);
    setForm(formFromCustomer(customer));
  }

  const update = useUpdateUser({
    onSuccess: (_answer, sent) => {
      setSnackbar({ visible: true, message: 'profileUpdatedSuccessfully', kind: 'success' });
      // The names as saved (trimmed): a reload equal to the record held now would not fill the form again.
      setForm((current) => ({ ...current, firstName: sent.fname ?? '', lastName: sent.lname ?? '' }));
      setEditMode(false);
      setErrors({});
      setTouched({});
      // The record held now predates the save: only the reloaded one fills the form.
      setFilledFrom(customer);
      void refreshQueries(queryClient, refreshAfter.nameChange());
      void updateUserState();
    },
    onError: (error) => {
      setSnackbar({ visible: true, message: serverMessageOf(error) ?? 'failedToUpdateProfile', kind: 'error' });
    },
  });

  const handleFieldChange = useCallback(
    (field: NameField, value: string) => {
      setForm((current) => ({ ...current, [field]: value }));
      if (touched[field]) setErrors((current) => ({ ...current, [field]: validateField(field, value) }));
    },
    [touched],
  );

  const handleFieldBlur = useCallback(
    (field: NameField) => {
      setTouched((current) => ({ ...current, [field]: true }));
      setErrors((current) => ({ ...current, [field]: validateField(field, form[field]) }));
    },
    [form],
  );

  const startEditing = useCallback(() => {
    setEditMode(true);
    setErrors({});
    setTouched({});
  }, []);

  const handleCancel = useCallback(() => {
    setErrors({});
    setTouched({});
    if (customer) {
      setForm(formFromCustomer(customer));
      setFilledFrom(customer);
    }
    setEditMode(false);
  }, [customer]);

  const { mutate } = update;
  const handleSave = useCallback(() => {
    const found: FieldFlags<NameErrorKey> = {
      firstName: validateField('firstName', form.firstName),
      lastName: validateField('lastName', form.lastName),
    };
    setTouched({ firstName: true, lastName: true });
    setErrors(found);
    if (found.firstName || found.lastName) return;
    mutate({ fname: form.firstName.trim(), lname: form.lastName.trim() });
  }, [form, mutate]);

  const hideSnackbar = useCallback(() => setSnackbar((current) => ({ ...current, visible: false })), []);

  const saveDisabled = update.isPending || form.firstName.trim() === '' || form.lastName.trim() === '';

  return {
    isFirstLoad: me.isLoading || sessionLoading,
    form,
    editMode,
    errors,
    touched,
    snackbar,
    isSaving: update.isPending,
    saveDisabled,
    handleFieldChange,
    handleFieldBlur,
    handleSave,
    handleCancel,
    startEditing,
    hideSnackbar,
  };
}
