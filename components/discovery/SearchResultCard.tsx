/*
 * Draws one charger as a pressable card and reports presses through the two callbacks it is given;
 * it does no navigation itself. Small helpers first turn loosely filled record fields into
 * something that can be shown, with a fallback where a field is missing. The card then derives its
 * picture, badge, opening state and address from the charger at each render. Its single piece of
 * own state remembers that the picture failed to load. The view is exported through memo, so the
 * caller has to keep its props stable for the saving to work.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { absoluteEnd, rowDirection, textAlignStart } from '@/foundation/direction';
import { isStationOpen } from '@/foundation/isStationOpen';
import { formatNumber, formatPowerKw } from '@/foundation/format';
import { toSecureImageUrl } from '@/foundation/chargerImages';
import { isEmergencyStopError } from '@/foundation/status/connectorStatus';
import { Colors, useThemedStyles } from '@/foundation/theme';
import type { Charger } from '@/services/records/recordTypes';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { formatAddressLine, searchStatusBadge } from './searchRules';

/**
 * The props are compared by reference for the memo below, so the two callbacks should keep their
 * identity between renders of the list.
 */
type SearchResultCardProps = {
  charger: Charger;
  /**
   * Goes between the parts of the address. The caller supplies it because it depends on the
   * language.
   */
  separator: string;
  onOpen: (charger: Charger) => void;
  onDirections: (charger: Charger) => void;
};

/**
 * Gives null when images is not an array, and the card then shows the icon. For an empty array
 * images[0] is undefined, and toSecureImageUrl decides what comes of it.
 */
function firstImage(charger: Charger): string | null {
  return Array.isArray(charger.images) ? toSecureImageUrl(charger.images[0]) : null;
}

/**
 * An array in connectorData wins over connectors, even when it is empty: with connectorData [] the
 * connectors list is not looked at. If neither is an array the answer is false. One stopped
 * connector is enough for true.
 */
function hasEmergencyStop(charger: Charger): boolean {
  const list = Array.isArray(charger.connectorData) ? charger.connectorData : charger.connectors;
  return Array.isArray(list) && list.some((connector) => isEmergencyStopError(connector));
}

/**
 * A finite number goes through formatNumber, so 0 is shown as a count and not as a blank. Null and
 * undefined give an empty string, and a string such as "4" is shown as it came.
 */
function countText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return formatNumber(value);
  return value === undefined || value === null ? '' : String(value);
}

