/*
 * Turns one connector and its charger into a card that can be selected and, in some states,
 * reserved. readConnectorCardState combines the record, the selection and the disabled flag into
 * one state, and the badge, the press handling, the icon's status word and the reservation row all
 * read from it, so they agree with each other. Colors come from a palette built from the theme. A
 * change of selection drives two animated values, one for the card's size and one for its border
 * and shadow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { alignItemsEnd, rowDirection, textAlignEnd, textAlignStart } from '@/foundation/direction';
import { formatCurrency, formatLocalizedId, formatPowerKw } from '@/foundation/format';
import { useAppTheme } from '@/foundation/theme';
import type { Charger, Connector } from '@/services/records';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { buildPalette, type ConnectorCardPalette } from './connectorCardPalette';
import { readConnectorCardState, translateStatus, type ConnectorCardState } from './connectorCardRules';

/**
 * The card passes 'Available' when the connector is startable and 'Default' otherwise; the raw
 * connector status isn't handed over here.
 */
export type ConnectorIconProps = { width: number; height: number; status: 'Available' | 'Default' };

export type ConnectorCardProps = {
  /**
   * A null or missing connector is drawn as an empty record, so the card still renders with blank
   * parts.
   */
  connector?: Connector | null;
  charger?: Charger | null;
  isSelected?: boolean;
  /**
   * This is one input to the card state. The drawing code reads state.disabled, not this prop, so
   * that other reasons for disabling count as well.
   */
  disabled?: boolean;
  onPress?: () => void;
  onReservePress?: (connector: Connector) => void;
  IconComponent?: ComponentType<ConnectorIconProps>;
};

const ICON_SIZE = 25;
/**
 * A shared default handler lets the press code call its callbacks without checking for undefined.
 */
const NOTHING = () => {};
/**
 * This one object stands in for a missing connector in any card, so it must not be modified.
 */
const EMPTY: Connector = {};

type BadgeProps = { state: ConnectorCardState; statusText: string; selectedText: string; availableText: string; notAvailableText: string; palette: ConnectorCardPalette };

/**
 * The selected badge returns early because it needs a gradient; the other badges share one
 * outlined layout and differ in the values of `look`. Texts arrive already translated, which
 * leaves the badge without a translation hook of its own.
 */
