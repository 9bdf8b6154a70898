import { useQueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { useDeleteVehicle, useGetVehicle } from '@/services/apiService';
import { refreshAfter, refreshQueries } from '@/services/queries/queryKeys';
import type { Vehicle } from '@/services/records/recordTypes';

import { describeFailure } from './serverMessage';
import { vehiclesOf } from './vehicleRows';

export const VEHICLES_SNACKBAR_MS = 3000;

/*
 * Cards glide to their new places when the list changes: a spring of
 * stiffness 100 and damping 20 (mass 1) is critically damped, which is a
 * spring damping of 1 here; it settles in about 600 ms.
 */
export const CARD_MOVE_ANIMATION = {
  duration: 600,
  update: { type: LayoutAnimation.Types.spring, springDamping: 1 },
  delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity, duration: 250 },
};

type SnackbarKey = 'refreshError' | 'deleteError';

function haptic(style: Haptics.ImpactFeedbackStyle) {
  Promise.resolve(Haptics.impactAsync(style)).catch(() => undefined);
}

/** The vehicles tab's state: the list, the form sheet, the delete dialog and the snackbar. */
export function useManageVehicles() {
  const queryClient = useQueryClient();
  const list = useGetVehicle();
  const vehicles = vehiclesOf(list.data);

  const order = vehicles.map((vehicle) => vehicle._id ?? '').join('|');
  const [shownOrder, setShownOrder] = useState(order);
  if (order !== shownOrder) {
    // Set up before this render's layout is committed, so the moves animate.
    LayoutAnimation.configureNext(CARD_MOVE_ANIMATION);
    setShownOrder(order);
  }

  const [sheetOpen, setSheetOpen] = useState(false);
  const [vehicleToEdit, setVehicleToEdit] = useState<Vehicle | null>(null);
  const [vehicleToDelete, setVehicleToDelete] = useState<Vehicle | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [snackbar, setSnackbar] = useState<SnackbarKey | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const snackbarTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const showSnackbar = useCallback((key: SnackbarKey) => {
    clearTimeout(snackbarTimer.current);
    setSnackbar(key);
    snackbarTimer.current = setTimeout(() => setSnackbar(null), VEHICLES_SNACKBAR_MS);
  }, []);
  useEffect(() => () => clearTimeout(snackbarTimer.current), []);

  // A sheet left open never comes back when the driver returns to the tab.
  useFocusEffect(
    useCallback(() => {
      setSheetOpen(false);
      setVehicleToEdit(null);
    }, []),
  );

  const { refetch } = list;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const result = await refetch();
      if (result.isError) showSnackbar('refreshError');
    } finally {
      setRefreshing(false);
    }
  }, [refetch, showSnackbar]);

  const closeDialog = useCallback(() => {
    setDialogOpen(false);
    setVehicleToDelete(null);
  }, []);

  const deletion = useDeleteVehicle({
    onSuccess: () => {
      void refreshQueries(queryClient, refreshAfter.vehicleChange());
      closeDialog();
    },
    onError: (error) => {
      console.error('Error deleting vehicle:', describeFailure(error));
      closeDialog();
      // The list stays as it was; the driver is told the vehicle is still there.
      showSnackbar('deleteError');
    },
  });

  const { mutate: deleteVehicle, isPending: deleting } = deletion;
  const confirmDelete = useCallback(() => {
    const id = vehicleToDelete?._id;
    if (!id || deleting) return;
    deleteVehicle(id);
  }, [vehicleToDelete, deleting, deleteVehicle]);

  return {
    vehicles,
    isFirstLoad: list.isLoading,
    refreshing,
    refresh,
    snackbar,
    sheetOpen,
    vehicleToEdit,
    vehicleToDelete,
    dialogOpen,
    deleting,
    openAdd: (withHaptic: boolean) => {
      if (withHaptic) haptic(Haptics.ImpactFeedbackStyle.Medium);
      setVehicleToEdit(null);
      setSheetOpen(true);
    },
    openEdit: (vehicle: Vehicle) => {
      haptic(Haptics.ImpactFeedbackStyle.Light);
      setVehicleToEdit(vehicle);
      setSheetOpen(true);
    },
    closeSheet: () => setSheetOpen(false),
    sheetSaved: () => {
      setSheetOpen(false);
      setVehicleToEdit(null);
      void refetch();
    },
    askDelete: (vehicle: Vehicle) => {
      haptic(Haptics.ImpactFeedbackStyle.Medium);
      setVehicleToDelete(vehicle);
      setDialogOpen(true);
    },
    cancelDelete: closeDialog,
    confirmDelete,
  };
}
