/*
 * Shows one of three bodies, a skeleton, the list or an empty page, and keeps the sheet, the
 * delete dialog and the error message beside it. `useManageVehicles` holds the state and the
 * actions; this component only connects them. A card's edit or delete press goes to the hook,
 * which answers with the flags and the vehicle that the sheet and the dialog read.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { CustomSnackbar } from '@/components/widgets/CustomSnackbar';
import { TAB_BAR_EXTRA_SAFE, TAB_BAR_HEIGHT } from '@/components/tabs/tabBarStyle';
import { AddVehicleModal } from '@/components/vehicleForm/AddVehicleModal';
import { absoluteEnd, textAlignStart } from '@/foundation/direction';
import { useAppTheme, useEdgeToEdgeInsets, useThemedStyles, type AppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { DeleteVehicleDialog } from './DeleteVehicleDialog';
import { useManageVehicles, VEHICLES_SNACKBAR_MS } from './useManageVehicles';
import { VehicleCard } from './VehicleCard';
import { VehiclePicture } from './VehiclePicture';
import { vehicleDisplayName } from './vehicleRows';
import { VehiclesSkeleton } from './VehiclesSkeleton';

/**
 * Distance of the round add button from the bottom of the screen's view; the bottom inset is not
 * added to it.
 */
const FAB_BOTTOM = 130;
/**
 * Free space after the last card, to which the inset is added: with an inset of 34 the list ends
 * with 120 + 34 = 154.
 */
const LIST_END_SPACE = 120;

/** The vehicles tab: the driver's vehicles, with adding, editing and deleting. */
export function ManageVehicles() {
  const { t } = useAppTranslation('manageVehicles');
  const theme = useAppTheme();
  const styles = useThemedStyles(createStyles);
  const { bottomInset } = useEdgeToEdgeInsets();
  const screen = useManageVehicles();

  // One element for both scroll views, which are never drawn together, so the empty page can be
  // pulled to refresh just like the list.
  const refreshControl = (
    <RefreshControl
      refreshing={screen.refreshing}
      onRefresh={() => void screen.refresh()}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
    />
  );

  // Exactly one branch fills this, and their order counts.
  let body;
  // Tested before the length, because during the first load an empty array does not yet mean that
  // the driver has no vehicles.
  if (screen.isFirstLoad) {
    body = <VehiclesSkeleton />;
  } else if (screen.vehicles.length > 0) {
    // The add button follows the scroll view as its sibling, so it lies above the cards and stays
    // put while they scroll. A vehicle without an `_id` gets a key from its position, such as
    // `vehicle-2` for the third. The button passes true to `openAdd`, the empty page false, so the
    // hook can tell the two apart.
    body = (
      <>
        <ScrollView
          testID="vehicles-list"
          refreshControl={refreshControl}
          contentContainerStyle={[styles.listContent, { paddingBottom: LIST_END_SPACE + bottomInset }]}
        >
          <View style={styles.listHeader}>
            {/* A plural count goes into its text as a plain number, Western digits in both languages. */}
            <Text style={styles.count} testID="vehicles-count">
              {t('vehiclesRegistered', { count: screen.vehicles.length })}
            </Text>
            <Text style={styles.hint}>{t('pullToRefreshHint')}</Text>
          </View>
          {screen.vehicles.map((vehicle, index) => (
            <VehicleCard
              key={vehicle._id ?? `vehicle-${index}`}
              vehicle={vehicle}
              onEdit={screen.openEdit}
              onDelete={screen.askDelete}
            />
          ))}
        </ScrollView>
        <Pressable
          testID="vehicles-add"
          accessibilityRole="button"
          accessibilityLabel="Add vehicle"
          onPress={() => screen.openAdd(true)}
          style={[styles.fab, absoluteEnd(20), { bottom: FAB_BOTTOM }]}
        >
          <MaterialIcons name="add" size={28} color={theme.colors.onPrimary} />
        </Pressable>
      </>
    );
  } else {
    // `flexGrow: 1` on the content lets it fill the height and centre itself, while the scroll
    // view still accepts the pull.
    body = (
      <ScrollView testID="vehicles-empty" refreshControl={refreshControl} contentContainerStyle={styles.emptyContent}>
        <VehiclePicture kind="car" width={180} height={120} />
        <Text style={styles.emptyTitle}>{t('emptyTitle')}</Text>
        <Text style={styles.emptyText}>{t('emptyDescription')}</Text>
        <Text style={styles.emptyHint}>{t('pullToRefreshHint')}</Text>
        <Button mode="contained" icon="plus" onPress={() => screen.openAdd(false)} style={styles.emptyButton} testID="vehicles-add-first">
          {t('addFirstVehicle')}
        </Button>
      </ScrollView>
    );
  }

  // The sheet and the dialog sit outside the body, so they stay mounted when the first vehicle
  // turns the empty page into the list. With no vehicle chosen the dialog gets an empty name. The
  // snackbar's box ends above the tab bar by the sum of bar height, inset and extra space, and
  // `box-none` lets touches through everywhere but on the message itself. Its `onDismiss` does
  // nothing: the hook's `snackbar` value alone decides whether it is visible.
  return (
    <View style={styles.screen}>
      {body}
      <AddVehicleModal
        visible={screen.sheetOpen}
        onClose={screen.closeSheet}
        vehicleToEdit={screen.vehicleToEdit}
        onSuccess={screen.sheetSaved}
      />
      <DeleteVehicleDialog
        visible={screen.dialogOpen}
        vehicleName={screen.vehicleToDelete ? vehicleDisplayName(screen.vehicleToDelete) : ''}
        deleting={screen.deleting}
        onCancel={screen.cancelDelete}
        onDelete={screen.confirmDelete}
      />
      <Portal>
        <View
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, { bottom: TAB_BAR_HEIGHT + bottomInset + TAB_BAR_EXTRA_SAFE }]}
        >
          <CustomSnackbar
            visible={screen.snackbar !== null}
            onDismiss={() => undefined}
            message={screen.snackbar ?? ''}
            variant="error"
            duration={VEHICLES_SNACKBAR_MS}
            translationNs="manageVehicles"
          />
        </View>
      </Portal>
    </View>
  );
}

/**
 * The list header's alignment is read when these styles are built, not at each render.
 */
function createStyles(theme: AppTheme) {
  const { colors, spacing } = theme;
  // The add button is a circle, its radius of 28 being half of 56. `elevation` gives its shadow on
  // Android, and the shadow offset, radius and opacity give it on iOS.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    listContent: { padding: spacing.lg, gap: spacing.md },
    listHeader: { gap: 4, marginBottom: spacing.xs },
    count: { color: colors.onSurface, fontSize: 18, fontWeight: '700', textAlign: textAlignStart() },
    hint: { color: colors.textMuted, fontSize: 13, textAlign: textAlignStart() },
    fab: {
      position: 'absolute',
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
      elevation: 6,
      shadowColor: colors.shadow,
      shadowOpacity: 1,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 3 },
    },
    emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.md },
    emptyTitle: { color: colors.onSurface, fontSize: 20, fontWeight: '700', textAlign: 'center', marginTop: spacing.md },
    emptyText: { color: colors.onSurfaceVariant, fontSize: 14, textAlign: 'center', lineHeight: 21 },
    emptyHint: { color: colors.textMuted, fontSize: 12, textAlign: 'center' },
    emptyButton: { marginTop: spacing.md, borderRadius: 12 },
  });
}
