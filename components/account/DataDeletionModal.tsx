/*
 * Draws the confirmation dialog in a transparent native modal, from props alone. The owner holds
 * the visibility and the loading flag, and the dialog answers only through its two callbacks, so
 * it stays open until the owner changes `visible`. The list in the middle comes from
 * `DELETED_DATA`, whose keys are turned into texts at render. Colours and spacing come from the
 * theme through `createStyles`, while row direction, text alignment and the place of the cross are
 * worked out in the markup from the current layout direction.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { absoluteEnd, rowDirection, screenContainerStyle, textAlignStart } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

/**
 * Taken from the icon component's own `name` prop, so an icon name that the set does not have
 * fails to compile in the list below.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];
/**
 * Each kind is also the translation key of its row in the `dataDeletion` texts and the row's React
 * key, so it must appear only once in the list. The type checks spelling but does not force a new
 * kind into `DELETED_DATA`; add both, and the text.
 */
type DeletedKind =
  | 'personalInfo'
  | 'paymentMethods'
  | 'vehicleInfo'
  | 'transactionHistory'
  | 'chargingHistory'
  | 'locationData'
  | 'appSettings';

/** What the deletion removes, in the order the dialog lists it. */
export const DELETED_DATA: readonly { icon: IconName; key: DeletedKind }[] = [
  { icon: 'account-circle', key: 'personalInfo' },
  { icon: 'credit-card', key: 'paymentMethods' },
  { icon: 'directions-car', key: 'vehicleInfo' },
  { icon: 'receipt', key: 'transactionHistory' },
  { icon: 'history', key: 'chargingHistory' },
  { icon: 'location-on', key: 'locationData' },
  { icon: 'settings', key: 'appSettings' },
];

/**
 * The owner must react to both callbacks, because the dialog keeps no state of its own and does
 * not hide itself after a press.
 */
export type DataDeletionModalProps = {
  visible: boolean;
  /**
   * Called by the cancel button, the cross, a press on the backdrop and the system's close
   * request, such as Android's back button. Only the cancel button is disabled while loading; the
   * other three still call it then.
   */
  onClose: () => void;
  /**
   * Runs on a press of the red button, which is disabled while `isLoading` is true, so a second
   * press during the work does not call it again.
   */
  onConfirm: () => void;
  /**
   * Disables and fades the two bottom buttons and puts a spinner in place of the delete label.
   * Left out, it counts as false.
   */
  isLoading?: boolean;
};

/** The confirmation before the account's data is deleted; it sends nothing itself. */
export function DataDeletionModal({ visible, onClose, onConfirm, isLoading = false }: DataDeletionModalProps) {
  const { t } = useAppTranslation('dataDeletion');
  const theme = useAppTheme();
  const styles = useThemedStyles(createStyles);
  // One colour for the warning icon, the last warning and the delete button; what is drawn on that
  // button uses `onError` to stay readable on it.
  const red = theme.colors.error;

  // The order of the children matters: the backdrop fills the screen and comes first, so the card
  // lies above it and a press on the card does not close the dialog. The close cross is placed
  // absolutely inside the card, 12 from the end side, and so takes no room in the column.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {/* The dialog is drawn outside the screen, so it pins its own layout context. */}
      <View style={screenContainerStyle(styles.backdrop)} testID="data-deletion-modal">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          testID="data-deletion-backdrop"
        />
        <View style={styles.card}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            hitSlop={10}
            style={[styles.close, absoluteEnd(12)]}
            testID="data-deletion-close"
          >
            <MaterialIcons name="close" size={22} color={theme.colors.onSurfaceVariant} />
          </Pressable>
          <MaterialIcons name="warning" size={56} color={red} style={styles.warningIcon} />
          <Text style={styles.title}>{t('confirmDeletion')}</Text>
          <Text style={styles.centred}>{t('deletionWarning')}</Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            <Text style={[styles.listHeading, { textAlign: textAlignStart() }]}>{`${t('willBeDeleted')}:`}</Text>
            {DELETED_DATA.map((row) => (
              <View key={row.key} style={[styles.row, { flexDirection: rowDirection() }]}>
                <MaterialIcons name={row.icon} size={20} color={theme.colors.primary} />
                <Text style={[styles.rowText, { textAlign: textAlignStart() }]}>{t(row.key)}</Text>
              </View>
            ))}
          </ScrollView>
          <Text style={[styles.centred, { color: red, fontWeight: '600' }]}>{t('finalWarning')}</Text>
          <View style={[styles.buttons, { flexDirection: rowDirection() }]}>
            <Pressable
              onPress={onClose}
              disabled={isLoading}
              accessibilityRole="button"
              accessibilityState={{ disabled: isLoading }}
              style={[styles.button, styles.outlined, isLoading && styles.disabled]}
              testID="data-deletion-cancel"
            >
              <Text style={[styles.buttonText, { color: theme.colors.onSurface }]}>{t('cancel')}</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              disabled={isLoading}
              accessibilityRole="button"
              accessibilityState={{ disabled: isLoading, busy: isLoading }}
              style={[styles.button, { backgroundColor: red }, isLoading && styles.disabled]}
              testID="data-deletion-confirm"
            >
              {isLoading ? (
                <ActivityIndicator size="small" color={theme.colors.onError} />
              ) : (
                <Text style={[styles.buttonText, { color: theme.colors.onError }]}>{t('deleteMyData')}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Two limits work together here: the card takes at most 80% of the height and the list at most
 * 200, so the rows scroll inside while the warnings and buttons stay in view.
 */
function createStyles(theme: AppTheme) {
  const { colors, spacing } = theme;
  // The two buttons share the row equally through `flex: 1`, and `minHeight` keeps the delete
  // button at least 46 high when the smaller spinner replaces its label. `centred` serves both
  // warnings; the last one overrides its colour and adds weight in the markup. The cross needs its
  // `zIndex` because the icon and title come after it in the card.
  return StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
    card: {
      width: '90%',
      maxHeight: '80%',
      borderRadius: 20,
      padding: spacing.xl,
      paddingTop: spacing.xxl,
      gap: spacing.md,
      backgroundColor: colors.surface,
    },
    close: { position: 'absolute', top: 12, zIndex: 1 },
    warningIcon: { alignSelf: 'center' },
    title: { color: colors.onSurface, fontSize: 19, fontWeight: '700', textAlign: 'center' },
    centred: { color: colors.onSurfaceVariant, fontSize: 14, lineHeight: 21, textAlign: 'center' },
    list: { maxHeight: 200 },
    listContent: { gap: spacing.sm },
    listHeading: { color: colors.onSurface, fontWeight: '700', fontSize: 14 },
    row: { alignItems: 'center', gap: spacing.sm },
    rowText: { flex: 1, color: colors.onSurface, fontSize: 14 },
    buttons: { gap: spacing.md, marginTop: spacing.xs },
    button: { flex: 1, minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
    outlined: { borderWidth: 1, borderColor: colors.outline },
    buttonText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
    disabled: { opacity: 0.6 },
  });
}

/**
 * The same component under a second form of export, so default and named imports both work; keep
 * the two in step.
 */
export default DataDeletionModal;
