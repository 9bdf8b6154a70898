/*
 * Shows a bottom sheet that lists the driver's vehicles and reports the one tapped, with a button
 * that opens the add-vehicle form over it. The parent owns `visible`; the sheet asks to be hidden
 * through `onClose` and disappears only when the parent changes that prop. Vehicles come from a
 * query, whose state selects a spinner, the list or an empty message. Whether the form is open is
 * local state, tied to the sheet's visibility so that the form cannot outlive it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  useBottomSheetSpringConfigs,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import * as Haptics from 'expo-haptics';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AddVehicleModal } from '@/components/vehicleForm/AddVehicleModal';
import { alignSelfStart, rowDirection, textAlignStart } from '@/foundation/direction';
import { Colors } from '@/foundation/theme';
import { useGetVehicle } from '@/services/queries/vehicleQueries';
import type { Vehicle } from '@/services/records/recordTypes';

import { PlateText } from './PlateText';

/*
 * The sheet's texts are fixed English texts, shown as they stand in both
 * languages; the sheet is drawn with the static palette in both themes.
 */
const TEXTS = {
  title: 'Select Vehicle',
  close: 'Close',
  emptyTitle: 'No Vehicles Found',
  emptyText: 'Add your first vehicle to get started with charging.',
  addNew: 'Add New Vehicle',
} as const;

/**
 * Heights the sheet can rest at, lowest first. `LOW` and `OPEN` are indexes into this array, so
 * reordering or removing entries changes what they mean: `OPEN` is 85% now.
 */
export const VEHICLE_SHEET_SNAP_POINTS = ['50%', '85%', '95%'];
const LOW = 0;
const OPEN = 1;

export type VehicleSelectionModalProps = {
  /**
   * Controlled by the parent. While it is false the sheet is not mounted at all.
   */
  visible: boolean;
  /**
   * Called by the close button, after a pick, after a vehicle was added, and by the sheet itself
   * when it is dragged down or its backdrop is pressed.
   */
  onClose: () => void;
  onVehicleSelect: (vehicle: Vehicle) => void;
  /**
   * With null or no value, no row is checked.
   */
  selectedVehicleId?: string | null;
};

/** "4 wheeler" reads "4 Wheeler". */
export function titleCase(value: string | undefined): string {
  // Raises the first character of each word and leaves the rest alone, so "SUV car" gives "SUV
  // Car". The captured space is put back, which keeps the spacing as it was, and undefined gives
  // an empty string.
  return (value ?? '').replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

function impact(style: Haptics.ImpactFeedbackStyle): void {
  // Not awaited, and a rejection is swallowed: a device without haptics must not hold up the
  // action or raise an unhandled rejection.
  Haptics.impactAsync(style).catch(() => undefined);
}

/**
 * One row, announced as a radio button because just one vehicle can be the selected one. The row
 * keeps no selection of its own; `chosen` sets the border, the icon and the accessibility state
 * together.
 */
function VehicleRow({ vehicle, chosen, onPress }: { vehicle: Vehicle; chosen: boolean; onPress: () => void }) {
  const row = { flexDirection: rowDirection() };
  const start = { textAlign: textAlignStart() };
  return (
    <Pressable
      testID={`vehicle-row-${vehicle._id}`}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      style={[styles.card, row, chosen && styles.cardChosen]}
    >
      <View style={styles.tile}>
        <MaterialCommunityIcons name="car-side" size={30} color={Colors.primaryColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, start]} numberOfLines={1}>
          {vehicle.name ? vehicle.name : '—'}
        </Text>
        <View style={{ alignSelf: alignSelfStart() }}>
          <PlateText value={vehicle.vehicleNumber ?? ''} style={styles.plate} upperCase />
        </View>
        <Text style={[styles.type, start]} numberOfLines={1}>
          {titleCase(vehicle.vehicleType)}
        </Text>
      </View>
      <MaterialIcons
        testID={chosen ? 'vehicle-row-chosen' : undefined}
        name={chosen ? 'check-circle' : 'radio-button-unchecked'}
        size={24}
        color={chosen ? Colors.primaryColor : Colors.grayColor}
      />
    </Pressable>
  );
}

