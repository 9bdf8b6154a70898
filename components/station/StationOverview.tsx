/*
 * Lays out the scrolling part of the station screen: a title card with a directions button, a
 * wrapping row of badges, and the picture area. Values are read from the charger on every render
 * through the helpers in stationRules, and a badge whose value is absent is left out. Presses go
 * up through the callbacks, so this view keeps no state. The live badge and the pull gesture have
 * separate callbacks and separate busy flags.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rowDirection, textAlignStart } from '@/foundation/direction';
import { formatDistanceKm, formatPowerKw } from '@/foundation/format';
import type { Charger } from '@/services/records';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { ChargingStationImageSection } from './ChargingStationImageSection';
import type { StationLayout } from './stationLayout';
import type { StationPalette } from './stationPalette';
import { placeLine, readAmenities, readMaxCapacity } from './stationRules';
import { StationLiveUpdateStatus } from './StationLiveUpdateStatus';

/**
 * Taken from the icon component's own props, so a name outside that icon set fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

type BadgeProps = {
  icon: IconName;
  label: string;
  /**
   * Colours the icon alone; the label uses the palette's blackColor.
   */
  color: string;
  palette: StationPalette;
  testID: string;
  /**
   * Its presence decides what the badge is: with it a button, without it a plain view that does
   * not react to touch.
   */
  onPress?: () => void;
  /**
   * Used only together with onPress; a badge without a handler drops it.
   */
  accessibilityLabel?: string;
};

/**
 * Draws one pill of the badge row. The content and style are built once and shared by both forms,
 * so a pressable badge and a static one look the same.
 */
function Badge({ icon, label, color, palette, testID, onPress, accessibilityLabel }: BadgeProps) {
  const content = (
    <>
      <MaterialIcons name={icon} size={14} color={color} />
      <Text style={[styles.badgeText, { color: palette.blackColor }]} numberOfLines={1}>
        {label}
      </Text>
    </>
  );
  const style = [styles.badge, { flexDirection: rowDirection(), backgroundColor: palette.pillSurface }];
  // The same testID goes on either form, so tests find a badge without knowing whether it can be
  // pressed.
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={style}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {content}
    </View>
  );
}

type StationOverviewProps = {
  charger: Charger;
  /**
   * Undefined hides the distance badge. The check is against undefined and not for truthiness, so
   * a distance of 0 is still shown.
   */
  distanceKm: number | undefined;
  /**
   * Decided by the owner; here it only shows or hides the emergency badge.
   */
  hasEmergency: boolean;
  secondsUntilRefresh: number;
  /**
   * Drives the live badge's spinner and text, not the pull-to-refresh indicator.
   */
  isFetching: boolean;
  /**
   * Drives the pull-to-refresh spinner alone. Passing isFetching here instead would show that
   * spinner on every fetch the flag reports, including those the user did not pull for.
   */
  refreshing: boolean;
  /**
   * Supplies columnWidth for the whole content column and imageHeight for the picture area.
   */
  layout: StationLayout;
  /** Room kept under the content so it can scroll above the connector sheet. */
  bottomSpace: number;
  palette: StationPalette;
  /**
   * Called by a tap on the live badge; the pull gesture calls onPullToRefresh instead.
   */
  onRefresh: () => void;
  onPullToRefresh: () => void;
  onDirections: () => void;
  onEmergency: () => void;
  onAmenities: () => void;
};

