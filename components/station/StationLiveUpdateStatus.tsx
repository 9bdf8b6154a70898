/*
 * Shows when the station's data will next be refreshed and doubles as a refresh button. It runs no
 * timer of its own: the owner counts the seconds down and passes them in along with the fetching
 * flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { rowDirection } from '@/foundation/direction';
import { formatNumber } from '@/foundation/format';
import { useAppTranslation } from '@/translations/useAppTranslation';

type StationLiveUpdateStatusProps = {
  secondsUntilRefresh: number;
  isFetching: boolean;
  /**
   * Stays wired while isFetching is true, so the owner can be called during a running refresh.
   */
  onRefresh: () => void;
  /**
   * Asks for the single colour it uses, so a full StationPalette fits as well.
   */
  palette: { primaryColor: string };
};

/** The live badge: the countdown to the next poll, or "Updating…" while one runs. A tap refreshes now. */
export function StationLiveUpdateStatus({ secondsUntilRefresh, isFetching, onRefresh, palette }: StationLiveUpdateStatusProps) {
  const { t } = useAppTranslation('chargingStationDetail');
  // Must be in the #RRGGBB form, because the badge appends 15 to it as hexadecimal alpha (21 of
  // 255, about 8 %) for its background.
  const color = palette.primaryColor;
  const label = isFetching ? t('updating') : t('nextUpdateIn', { seconds: formatNumber(secondsUntilRefresh) });
  return (
    <Pressable
      testID="station-live-badge"
      accessibilityRole="button"
      accessibilityLabel={t('refresh')}
      onPress={onRefresh}
      style={[styles.badge, { flexDirection: rowDirection(), backgroundColor: `${color}15` }]}
    >
      {isFetching ? (
        <ActivityIndicator testID="station-live-spinner" size={12} color={color} />
      ) : (
        <MaterialIcons name="refresh" size={14} color={color} />
      )}
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
    flexShrink: 0,
  },
  label: { fontSize: 12, fontWeight: '600' },
});
