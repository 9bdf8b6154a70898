/*
 * Draws a gradient bar fixed to the bottom edge of the screen with one button in it. It holds no
 * state: the owner passes in what is chosen, whether that can start, and the handler for a press.
 * The visible text, the bolt and the opacity follow startable, while the spoken label follows
 * hasSelection.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { rowDirection } from '@/foundation/direction';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { BUTTON_HEIGHT, UNIT } from './stationLayout';
import type { StationPalette } from './stationPalette';

type StationActionBarProps = {
  /** The chosen connector's key, for the button's spoken label; undefined without a choice. */
  selectionKey: string | undefined;
  hasSelection: boolean;
  startable: boolean;
  /**
   * Added to one UNIT as the bar's bottom padding, so an inset of 34 gives 34 + UNIT and the
   * button stays above it.
   */
  bottomInset: number;
  palette: StationPalette;
  /**
   * Runs on a press even while startable is false, so the handler has to deal with that case
   * itself.
   */
  onStart: () => void;
};

/**
 * The start bar over the bottom of the screen. The button always answers a
 * press; it only looks dimmed while nothing startable is chosen.
 */
export function StationActionBar({ selectionKey, hasSelection, startable, bottomInset, palette, onStart }: StationActionBarProps) {
  const { t } = useAppTranslation('chargingStationDetail');
  const label = hasSelection
    ? `Start charging with ${selectionKey ?? 'selected connector'}`
    : 'Select a connector to start charging';
  return (
    <LinearGradient
      testID="station-action-bar"
      colors={[palette.primaryColor, palette.primaryDark]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.bar, { paddingBottom: bottomInset + UNIT }]}
    >
      <Pressable
        testID="station-start"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onStart}
        style={[styles.button, { flexDirection: rowDirection(), backgroundColor: palette.whiteColor, opacity: startable ? 1 : 0.6 }]}
      >
        {startable ? <MaterialIcons name="bolt" size={20} color={palette.primaryColor} /> : null}
        <Text style={[styles.text, { color: palette.primaryColor }]} numberOfLines={1}>
          {startable ? t('startCharging') : t('selectConnector')}
        </Text>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The bar is absolutely positioned and takes no room in the layout, so whatever scrolls behind it
 * needs its own space at the bottom.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 1.5 * UNIT, paddingHorizontal: 2 * UNIT },
  button: { height: BUTTON_HEIGHT, borderRadius: 14, alignItems: 'center', justifyContent: 'center', gap: 6 },
  text: { fontSize: 16, fontWeight: '700' },
});
