/*
 * Draws a vertical column of round buttons over the map, on the side of the screen the caller
 * picks. Each button's vertical position comes from a slot number combined with the measured
 * heights of the search bar and the filter chips, so the column moves when either height changes.
 * The list toggle holds slot 0 whatever the props say, while the three map buttons come and go
 * with one flag. Presses go straight to the caller's handlers; the only state kept here is the
 * press animation of each button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import ViewToggleButton from '@/components/home/ViewToggleButton';
import { usePressScale } from '@/components/home/usePressScale';
import { useAppTheme, withOpacity } from '@/foundation/theme';

import { EDGE_GAP, ROUND_BUTTON_SIZE, buttonSlotTop, homeMapPalette, type ColumnSide } from './homeMapLayout';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The side doubles as a style key: with 'left' the computed [side] entry becomes left: EDGE_GAP,
 * with 'right' it becomes right: EDGE_GAP. The top is measured from the full-screen layer that
 * holds the column.
 */
type RoundButtonProps = {
  icon: IconName;
  label: string;
  testID: string;
  top: number;
  side: ColumnSide;
  onPress: () => void;
};

/**
 * Each instance calls usePressScale itself, so pressing one button leaves its neighbours unscaled.
 * The scale sits on the outer positioned view, so background, border and icon change size
 * together. Dark mode uses a stronger border (0.5 against 0.3) and shadow (0.35 against 0.2).
 */
function RoundMapButton({ icon, label, testID, top, side, onPress }: RoundButtonProps) {
  const theme = useAppTheme();
  const { colors, dark } = theme;
  const palette = homeMapPalette(theme);
  const press = usePressScale();
  return (
    <Animated.View style={[styles.slot, { top, [side]: EDGE_GAP, transform: [{ scale: press.scale }] }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        style={[
          styles.button,
          {
            backgroundColor: colors.surface,
            borderColor: withOpacity(palette.subtleBorder, dark ? 0.5 : 0.3),
            shadowColor: palette.cardShadow,
            shadowOpacity: dark ? 0.35 : 0.2,
          },
        ]}
      >
        <MaterialIcons name={icon} size={24} color={colors.primary} />
      </Pressable>
    </Animated.View>
  );
}

export type HomeMapButtonsProps = {
  side: ColumnSide;
  searchHeight: number;
  filterHeight: number;
  /** The map's own buttons (my location, QR, refresh) exist only while the tab is shown. */
  showMapButtons: boolean;
  onListPress: () => void;
  onMyLocationPress: () => void;
  onQrPress: () => void;
  onRefreshPress: () => void;
};

/** The column of round buttons beside the chips; the sessions toggle takes the slot below refresh. */
export default function HomeMapButtons({
  side,
  searchHeight,
  filterHeight,
  showMapButtons,
  onListPress,
  onMyLocationPress,
  onQrPress,
  onRefreshPress,
}: HomeMapButtonsProps) {
  // Needs the same two heights the screen uses for the sessions slot, or the bolt button drifts
  // away from this column.
  const top = (slot: number) => buttonSlotTop(slot, searchHeight, filterHeight);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.slot, { top: top(0), [side]: EDGE_GAP }]}>
        <ViewToggleButton isListView={false} onToggle={onListPress} />
      </View>
      {showMapButtons ? (
        <>
          <RoundMapButton icon="my-location" label="My Location" testID="home-my-location" top={top(1)} side={side} onPress={onMyLocationPress} />
          <RoundMapButton icon="qr-code-scanner" label="Scan QR" testID="home-qr" top={top(2)} side={side} onPress={onQrPress} />
          <RoundMapButton icon="refresh" label="Refresh map" testID="home-refresh" top={top(3)} side={side} onPress={onRefreshPress} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The slot has a fixed size because absolute children take no part in the layout. Half the size as
 * radius makes the button a circle; elevation draws the shadow on Android.
 */
const styles = StyleSheet.create({
  slot: { position: 'absolute', width: ROUND_BUTTON_SIZE, height: ROUND_BUTTON_SIZE },
  button: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
