/*
 * Draws two pressable cards in a row and reports the pressed card's type string to the caller. It
 * keeps no state of its own: the caller passes the held type in as value, a press goes out through
 * onSelect, and the fill moves once the caller renders again with the new value. Labels and
 * descriptions come from the translations, while the type strings stay the same in each language.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rowDirection } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

type VehicleTypeCardsProps = {
  /**
   * Compared with the card types by exact match, so an empty text or a stored type such as 'truck'
   * leaves both cards unfilled.
   */
  value: string;
  onSelect: (vehicleType: string) => void;
};

/** The two vehicle types side by side; the card of the held type is filled. */
export function VehicleTypeCards({ value, onSelect }: VehicleTypeCardsProps) {
  const { t } = useAppTranslation('manageVehicles');
  const { colors } = useAppTheme();
  // The type doubles as React key and, with its space replaced, as test id: '4 wheeler' gives
  // vehicle-type-4-wheeler.
  const cards = [
    { type: '4 wheeler', icon: 'car' as const, label: t('fourWheelerLabel'), description: t('fourWheelerDescription') },
    { type: '2 wheeler', icon: 'motorbike' as const, label: t('twoWheelerLabel'), description: t('twoWheelerDescription') },
  ];

  return (
    <View style={[styles.row, { flexDirection: rowDirection() }]}>
      {cards.map((card) => {
        const chosen = value === card.type;
        const textColor = chosen ? colors.onPrimary : colors.onSurface;
        return (
          <Pressable
            key={card.type}
            testID={`vehicle-type-${card.type.replace(' ', '-')}`}
            onPress={() => onSelect(card.type)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={card.label}
            style={[
              styles.card,
              { borderColor: chosen ? colors.primary : colors.outline, backgroundColor: chosen ? colors.primary : colors.surface },
            ]}
          >
            <MaterialCommunityIcons name={card.icon} size={28} color={textColor} />
            <Text style={[styles.label, { color: textColor }]}>{card.label}</Text>
            <Text style={[styles.description, { color: chosen ? colors.onPrimary : colors.onSurfaceVariant }]}>
              {card.description}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 12 },
  card: {
    flex: 1,
    flexBasis: 0,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    alignItems: 'center',
    gap: 4,
  },
  label: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  description: { fontSize: 12, textAlign: 'center' },
});
