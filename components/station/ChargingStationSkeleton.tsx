/*
 * Draws grey and translucent blocks where a station's header band, picture, tabs, cards and action
 * buttons will go. It takes no props and keeps no state: the safe-area insets, window height and
 * row direction are read on each render, and the rest comes from fixed styles.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { rowDirection } from '@/foundation/direction';
import { Colors, useEdgeToEdgeInsets } from '@/foundation/theme';

const BLOCK = '#E4E7EC';
/**
 * The band fills are translucent white, so they take their tone from the primary color beneath;
 * the opaque grey BLOCK is used for the picture and for the blocks below the band.
 */
const ON_BAND = 'rgba(255, 255, 255, 0.25)';
const ON_BAND_FAINT = 'rgba(255, 255, 255, 0.2)';
const ON_BAND_STRONG = 'rgba(255, 255, 255, 0.3)';

/** The shape of the station screen while its charger loads for the first time: no text, no motion. */
export function ChargingStationSkeleton() {
  const { topInset, bottomInset } = useEdgeToEdgeInsets();
  // The picture block takes a quarter of the window height, so a window 800 high gives a block of
  // 200.
  const { height } = useWindowDimensions();
  // The direction is asked for during render because the style sheet is built just once, when the
  // module loads.
  const row = { flexDirection: rowDirection() };
  return (
    <View testID="station-skeleton" style={styles.screen} accessibilityRole="progressbar">
      <View style={[styles.band, { paddingTop: topInset + 9 }]}>
        <View style={[styles.spread, row]}>
          <View style={[styles.circle, { backgroundColor: ON_BAND }]} />
          <View style={[styles.circle, { backgroundColor: ON_BAND }]} />
        </View>
        <View style={[styles.bar, { width: '70%', height: 20, backgroundColor: ON_BAND_STRONG }]} />
        <View style={[styles.bar, { width: '50%', height: 14, backgroundColor: ON_BAND_FAINT }]} />
        <View style={[styles.pills, row]}>
          <View style={[styles.pill, { backgroundColor: ON_BAND }]} />
          <View style={[styles.pill, { backgroundColor: ON_BAND }]} />
        </View>
        <View style={[styles.image, { height: height / 4 }]} />
      </View>
      <View style={styles.body}>
        <View style={[styles.spread, row]}>
          <View style={styles.tab} />
          <View style={styles.tab} />
          <View style={styles.tab} />
        </View>
        <View style={styles.card} />
        <View style={styles.card} />
        <View style={styles.card} />
      </View>
      <View style={[styles.actionBar, row, { paddingBottom: bottomInset + 9 }]}>
        <View style={[styles.button, { flex: 1 }]} />
        <View style={[styles.button, { flex: 2 }]} />
      </View>
    </View>
  );
}

/**
 * The body's flex of 1 takes up the free height, which pushes the action bar to the bottom edge.
 * The bar's buttons split their row 1 to 2 through inline flex values.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.whiteColor },
  band: { backgroundColor: Colors.primaryColor, paddingHorizontal: 18, paddingBottom: 18, gap: 12 },
  spread: { justifyContent: 'space-between', alignItems: 'center' },
  circle: { width: 44, height: 44, borderRadius: 22 },
  bar: { borderRadius: 6 },
  pills: { gap: 9 },
  pill: { width: 100, height: 24, borderRadius: 12 },
  image: { borderRadius: 16, backgroundColor: BLOCK },
  body: { flex: 1, padding: 18, gap: 12 },
  tab: { width: 80, height: 24, borderRadius: 8, backgroundColor: BLOCK },
  card: { height: 80, borderRadius: 12, backgroundColor: BLOCK },
  actionBar: {
    gap: 9,
    paddingHorizontal: 18,
    paddingTop: 13.5,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.extraLightGrayColor,
  },
  button: { height: 44, borderRadius: 10, backgroundColor: BLOCK },
});
