import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { ApiError } from '@/services/queries/mutationOptions';
import { refreshAfter, refreshQueries } from '@/services/queries/queryKeys';
import { useAddVehicle, useEditVehicle } from '@/services/queries/vehicleQueries';
import type { Vehicle } from '@/services/records/recordTypes';
import { useAppTranslation } from '@/translations/useAppTranslation';

import {
  buildVehicleInput,
  capacityFromTyping,
  emptyVehicleForm,
  formValuesFor,
  hasErrors,
  validateVehicleForm,
  type VehicleFormErrors,
  type VehicleFormValues,
} from './vehicleFormRules';

export type VehicleFormSnackbar = { visible: boolean; message: string; kind: 'success' | 'error' };

type UseVehicleFormOptions = {
  vehicleToEdit?: Vehicle | null;
  onClose: () => void;
  onSuccess?: () => void;
};

function serverMessage(error: ApiError | unknown): string | null {
  const message = (error as ApiError | undefined)?.response?.data?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * The vehicle form's values, messages, save and snackbar. They live with the
 * caller's screen, not with the sheet: however the sheet is closed, the next
 * opening shows what was typed. Only a successful save, or an opening for
 * another vehicle or for a new one, starts the form afresh.
 */
export function useVehicleForm({ vehicleToEdit, onClose, onSuccess }: UseVehicleFormOptions) {
  const { t } = useAppTranslation('manageVehicles');
  const queryClient = useQueryClient();
  const isEdit = Boolean(vehicleToEdit);
  const [values, setValues] = useState<VehicleFormValues>(() => formValuesFor(vehicleToEdit));
  const [errors, setErrors] = useState<VehicleFormErrors>({});
  const [snackbar, setSnackbar] = useState<VehicleFormSnackbar>({ visible: false, message: '', kind: 'success' });

  // Loaded again only when another vehicle (or none) is handed in, not at each opening.
  const [loadedFor, setLoadedFor] = useState(vehicleToEdit);
  if (loadedFor !== vehicleToEdit) {
    setLoadedFor(vehicleToEdit);
    setValues(formValuesFor(vehicleToEdit));
    setErrors({});
  }

  const addVehicle = useAddVehicle();
  const editVehicle = useEditVehicle(vehicleToEdit?._id);
  const isSaving = addVehicle.isPending || editVehicle.isPending;

  const setName = useCallback((name: string) => setValues((v) => ({ ...v, name })), []);
  const setVehicleNumber = useCallback((vehicleNumber: string) => setValues((v) => ({ ...v, vehicleNumber })), []);
  const setVehicleType = useCallback((vehicleType: string) => setValues((v) => ({ ...v, vehicleType })), []);
  const setCapacityText = useCallback((typed: string) => {
    const { text, value } = capacityFromTyping(typed);
    setValues((v) => ({ ...v, batteryCapacityText: text, batteryCapacity: value }));
  }, []);

  const save = useCallback(() => {
    if (isSaving) return;
    const found = validateVehicleForm(values);
    setErrors(found);
    if (hasErrors(found)) return;
    const body = buildVehicleInput(values, vehicleToEdit);
    const mutation = isEdit ? editVehicle : addVehicle;
    mutation.mutate(body, {
      onSuccess: () => {
        void refreshQueries(queryClient, refreshAfter.vehicleChange());
        setValues(emptyVehicleForm());
        setErrors({});
        onClose();
        setSnackbar({ visible: true, kind: 'success', message: t(isEdit ? 'editSuccess' : 'addSuccess') });
        if (typeof onSuccess === 'function') onSuccess();
      },
      onError: (error) => {
        setSnackbar({
          visible: true,
          kind: 'error',
          message: serverMessage(error) ?? t(isEdit ? 'editError' : 'addError'),
        });
      },
    });
  }, [addVehicle, editVehicle, isEdit, isSaving, onClose, onSuccess, queryClient, t, values, vehicleToEdit]);

  // Cancel and the close button only hide the sheet: a slip of the thumb must not cost a half-filled form.
  const cancel = onClose;

  const hideSnackbar = useCallback(() => setSnackbar((s) => ({ ...s, visible: false })), []);

  return {
    isEdit,
    values,
    errors,
    isSaving,
    snackbar,
    setName,
    setVehicleNumber,
    setVehicleType,
    setCapacityText,
    save,
    cancel,
    hideSnackbar,
  };
}

export type VehicleForm = ReturnType<typeof useVehicleForm>;
