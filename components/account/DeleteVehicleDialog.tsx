/*
 * Shows a question with a cancel and a delete button in a Paper dialog, driven wholly by its
 * props. The `Portal` moves the drawing to the nearest host above, normally the one in
 * `PaperProvider`, so such a host must exist. Closing and deleting are left to the owner.
 */
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

/**
 * `onCancel` serves both the cancel button and Paper's own dismissal of the dialog. `deleting`
 * disables only the delete button and shows its spinner; cancelling stays possible.
 */
type Props = {
  visible: boolean;
  vehicleName: string;
  deleting: boolean;
  onCancel: () => void;
  onDelete: () => void;
};

/** Asks before a vehicle is deleted; drawn above the whole screen, tab bar included. */
export function DeleteVehicleDialog({ visible, vehicleName, deleting, onCancel, onDelete }: Props) {
  const { t } = useAppTranslation('manageVehicles');
  const { colors } = useAppTheme();
  // The vehicle's name fills the `name` placeholder of the message. Alignment and row direction
  // are read here at render, as they depend on the language, unlike the static styles below.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="delete-vehicle-dialog" style={[styles.dialog, { backgroundColor: colors.surface }]}>
        <Dialog.Title style={{ textAlign: textAlignStart(), color: colors.onSurface }}>{t('deleteVehicle')}</Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.message, { color: colors.onSurfaceVariant, textAlign: textAlignStart() }]}>
            {t('confirmDelete', { name: vehicleName })}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={[styles.actions, { flexDirection: rowDirection() }]}>
          <Button mode="outlined" onPress={onCancel} testID="delete-vehicle-cancel">
            {t('cancel')}
          </Button>
          <Button
            mode="contained"
            buttonColor={colors.error}
            textColor={colors.onError}
            onPress={onDelete}
            loading={deleting}
            disabled={deleting}
            testID="delete-vehicle-confirm"
          >
            {t('delete')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Colours are left out because these styles are created once, when the module loads, before a
 * theme is known.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 24 },
  message: { fontSize: 15, lineHeight: 22 },
  actions: { justifyContent: 'flex-end', gap: 8 },
});
