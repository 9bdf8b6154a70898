/*
 * Draws a vehicle icon centred on a tinted background, sized from the given width and height.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';

import { useAppTheme, withOpacity } from '@/foundation/theme';

type Props = { kind: 'car' | 'bike'; width: number; height: number; round?: boolean };

/** The car or bike picture of the vehicles tab, drawn in the theme's colours. */
export function VehiclePicture({ kind, width, height, round = false }: Props) {
  const { colors } = useAppTheme();
  // Corner radius and icon size follow the shorter side, so the icon fits a non-square box. A
  // round 50 by 50 picture gets radius 25 and an icon of 28; without round the radius is 24.
  return (
    <View
      testID={`vehicle-picture-${kind}`}
      style={{
        width,
        height,
        borderRadius: round ? Math.min(width, height) / 2 : 24,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withOpacity(colors.primary, 0.1),
      }}
    >
      <MaterialCommunityIcons
        name={kind === 'car' ? 'car-electric' : 'motorbike-electric'}
        size={Math.round(Math.min(width, height) * 0.56)}
        color={colors.primary}
      />
    </View>
  );
}