/** Picks the vehicle for the planned session, or opens the form to add one. */
export function VehicleSelectionModal({ visible, onClose, onVehicleSelect, selectedVehicleId }: VehicleSelectionModalProps) {
  const [formOpen, setFormOpen] = useState(false);
  // Remembers the `visible` of the previous render, so that a change can be noticed during
  // rendering.
  const [wasVisible, setWasVisible] = useState(visible);
  const vehicles = useGetVehicle();
  const list = vehicles.data?.paginatedData ?? [];

  // Hiding the sheet hides the form opened from it.
  if (wasVisible !== visible) {
    // Must be updated here, since it is what makes the condition false on the next pass; without
    // it the component would render in an endless loop. Doing this during render rather than in an
    // effect means React starts over before the children see the stale `formOpen`.
    setWasVisible(visible);
    if (!visible) setFormOpen(false);
  }

  // Overshoot is clamped so that the sheet does not spring past its resting height.
  const animationConfigs = useBottomSheetSpringConfigs({ damping: 80, overshootClamping: true });
  // The empty dependency list keeps one function identity. The sheet uses it as a component type,
  // so a new function per render would mount the backdrop afresh. The dimming is there at 85% and
  // has faded out once the sheet is dragged down to 50%.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} opacity={0.5} appearsOnIndex={OPEN} disappearsOnIndex={LOW} pressBehavior="close" />
    ),
    [],
  );

  // The choice is reported before the close request, so the parent has the vehicle by the time it
  // hides the sheet.
  const pick = (vehicle: Vehicle) => {
    impact(Haptics.ImpactFeedbackStyle.Light);
    onVehicleSelect(vehicle);
    onClose();
  };

  // Loading is tested first, otherwise the empty message would flash up before the first answer.
  // In the list, a vehicle without an `_id` falls back to its index as key. The
  // `Boolean(item._id)` check matters there too: with nothing selected, `undefined === undefined`
  // would mark such a vehicle as chosen.
  const body = vehicles.isLoading ? (
    <View style={styles.centre}>
      <ActivityIndicator testID="vehicle-sheet-loading" size="large" color={Colors.primaryColor} />
    </View>
  ) : list.length > 0 ? (
    <BottomSheetFlatList
      data={list}
      keyExtractor={(item: Vehicle, index: number) => item._id ?? String(index)}
      renderItem={({ item }: { item: Vehicle }) => (
        <VehicleRow vehicle={item} chosen={Boolean(item._id) && item._id === selectedVehicleId} onPress={() => pick(item)} />
      )}
      contentContainerStyle={styles.list}
    />
  ) : (
    <View testID="vehicle-sheet-empty" style={styles.centre}>
      <MaterialCommunityIcons name="car-side" size={72} color={Colors.grayColor} style={styles.faint} />
      <Text style={styles.emptyTitle}>{TEXTS.emptyTitle}</Text>
      <Text style={styles.emptyText}>{TEXTS.emptyText}</Text>
    </View>
  );

  // The form is a sibling of the sheet, not a child, so it is not confined to the sheet's area.
  // `box-none` on the full-screen wrapper lets touches through wherever neither the sheet nor its
  // backdrop lies.
  return (
    <>
      {visible ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <BottomSheet
            index={OPEN}
            snapPoints={VEHICLE_SHEET_SNAP_POINTS}
            enableDynamicSizing={false}
            enablePanDownToClose
            enableOverDrag={false}
            animationConfigs={animationConfigs}
            onClose={onClose}
            backdropComponent={renderBackdrop}
            backgroundStyle={styles.background}
          >
            <View testID="vehicle-sheet" style={styles.content}>
              <View style={[styles.header, { flexDirection: rowDirection() }]}>
                <Text style={[styles.title, { textAlign: textAlignStart() }]} accessibilityRole="header">
                  {TEXTS.title}
                </Text>
                <Pressable
                  testID="vehicle-sheet-close"
                  onPress={onClose}
                  accessibilityRole="button"
                  accessibilityLabel={TEXTS.close}
                  style={styles.close}
                >
                  <MaterialIcons name="close" size={20} color={Colors.blackColor} />
                </Pressable>
              </View>
              <View style={styles.body}>{body}</View>
              <Pressable
                testID="vehicle-sheet-add"
                onPress={() => {
                  impact(Haptics.ImpactFeedbackStyle.Medium);
                  // The sheet stays mounted below, so cancelling the form leads back to the list.
                  setFormOpen(true);
                }}
                accessibilityRole="button"
                style={[styles.addButton, { flexDirection: rowDirection() }]}
              >
                <MaterialIcons name="add" size={20} color={Colors.whiteColor} />
                <Text style={styles.addText}>{TEXTS.addNew}</Text>
              </Pressable>
            </View>
          </BottomSheet>
        </View>
      ) : null}
      <AddVehicleModal
        visible={visible && formOpen}
        onClose={() => setFormOpen(false)}
        onSuccess={() => {
          // A saved vehicle closes both layers. `onVehicleSelect` is not called on this path, so
          // the parent gets no selection from it.
          setFormOpen(false);
          onClose();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Colors.whiteColor },
  content: { flex: 1, paddingHorizontal: 16, paddingBottom: 24 },
  header: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: Colors.blackColor },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F1F3F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 24 },
  faint: { opacity: 0.4 },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: Colors.blackColor, textAlign: 'center' },
  emptyText: { fontSize: 14, color: Colors.grayColor, textAlign: 'center' },
  list: { gap: 10, paddingVertical: 8 },
  card: {
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: Colors.whiteColor,
  },
  cardChosen: { borderWidth: 2, borderColor: Colors.primaryColor },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 12,
    backgroundColor: '#EEF2F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '700', color: Colors.blackColor },
  plate: { fontSize: 14, color: '#374151' },
  type: { fontSize: 13, color: Colors.grayColor },
  addButton: {
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
  },
  addText: { color: Colors.whiteColor, fontSize: 15, fontWeight: '700' },
});