/** The station's name, place, directions, badges and pictures; it scrolls behind the connector sheet. */
export function StationOverview({
  charger,
  distanceKm,
  hasEmergency,
  secondsUntilRefresh,
  isFetching,
  refreshing,
  layout,
  bottomSpace,
  palette,
  onRefresh,
  onPullToRefresh,
  onDirections,
  onEmergency,
  onAmenities,
}: StationOverviewProps) {
  const { t } = useAppTranslation('chargingStationDetail');
  // The value is checked at run time, so a missing, empty or non-string name shows the translated
  // fallback. A name made only of spaces passes the check and is shown as it is.
  const name = typeof charger.name === 'string' && charger.name !== '' ? charger.name : t('unknownStation');
  // The separator comes from the home namespace, although the other texts here use
  // chargingStationDetail. An empty result removes the whole place row, its icon included.
  const place = placeLine(charger, t('listSeparator', { ns: 'home' }));
  // Undefined means no power badge; a capacity of 0 would still get one.
  const power = readMaxCapacity(charger);
  // An empty list hides the badge, so onAmenities can be called only when there is something to
  // list.
  const hasAmenities = readAmenities(charger).length > 0;
  // Shared by the title card, the place row and the badge row, so that all three follow the same
  // reading direction.
  const row = { flexDirection: rowDirection() };

  return (
    <ScrollView
      testID="station-overview"
      contentContainerStyle={{ paddingBottom: bottomSpace, alignItems: 'center' }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPullToRefresh} tintColor={palette.primaryColor} colors={[palette.primaryColor]} />}
    >
      <View style={{ width: layout.columnWidth, gap: 12 }}>
        <View style={[styles.card, row, { backgroundColor: palette.whiteColor, borderColor: palette.lightGrayColor }]}>
          <View style={styles.titleColumn}>
            <Text
              testID="station-name"
              style={[styles.name, { color: palette.blackColor, textAlign: textAlignStart() }]}
              numberOfLines={2}
            >
              {name}
            </Text>
            {place ? (
              <View style={[styles.placeRow, row]}>
                <MaterialIcons name="place" size={14} color={palette.grayColor} />
                <Text
                  testID="station-place"
                  style={[styles.place, { color: palette.grayColor, textAlign: textAlignStart() }]}
                  numberOfLines={2}
                >
                  {place}
                </Text>
              </View>
            ) : null}
          </View>
          <Pressable
            testID="station-directions"
            accessibilityRole="button"
            accessibilityLabel="Show charging station on map"
            onPress={onDirections}
            style={[styles.directions, { backgroundColor: `${palette.primaryColor}15` }]}
          >
            <MaterialIcons name="directions" size={22} color={palette.primaryColor} />
            <Text style={[styles.directionsText, { color: palette.primaryColor }]} numberOfLines={1}>
              {t('directions')}
            </Text>
          </Pressable>
        </View>

        {/* The row wraps rather than scrolls, so every badge, the live one last, stays in sight in both directions. */}
        <View testID="station-badges" style={[styles.badges, row]}>
          {distanceKm !== undefined ? (
            <Badge testID="station-distance" icon="place" label={formatDistanceKm(distanceKm)} color={palette.primaryColor} palette={palette} />
          ) : null}
          {hasEmergency ? (
            <Badge
              testID="station-emergency"
              icon="warning"
              label={t('emergency')}
              color={palette.statusFaulted}
              palette={palette}
              onPress={onEmergency}
            />
          ) : null}
          {hasAmenities ? (
            <Badge
              testID="station-amenities"
              icon="list"
              label={t('amenities')}
              color={palette.primaryColor}
              palette={palette}
              onPress={onAmenities}
              accessibilityLabel="View amenities"
            />
          ) : null}
          {power !== undefined ? (
            <Badge
              testID="station-power"
              icon="power"
              label={`${t('power')}: ${formatPowerKw(power)}`}
              color={palette.primaryColor}
              palette={palette}
            />
          ) : null}
          <StationLiveUpdateStatus
            secondsUntilRefresh={secondsUntilRefresh}
            isFetching={isFetching}
            onRefresh={onRefresh}
            palette={palette}
          />
        </View>

        <View testID="station-image-area" style={[styles.imageArea, { height: layout.imageHeight }]}>
          <ChargingStationImageSection chargingStation={charger} isLoading={false} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * In the title column, flex 1 with minWidth 0 lets long names shrink and wrap instead of pushing
 * the directions button out of the card. The picture area hides its overflow, which is what clips
 * the pictures to its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    marginTop: 12,
  },
  titleColumn: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontSize: 18, fontWeight: '700' },
  placeRow: { alignItems: 'center', gap: 4 },
  place: { fontSize: 13, flexShrink: 1 },
  directions: { alignItems: 'center', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8, gap: 2 },
  directionsText: { fontSize: 12, fontWeight: '600' },
  badges: { gap: 8, alignItems: 'center', flexWrap: 'wrap' },
  badge: { alignItems: 'center', gap: 4, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  imageArea: { width: '100%', borderRadius: 20, overflow: 'hidden' },
});
