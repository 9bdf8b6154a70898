/*
 * Shows the two choices behind a charging session, the vehicle and the connector, as cards of the
 * same look. They share a card style and a title row, but differ in how they are pressed: the
 * vehicle card is one large button, while the connector card reacts on its title action alone.
 * Texts for the connector come from the summaryTexts helpers, and its picture and plate parts are
 * separate components. Neither card holds state; the parent passes the records and handles the
 * presses.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alignSelfStart, getChevronIcon, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';
import type { Charger, Connector, Vehicle } from '@/services/records/recordTypes';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { ConnectorPicture } from './ConnectorPicture';
import { PlateText } from './PlateText';
import { localizeConnectorId, localizeConnectorPowerText, tariffText } from './summaryTexts';

/**
 * A hook, because it reads the theme, so it must be called at the top level of a component. The
 * themed colours come after the static style in the array, where later entries win.
 */
function useCardStyle() {
  const { colors } = useAppTheme();
  return [styles.card, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }];
}

/**
 * With onAction the action word is a button of its own; without it the word is plain text and a
 * press goes to whatever surrounds the title. When passing onAction, pass actionLabel too, as a
 * screen reader would otherwise hear just the short word.
 */
function CardTitle({ title, action, onAction, actionLabel }: { title: string; action: string; onAction?: () => void; actionLabel?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.titleRow, { flexDirection: rowDirection() }]}>
      <Text style={[styles.title, { color: colors.onSurface, textAlign: textAlignStart() }]}>{title}</Text>
      {onAction ? (
        <Pressable onPress={onAction} accessibilityRole="button" accessibilityLabel={actionLabel} hitSlop={8}>
          <Text style={[styles.action, { color: colors.secondary }]}>{action}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.action, { color: colors.secondary }]}>{action}</Text>
      )}
    </View>
  );
}

/** The chosen vehicle; the whole card opens the vehicle sheet. */
export function VehicleCard({ vehicle, onPress }: { vehicle: Vehicle | null; onPress: () => void }) {
  // The title gets no onAction here, since a button nested in the card would take the touch for
  // itself. An empty name falls back to the prompt just like a missing vehicle, and a vehicle
  // without a number shows the tap hint in place of the plate. The plate keeps its own
  // left-to-right order, so a wrapper aligns it to the reading side.
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  const cardStyle = useCardStyle();
  return (
    <Pressable testID="vehicle-card" onPress={onPress} accessibilityRole="button" accessibilityLabel={t('changeVehicle')} style={cardStyle}>
      <CardTitle title={t('vehicle')} action={t('switch')} />
      <View style={[styles.body, { flexDirection: rowDirection() }]}>
        <View style={[styles.tile, { backgroundColor: colors.surfaceVariant }]}>
          <MaterialCommunityIcons name="car-side" size={30} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <Text testID="vehicle-card-name" style={[styles.main, { color: colors.onSurface, textAlign: textAlignStart() }]} numberOfLines={1}>
            {vehicle?.name || t('selectAVehicle')}
          </Text>
          {vehicle?.vehicleNumber ? (
            <View style={{ alignSelf: alignSelfStart() }}>
              <PlateText testID="vehicle-card-plate" value={vehicle.vehicleNumber} style={[styles.sub, { color: colors.onSurfaceVariant }]} />
            </View>
          ) : (
            <Text style={[styles.sub, { color: colors.onSurfaceVariant, textAlign: textAlignStart() }]} numberOfLines={1}>
              {t('tapToChoose')}
            </Text>
          )}
        </View>
        <MaterialIcons name={getChevronIcon()} size={24} color={colors.onSurfaceVariant} />
      </View>
    </Pressable>
  );
}

/**
 * The status text and startable arrive ready-made from the parent; the card does not work them out
 * from the connector.
 */
type ConnectorCardProps = {
  charger: Charger;
  connector: Connector;
  statusText: string;
  /**
   * Sets the pill's icon and colours. The connector picture is tinted from connector.status
   * instead, so the two can differ: a PREPARING connector has the available tint even when
   * startable is false.
   */
  startable: boolean;
  onChange: () => void;
};

/** The connector the route names, with its live status. */
export function ConnectorCard({ charger, connector, statusText, startable, onChange }: ConnectorCardProps) {
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  const cardStyle = useCardStyle();
  // The power text is built from the charger, whereas the id, type and tariff come from the
  // connector, so both records have to belong together.
  const power = localizeConnectorPowerText(charger, t('fast'));
  // An empty result drops the tariff line entirely instead of leaving a blank row.
  const tariff = tariffText(connector);
  // Shared by the card's text lines. In the type and power line, filter(Boolean) removes empty
  // parts before joining, so 'CCS2' without a power text reads 'CCS2' with no trailing bullet.
  const start = { textAlign: textAlignStart() };
  return (
    <View testID="connector-card" style={cardStyle}>
      <CardTitle title={t('connector')} action={t('change')} onAction={onChange} actionLabel={t('changeConnector')} />
      <View style={[styles.body, { flexDirection: rowDirection() }]}>
        <ConnectorPicture connectorType={connector.connectorType} status={connector.status} size={52} />
        <View style={styles.texts}>
          <Text style={[styles.main, { color: colors.onSurface }, start]}>{t('connectorIdLabel', { id: localizeConnectorId(connector) })}</Text>
          <Text style={[styles.sub, { color: colors.onSurfaceVariant }, start]} numberOfLines={1}>
            {[connector.connectorType ?? '', power].filter(Boolean).join(' • ')}
          </Text>
          {tariff ? <Text style={[styles.sub, { color: colors.onSurfaceVariant }, start]}>{tariff}</Text> : null}
        </View>
        <View
          testID="connector-status"
          style={[styles.pill, { flexDirection: rowDirection(), backgroundColor: startable ? colors.primaryContainer : colors.errorContainer }]}
        >
          <MaterialIcons name={startable ? 'check-circle' : 'error'} size={14} color={startable ? colors.primary : colors.error} />
          <Text style={[styles.pillText, { color: startable ? colors.primary : colors.error }]}>{statusText}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The tile's 52 points match the size passed to ConnectorPicture, which lines up the text columns
 * of both cards. The texts column has flex 1, so it takes the width left beside the picture and
 * the chevron or pill, and one-line texts are cut there instead of pushing those out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 10 },
  titleRow: { alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: '700' },
  action: { fontSize: 13, fontWeight: '600' },
  body: { alignItems: 'center', gap: 12 },
  tile: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  main: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 13 },
  pill: { alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999 },
  pillText: { fontSize: 12, fontWeight: '600' },
});