/** One found station as a card: picture, status, power, opening state, directions and details. */
function SearchResultCardView({ charger, separator, onOpen, onDirections }: SearchResultCardProps) {
  const { t } = useAppTranslation('search');
  // The emergency stop text lives in the 'home' namespace, hence a second translator beside the
  // 'search' one.
  const { t: homeT } = useAppTranslation('home');
  const styles = useThemedStyles(createStyles);
  // Set by the image's onError and not reset, so a failed picture gives way to the icon for as
  // long as this card stays mounted, instead of being tried again at each render.
  const [imageFailed, setImageFailed] = useState(false);
  const image = imageFailed ? null : firstImage(charger);
  // May be empty, and then no badge is drawn. A badge with a colour gets that background and white
  // text; one without gets no background, and badgeTextPlain, placed later in the style array,
  // darkens the text so that it can be read on the light picture area.
  const badge = searchStatusBadge(charger.status);
  // An exact match on 'DC' turns on the band across the picture, the bold capacity and the icon
  // beside it. Any other string still appears in the power badge.
  const isDc = charger.powerType === 'DC';
  // Worked out afresh at each render and not kept in state. It picks both the word and its colour,
  // so the two cannot disagree.
  const open = isStationOpen(charger);
  // The optional chain passes undefined on when the station has no location entry. The fallback
  // text replaces null or undefined alone, since ?? lets an empty string through.
  const address = formatAddressLine(charger.locationData?.[0]?.address, separator) ?? 'Address not available';

  // The two buttons lie inside the pressable card. React Native gives a touch to the innermost
  // pressable, so Directions does not open the station as well. Details and the card itself both
  // call onOpen.
  return (
    <Pressable
      testID={`search-card-${charger._id}`}
      accessibilityRole="button"
      onPress={() => onOpen(charger)}
      style={styles.card}
    >
      <View style={styles.picture}>
        {image ? (
          <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setImageFailed(true)} />
        ) : (
          <MaterialIcons name="ev-station" size={48} color={Colors.grayColor} />
        )}
        {badge && (
          <View style={[styles.badge, absoluteEnd(8), badge.color ? { backgroundColor: badge.color } : null]}>
            <Text style={[styles.badgeText, !badge.color && styles.badgeTextPlain]}>{badge.label}</Text>
          </View>
        )}
        {isDc && (
          <View style={styles.fastBand}>
            <MaterialIcons name="flash-on" size={14} color={Colors.whiteColor} />
            <Text style={styles.fastText}>{t('fastCharger')}</Text>
          </View>
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.header}>
          <Text style={styles.name} numberOfLines={2}>
            {charger.name}
          </Text>
          {typeof charger.powerType === 'string' && (
            <View style={styles.powerBadge}>
              <MaterialIcons name="bolt" size={14} color={Colors.primaryColor} />
              <Text style={styles.powerText}>{charger.powerType}</Text>
            </View>
          )}
        </View>
        <View style={styles.line}>
          <MaterialIcons name="place" size={16} color={Colors.grayColor} />
          <Text style={styles.address} numberOfLines={2}>
            {address}
          </Text>
        </View>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={styles.figureLabel}>{t('connectors')}</Text>
            <Text style={styles.figureValue}>{countText(charger.connectorCount)}</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.figureLabel}>{t('capacity')}</Text>
            <View style={styles.line}>
              <Text style={[styles.figureValue, isDc && styles.bold]}>{formatPowerKw(charger.maxCapacity)}</Text>
              {isDc && <MaterialIcons name="flash-on" size={14} color={Colors.orangeColor} />}
            </View>
          </View>
        </View>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>{t('status')}</Text>
          <Text style={[styles.figureValue, { color: open ? Colors.greenColor : Colors.redColor }]}>
            {open ? t('open') : t('closed')}
          </Text>
        </View>
        {hasEmergencyStop(charger) && (
          <Text style={styles.emergency} testID="search-card-emergency">
            {homeT('emergencyStopDescription')}
          </Text>
        )}
        <View style={styles.buttons}>
          <Pressable
            testID={`search-card-directions-${charger._id}`}
            accessibilityRole="button"
            onPress={() => onDirections(charger)}
            style={[styles.button, styles.filled]}
          >
            <MaterialIcons name="place" size={18} color={Colors.whiteColor} />
            <Text style={[styles.buttonText, { color: Colors.whiteColor }]}>{t('directions')}</Text>
          </Pressable>
          <Pressable
            testID={`search-card-details-${charger._id}`}
            accessibilityRole="button"
            onPress={() => onOpen(charger)}
            style={[styles.button, styles.outlined]}
          >
            <MaterialIcons name="info-outline" size={18} color={Colors.primaryColor} />
            <Text style={[styles.buttonText, { color: Colors.primaryColor }]}>{t('details')}</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Skips a render when all four props are the same references as before. SearchScreen keeps to this
 * with useCallback and a module-level function; an inline arrow there would redraw the cards at
 * each keystroke.
 */
export const SearchResultCard = memo(SearchResultCardView);

/**
 * A function and not a constant, so the direction is read when the styles are built; a constant
 * would keep the one found at module load. Spread it before any override: header sets alignItems
 * after it to replace 'center'.
 */
const row = () => ({ flexDirection: rowDirection(), alignItems: 'center' as const });

// The fixed palette in both themes; rebuilt when the layout direction changes.
const createStyles = () => ({
  card: {
    backgroundColor: Colors.whiteColor,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.extraLightGrayColor,
    marginBottom: 12,
    overflow: 'hidden' as const,
  },
  picture: {
    height: 140,
    backgroundColor: Colors.lightGrayBackground,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  badge: { position: 'absolute' as const, top: 8, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: Colors.whiteColor, fontSize: 12, fontWeight: '600' as const },
  badgeTextPlain: { color: Colors.lightBlackColor },
  fastBand: {
    position: 'absolute' as const,
    left: 0,
    right: 0,
    bottom: 0,
    ...row(),
    justifyContent: 'center' as const,
    gap: 4,
    paddingVertical: 4,
    backgroundColor: Colors.orangeColor,
  },
  fastText: { color: Colors.whiteColor, fontSize: 12, fontWeight: '600' as const },
  body: { padding: 12, gap: 8 },
  header: { ...row(), alignItems: 'flex-start' as const, gap: 8 },
  name: { flex: 1, color: Colors.blackColor, fontSize: 16, fontWeight: '600' as const, textAlign: textAlignStart() },
  powerBadge: {
    ...row(),
    gap: 2,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: Colors.primaryLight,
  },
  powerText: { color: Colors.primaryColor, fontSize: 12, fontWeight: '600' as const },
  line: { ...row(), gap: 4 },
  address: { flex: 1, color: Colors.grayColor, fontSize: 13, textAlign: textAlignStart() },
  figures: { ...row(), gap: 24 },
  figure: { ...row(), gap: 6 },
  figureLabel: { color: Colors.grayColor, fontSize: 13 },
  figureValue: { color: Colors.lightBlackColor, fontSize: 13 },
  bold: { fontWeight: '700' as const },
  emergency: { color: Colors.redColor, fontSize: 12, textAlign: textAlignStart() },
  buttons: { ...row(), gap: 8, marginTop: 4 },
  button: { flex: 1, ...row(), justifyContent: 'center' as const, gap: 6, borderRadius: 10, paddingVertical: 10 },
  filled: { backgroundColor: Colors.primaryColor },
  outlined: { borderWidth: 1, borderColor: Colors.primaryColor },
  buttonText: { fontSize: 14, fontWeight: '600' as const },
});