function StatusBadge({ state, statusText, selectedText, availableText, notAvailableText, palette }: BadgeProps) {
  const row = { flexDirection: rowDirection() };
  if (state.badge === 'selected') {
    return (
      <LinearGradient
        testID="connector-badge-selected"
        colors={[palette.primary, palette.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.badge, row]}
      >
        <MaterialIcons name="check" size={14} color={palette.onPrimary} />
        <Text style={[styles.badgeText, { color: palette.onPrimary }]} numberOfLines={1}>
          {selectedText}
        </Text>
      </LinearGradient>
    );
  }
  // The last branch catches whatever badge the earlier tests did not name and shows the translated
  // status. An icon of null makes the layout below draw a colored dot instead. `as const` keeps
  // the icon names as literal types, which MaterialIcons requires.
  const look =
    state.badge === 'emergency'
      ? { icon: 'warning' as const, text: statusText, color: palette.error, fill: palette.errorSurface, outline: palette.errorOutline }
      : state.badge === 'available'
        ? { icon: null, text: availableText, color: palette.success, fill: palette.successSurface, outline: palette.successOutline }
        : state.badge === 'ready'
          ? { icon: 'power' as const, text: notAvailableText, color: palette.textSecondary, fill: palette.disabledSurface, outline: palette.disabledBorder }
          : { icon: 'block' as const, text: statusText, color: palette.textSecondary, fill: palette.disabledSurface, outline: palette.disabledBorder };
  // With an empty text the badge shrinks to its icon or dot, so no blank label takes up a gap.
  return (
    <View
      testID={`connector-badge-${state.badge}`}
      style={[styles.badge, row, styles.outlined, { backgroundColor: look.fill, borderColor: look.outline }]}
    >
      {look.icon ? (
        <MaterialIcons name={look.icon} size={14} color={look.color} />
      ) : (
        <View style={[styles.dot, { backgroundColor: look.color }]} />
      )}
      {look.text ? (
        <Text style={[styles.badgeText, { color: look.color }]} numberOfLines={1}>
          {look.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One connector as a selectable card: number, type and power, status badge,
 * price and, when it can be reserved, a reservation row. Only a startable,
 * enabled card reports presses.
 */
export function ConnectorCard({
  connector,
  charger,
  isSelected = false,
  disabled = false,
  onPress = NOTHING,
  onReservePress = NOTHING,
  IconComponent,
}: ConnectorCardProps) {
  const theme = useAppTheme();
  const { t } = useAppTranslation('startCharging');
  const { t: tDetail } = useAppTranslation('chargingStationDetail');
  // The palette is rebuilt only when the theme object changes, not on each render of the card.
  const palette = useMemo(() => buildPalette(theme), [theme]);
  const record = connector ?? EMPTY;
  const state = readConnectorCardState(record, isSelected, disabled);

  // A card drawn selected starts at the selected look; only a change of selection animates.
  const [scale] = useState(() => new Animated.Value(isSelected ? 1.02 : 1));
  // Progress runs from 0 (resting) to 1 (selected) and feeds the border color and shadow. It is
  // kept apart from `scale` because colors can't run on the native driver, and one animated value
  // can't be shared between both drivers.
  const [progress] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  const drawnSelected = useRef(isSelected);
  useEffect(() => {
    // Effects also run after the first render. A card mounted as selected has true in both places
    // here, so it returns without moving.
    if (drawnSelected.current === isSelected) return;
    drawnSelected.current = isSelected;
    // Selecting springs the scale from 1 to 1.02 while progress goes from 0 to 1 in 200 ms;
    // deselecting reverses both. If the selection flips midway, the new animation takes over each
    // value from where it stands.
    Animated.parallel([
      Animated.spring(scale, { toValue: isSelected ? 1.02 : 1, speed: 20, bounciness: 6, useNativeDriver: true }),
      Animated.timing(progress, { toValue: isSelected ? 1 : 0, duration: 200, useNativeDriver: false }),
    ]).start();
  }, [isSelected, scale, progress]);

  // Halfway through, at progress 0.5, the border is an even mix of the two colors. This style sits
  // on the inner view and the scale on the outer one, which keeps JavaScript-driven and
  // native-driven styles off the same view.
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [palette.borderSubtle, palette.primary] });
  const shadowOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [palette.shadowResting, palette.shadowActive] });

  const number = formatLocalizedId(record.connectorId);
  // A missing number leaves the part after the colon blank; without the check, String would print
  // the word "undefined" or "null".
  const numberText = `${t('ID')}: ${number === undefined || number === null ? '' : String(number)}`;
  // The power is the charger's maximum capacity, not a value of this connector, so the cards of
  // one charger show the same figure.
  const typeText = `${record.connectorType ?? ''} • ${formatPowerKw(charger?.maxCapacity)}`;
  const statusText = translateStatus(record.status, (key) => t(key));
  // This stays undefined on an enabled card, so each `muted ?? color` below falls through to the
  // normal color.
  const muted = state.disabled ? palette.disabledText : undefined;
  // Disabled is tested before selected, so a card that is both gets the grey icon frame.
  const frame = state.disabled
    ? { fill: palette.disabledSurface, outline: palette.disabledBorder }
    : isSelected
      ? palette.iconFrameSelected
      : palette.iconFrame;
  const row = { flexDirection: rowDirection() };

  // The scale wraps the whole card, including the reservation row. That row depends on
  // state.reservable alone, and its button checks state.disabled separately, since it lies outside
  // the card's Pressable and doesn't inherit its disabled state. The test IDs use _id, then
  // connectorId, then nothing.
  return (
    <Animated.View style={[styles.outer, { transform: [{ scale }] }]}>
      {/* The reserve button sits beside the card's own press area, never inside it: no button holds another. */}
      <Animated.View
        testID={`connector-card-frame-${record._id ?? record.connectorId ?? ''}`}
        style={[
          styles.card,
          {
            backgroundColor: palette.surface,
            borderColor,
            shadowColor: palette.shadowColor,
            shadowOpacity,
            opacity: state.disabled ? 0.9 : 1,
          },
        ]}
      >
        <Pressable
          testID={`connector-card-${record._id ?? record.connectorId ?? ''}`}
          accessibilityRole="button"
          accessibilityState={{ disabled: state.disabled, selected: isSelected }}
          disabled={state.disabled}
          onPress={state.disabled ? undefined : onPress}
          android_ripple={null}
        >
          <View style={[styles.header, row]}>
            <View style={[styles.iconFrame, { backgroundColor: frame.fill, borderColor: frame.outline }]}>
              {IconComponent ? (
                <IconComponent width={ICON_SIZE} height={ICON_SIZE} status={state.startable ? 'Available' : 'Default'} />
              ) : (
                <MaterialIcons name="power" size={26} color={palette.primary} />
              )}
            </View>
            <View style={styles.lines}>
              <Text
                style={[styles.number, { color: muted ?? palette.textPrimary, textAlign: textAlignStart() }]}
                numberOfLines={1}
              >
                {numberText}
              </Text>
              <Text
                style={[styles.type, { color: muted ?? palette.textSecondary, textAlign: textAlignStart() }]}
                numberOfLines={1}
              >
                {typeText}
              </Text>
            </View>
            <View style={[styles.badgeColumn, { alignItems: alignItemsEnd() }]}>
              <StatusBadge
                state={state}
                statusText={statusText}
                selectedText={t('selected')}
                availableText={t('available')}
                notAvailableText={t('notAvailable')}
                palette={palette}
              />
            </View>
          </View>
          <View style={[styles.priceBlock, { borderTopColor: palette.borderSubtle, alignItems: alignItemsEnd() }]}>
            <Text style={[styles.priceLabel, { color: muted ?? palette.textSecondary, textAlign: textAlignEnd() }]}>
              {t('pricePerKwh')}
            </Text>
            <Text
              testID="connector-price"
              style={[styles.price, { color: muted ?? palette.primary, textAlign: textAlignEnd() }]}
            >
              {formatCurrency(record.pricePerUnit)}
            </Text>
          </View>
        </Pressable>
        {state.reservable ? (
          <View style={[styles.reservation, row]}>
            <View
              style={[styles.badge, row, styles.outlined, { backgroundColor: palette.reservationSurface, borderColor: palette.reservationOutline }]}
            >
              <MaterialIcons name="schedule" size={14} color={palette.primary} />
              <Text style={[styles.badgeText, { color: palette.primary }]} numberOfLines={1}>
                {`${t('reservable')} • ${formatCurrency(record.reservationPrice)}`}
              </Text>
            </View>
            <Pressable
              testID="connector-reserve"
              accessibilityRole="button"
              accessibilityState={{ disabled: state.disabled }}
              disabled={state.disabled}
              onPress={() => onReservePress(record)}
              style={[
                styles.reserveButton,
                row,
                { backgroundColor: state.disabled ? palette.disabledSurface : palette.primary },
              ]}
            >
              <MaterialIcons name="event" size={14} color={state.disabled ? palette.disabledText : palette.onPrimary} />
              <Text style={[styles.badgeText, { color: state.disabled ? palette.disabledText : palette.onPrimary }]}>
                {tDetail('reserve')}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The text column's flex of 1 with minWidth 0 lets long text be cut off instead of pushing out the
 * badge, which is capped at 46% of the row. The animated shadow opacity shows on iOS; Android
 * draws its shadow from the fixed elevation.
 */
const styles = StyleSheet.create({
  outer: { marginBottom: 12 },
  card: {
    borderWidth: 1.5,
    borderRadius: 16,
    padding: 12,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 2,
  },
  header: { alignItems: 'center', gap: 10 },
  iconFrame: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, minWidth: 0, gap: 2 },
  number: { fontSize: 15, fontWeight: '700' },
  type: { fontSize: 13 },
  badgeColumn: { maxWidth: '46%' },
  badge: {
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  outlined: { borderWidth: 1 },
  badgeText: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  priceBlock: { marginTop: 10, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, gap: 2 },
  priceLabel: { fontSize: 12 },
  price: { fontSize: 18, fontWeight: '700' },
  reservation: { marginTop: 10, alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  reserveButton: { alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
});
