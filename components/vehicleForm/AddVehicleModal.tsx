import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  useBottomSheetSpringConfigs,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { CustomSnackbar } from '@/components/widgets/CustomSnackbar';
import { useAppTheme } from '@/foundation/theme';
import type { Vehicle } from '@/services/records/recordTypes';

import { useVehicleForm } from './useVehicleForm';
import { VehicleFormFields } from './VehicleFormFields';

export const VEHICLE_FORM_SNAP_POINTS = ['25%', '85%', '95%'];
const LOW = 0;
const OPEN = 1;
const RAISED = 2;
const SNACKBAR_DURATION_MS = 3000;

export type AddVehicleModalProps = {
  visible: boolean;
  onClose: () => void;
  /** The vehicle to edit; none means a new vehicle. */
  vehicleToEdit?: Vehicle | null;
  /** Called after a successful save, right after `onClose`. */
  onSuccess?: () => void;
};

/**
 * The vehicle form in a bottom sheet, for a new vehicle or one to edit. The
 * form's values stay with this component while the sheet comes and goes; the
 * snackbar sits on the overlay layer so it outlives the sheet.
 */
export function AddVehicleModal({ visible, onClose, vehicleToEdit, onSuccess }: AddVehicleModalProps) {
  const theme = useAppTheme();
  const form = useVehicleForm({ vehicleToEdit, onClose, onSuccess });
  const sheet = useRef<BottomSheet>(null);

  // A firm spring without overshoot; this animation library settles by energy, not by rest thresholds.
  const animationConfigs = useBottomSheetSpringConfigs({ damping: 80, overshootClamping: true });

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => sheet.current?.snapToIndex(RAISED));
    const hidden = Keyboard.addListener('keyboardDidHide', () => sheet.current?.snapToIndex(OPEN));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        opacity={theme.dark ? 0.6 : 0.5}
        appearsOnIndex={OPEN}
        disappearsOnIndex={LOW}
        pressBehavior="close"
      />
    ),
    [theme.dark],
  );

  return (
    <>
      {visible ? (
        <Portal>
          <BottomSheet
            ref={sheet}
            index={OPEN}
            snapPoints={VEHICLE_FORM_SNAP_POINTS}
            enableDynamicSizing={false}
            enablePanDownToClose
            enableOverDrag={false}
            animationConfigs={animationConfigs}
            keyboardBehavior="interactive"
            keyboardBlurBehavior="restore"
            android_keyboardInputMode="adjustResize"
            onClose={onClose}
            backdropComponent={renderBackdrop}
            backgroundStyle={{ backgroundColor: theme.colors.surface }}
            handleIndicatorStyle={{ backgroundColor: theme.colors.outline }}
          >
            <BottomSheetScrollView testID="vehicle-form" keyboardShouldPersistTaps="handled" style={styles.scroll}>
              <VehicleFormFields form={form} plateKey={vehicleToEdit?._id ?? 'new'} />
            </BottomSheetScrollView>
          </BottomSheet>
        </Portal>
      ) : null}
      <Portal>
        <CustomSnackbar
          visible={form.snackbar.visible}
          onDismiss={form.hideSnackbar}
          message={form.snackbar.message}
          variant={form.snackbar.kind}
          duration={SNACKBAR_DURATION_MS}
          translationNs="manageVehicles"
        />
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });

export default AddVehicleModal;
