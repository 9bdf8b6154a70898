/*
 * Draws a square tile whose icon comes from the connector's type and whose colour comes from its
 * status. The two lookups are plain functions that do not depend on each other, and both take
 * unknown input, so raw record values can go straight in. The component joins their results with
 * the theme's colours.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';

import { useAppTheme } from '@/foundation/theme';

type PictureName = 'ev-plug-type1' | 'ev-plug-type2' | 'ev-plug-ccs2' | 'ev-plug-chademo' | 'power-socket-eu' | 'ev-station';

/** The picture of a connector type; types are compared upper-cased. */
export function getConnectorIcon(connectorType: unknown): PictureName | null {
  // A missing or empty type becomes 'DEFAULT' and gets the station picture, while an unlisted one
  // gives null: 'type2' matches TYPE2, 'abc' falls through to the default case.
  const type = connectorType === null || connectorType === undefined || connectorType === '' ? 'DEFAULT' : String(connectorType).toUpperCase();
  switch (type) {
    case 'TYPE1':
      return 'ev-plug-type1';
    case 'TYPE2':
      return 'ev-plug-type2';
    case 'CCS1':
    case 'CCS2':
      return 'ev-plug-ccs2';
    case 'CHADEMO':
      return 'ev-plug-chademo';
    case 'SOCKET':
      return 'power-socket-eu';
    case 'GBT':
    case 'LEVDC':
    case 'DEFAULT':
      return 'ev-station';
    default:
      return null;
  }
}

export type ConnectorTint = 'Available' | 'Charging' | 'Faulted' | 'Default';

export function connectorTint(status: unknown): ConnectorTint {
  // A missing status becomes '', which matches no branch below and ends as 'Default', drawn in
  // onSurface.
  const code = status === null || status === undefined ? '' : String(status).toUpperCase();
  if (code === 'AVAILABLE' || code === 'PREPARING') return 'Available';
  if (code === 'CHARGING') return 'Charging';
  if (code === 'FAULTED' || code === 'UNAVAILABLE') return 'Faulted';
  return 'Default';
}

/** The connector's picture tinted by its status; a power sign on a tile when the type has none. */
export function ConnectorPicture({ connectorType, status, size = 44 }: { connectorType: unknown; status: unknown; size?: number }) {
  const { colors } = useAppTheme();
  const tint = connectorTint(status);
  const color =
    tint === 'Available' ? colors.statusAvailable : tint === 'Charging' ? colors.statusCharging : tint === 'Faulted' ? colors.statusFaulted : colors.onSurface;
  // Null selects the smaller power sign: at size 44 a known picture is 30.8 wide, the sign 17.6.
  const picture = getConnectorIcon(connectorType);
  return (
    <View
      testID="connector-picture"
      style={{ width: size, height: size, borderRadius: 8, backgroundColor: colors.surfaceVariant, alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialCommunityIcons name={picture ?? 'power'} size={picture ? size * 0.7 : size * 0.4} color={color} />
    </View>
  );
}
