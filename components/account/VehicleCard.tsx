/*
 * Renders one vehicle as a row: its picture, its name above its plate, and an edit and a delete
 * button. Name, picture kind and plate text are derived from the vehicle by the vehicleRows
 * helpers on each render, so the card keeps no state. The buttons only report the press to the
 * parent, which decides what editing or deleting means.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ltrContentStyle, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, withOpacity } from '@/foundation/theme';
import type { Vehicle } from '@/services/records/recordTypes';

import { VehiclePicture } from './VehiclePicture';
import { plateParts, vehicleDisplayName, vehiclePicture, vehiclePlateLine } from './vehicleRows';

/**
 * Both callbacks receive the whole vehicle, not just an id.
 */
type Props = { vehicle: Vehicle; onEdit: (vehicle: Vehicle) => void; onDelete: (vehicle: Vehicle) => void };

export function VehicleCard({ vehicle, onEdit, onDelete }: Props) {
  const { colors } = useAppTheme();
  // The plate line is used twice: split into parts for display, and whole as the accessibility
  // label, so a screen reader announces one plate instead of separate fragments. The parts are
  // keyed by index because they are plain pieces without an id.
  const plate = vehiclePlateLine(vehicle);
  return (
    <View
      testID="vehicle-card"
      style={[styles.card, { flexDirection: rowDirection(), backgroundColor: colors.surface, borderColor: colors.borderSubtle }]}
    >
      <VehiclePicture kind={vehiclePicture(vehicle)} width={50} height={50} round />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.onSurface, textAlign: textAlignStart() }]} maxFontSizeMultiplier={1.6}>
          {vehicleDisplayName(vehicle)}
        </Text>
        <View style={{ flexDirection: rowDirection() }}>
          {/* A plate reads left to right in both languages. */}
          <View testID="vehicle-plate" accessible accessibilityLabel={plate} style={styles.plateRow}>
            {plateParts(plate).map((part, index) => (
              <Text key={index} numberOfLines={1} style={[styles.plate, { color: colors.textMuted }, ltrContentStyle()]} maxFontSizeMultiplier={1.6}>
                {part}
              </Text>
            ))}
          </View>
        </View>
      </View>
      <View style={[styles.actions, { flexDirection: rowDirection() }]}>
        <Pressable
          testID="vehicle-edit"
          accessibilityRole="button"
          accessibilityLabel="Edit vehicle"
          hitSlop={6}
          onPress={() => onEdit(vehicle)}
          style={[styles.iconButton, { backgroundColor: withOpacity(colors.primary, 0.08) }]}
        >
          <MaterialIcons name="edit" size={18} color={colors.primary} />
        </Pressable>
        <Pressable
          testID="vehicle-delete"
          accessibilityRole="button"
          accessibilityLabel="Delete vehicle"
          hitSlop={6}
          onPress={() => onDelete(vehicle)}
          style={[styles.iconButton, { backgroundColor: withOpacity(colors.error, 0.08) }]}
        >
          <MaterialIcons name="delete-outline" size={18} color={colors.error} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Only fixed values live here; colours and reading direction are applied inline because they can
 * change at run time. An icon button is 36 wide, and its hitSlop of 6 on each side makes the touch
 * area 48.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 12, padding: 12, borderRadius: 16, borderWidth: 1 },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '600' },
  plateRow: { flexDirection: 'row', gap: 5, flexShrink: 1 },
  plate: { fontSize: 13 },
  actions: { gap: 8 },
  iconButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
