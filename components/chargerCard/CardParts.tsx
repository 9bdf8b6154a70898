/*
 * Draws the pieces of a charger card: a plugged-in banner, an address line, a labelled figure with
 * its icon, and the row with the directions and start buttons. The components hold no state;
 * texts, styles, palette and press handlers come in as props, so the parent decides what is shown
 * and what a press does. The banner and the button row also take a compact flag for a smaller
 * layout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { absoluteStart } from '@/foundation/direction';

import type { CardPalette } from './cardPalette';
import type { ChargerCardStyles } from './chargerCardStyles';

type CommunityIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Widens the touch area by 6 points on each side without changing the layout, since the button
 * holds just an icon.
 */
const DIRECTIONS_HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * Screen readers get the banner as one element that reads label and list together. With compact
 * set, the bar is 3 wide rather than 4, the icon 14 rather than 16, and the text is cut after two
 * lines rather than three.
 */
export function PluggedInBanner({
  label,
  list,
  compact,
  styles,
  palette,
}: {
  label: string;
  list: string;
  compact: boolean;
  styles: ChargerCardStyles;
  palette: CardPalette;
}) {
  return (
    <View
      testID="charger-card-plugged-in"
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${label}: ${list}`}
      style={styles.banner}
    >
      <View style={[styles.bannerBar, absoluteStart(0), { width: compact ? 3 : 4 }]} />
      <MaterialCommunityIcons name="ev-plug-type2" size={compact ? 14 : 16} color={palette.warning} />
      <Text
        style={[styles.bannerText, compact && styles.compactBannerText]}
        numberOfLines={compact ? 2 : 3}
        ellipsizeMode="tail"
      >
        <Text style={styles.bannerLabel}>{label}: </Text>
        {list}
      </Text>
    </View>
  );
}

/**
 * A long address wraps once and is then cut with an ellipsis at its end.
 */
export function AddressRow({ text, styles, palette }: { text: string; styles: ChargerCardStyles; palette: CardPalette }) {
  return (
    <View style={styles.addressRow}>
      <MaterialCommunityIcons name="map-marker-outline" size={14} color={palette.textMuted} />
      <Text testID="charger-card-address" style={styles.addressText} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/**
 * Label and value are each held to one line, so a long text is cut instead of making the item
 * taller.
 */
export function StatItem({
  icon,
  label,
  value,
  valueColor,
  testID,
  styles,
  palette,
}: {
  icon: CommunityIcon;
  label: string;
  value: string;
  /**
   * Overrides the value's colour; when absent or empty, the shared style's colour stays.
   */
  valueColor?: string;
  testID: string;
  styles: ChargerCardStyles;
  palette: CardPalette;
}) {
  return (
    <View style={styles.statItem}>
      <MaterialCommunityIcons name={icon} size={18} color={palette.primary} />
      <View style={styles.statTexts}>
        <Text style={styles.statLabel} numberOfLines={1}>
          {label}
        </Text>
        <Text testID={testID} style={[styles.statValue, valueColor ? { color: valueColor } : null]} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </View>
  );
}

export function CardActions({
  compact,
  canStart,
  directionsLabel,
  startLabel,
  onDirections,
  onStart,
  styles,
  palette,
}: {
  compact: boolean;
  /**
   * When false, the start button takes its disabled styles and is announced as disabled, yet it
   * stays pressable.
   */
  canStart: boolean;
  directionsLabel: string;
  startLabel: string;
  onDirections: () => void;
  onStart: () => void;
  styles: ChargerCardStyles;
  palette: CardPalette;
}) {
  return (
    <View style={[styles.actionRow, compact && styles.compactActionRow]}>
      <Pressable
        testID="charger-card-directions"
        accessibilityRole="button"
        accessibilityLabel={directionsLabel}
        hitSlop={DIRECTIONS_HIT_SLOP}
        onPress={onDirections}
        style={({ pressed }) => [styles.directionsButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="directions" size={compact ? 20 : 22} color={palette.primary} />
      </Pressable>
      {/*
        A disabled start button still takes the touch, so a press on it never
        falls through to the card and opens the station by surprise.
      */}
      <Pressable
        testID="charger-card-start"
        accessibilityRole="button"
        accessibilityLabel={startLabel}
        accessibilityState={{ disabled: !canStart }}
        aria-disabled={!canStart}
        onPress={() => {
          // The Pressable is not given its disabled prop, so this handler still runs; the check is
          // what keeps onStart from being called.
          if (canStart) onStart();
        }}
        style={({ pressed }) => [
          styles.startButton,
          !canStart && styles.startButtonDisabled,
          pressed && canStart && styles.pressed,
        ]}
      >
        <Text style={[styles.startButtonText, !canStart && styles.startButtonTextDisabled]} numberOfLines={1}>
          {startLabel}
        </Text>
      </Pressable>
    </View>
  );
}
