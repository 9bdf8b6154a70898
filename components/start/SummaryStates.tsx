/*
 * Draws the views that stand in for the charging summary while it loads or when it cannot go on.
 * None of them holds state or loads data: the parent decides which one to render, and button
 * presses go straight back to it through callbacks. Colours come from the app theme, and the two
 * message views take their texts from the `chargingSummary` translations.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

/** Grey blocks in the shape of the page while the charger and the vehicles load. */
export function SummarySkeleton() {
  const { colors } = useAppTheme();
  // Called as a plain function, so the blocks become direct children of the container. A component
  // defined here would have a new identity on each render and be mounted again.
  const block = (height: number, key: string) => (
    <View key={key} style={[styles.block, { height, backgroundColor: colors.surfaceVariant }]} />
  );
  return (
    <View testID="summary-skeleton" style={styles.skeleton}>
      {block(150, 'station')}
      {block(18, 'vehicle-title')}
      {block(80, 'vehicle')}
      {block(18, 'connector-title')}
      {block(90, 'connector')}
      <View style={styles.pair}>
        {block(44, 'mode-a')}
        {block(44, 'mode-b')}
      </View>
      {block(52, 'field')}
    </View>
  );
}

/** No charger, or no connector of it matches: a way back and nothing else. */
export function StationNotFound({ onBack }: { onBack: () => void }) {
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  // Paints the theme background itself, whereas `NoVehicleView` lets whatever lies behind it show
  // through.
  return (
    <View testID="station-not-found" style={[styles.centre, { backgroundColor: colors.background }]}>
      <MaterialIcons name="error-outline" size={56} color={colors.error} />
      <Text style={[styles.title, { color: colors.onSurface }]}>{t('chargingStationNotFound')}</Text>
      <Button mode="contained" onPress={onBack}>
        {t('goBack')}
      </Button>
    </View>
  );
}

/** The driver has no vehicle yet: adding one is the way on. */
export function NoVehicleView({ onAdd, onBack }: { onAdd: () => void; onBack: () => void }) {
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  // Adding is the filled button and going back the outlined one, so the way forward stands out.
  // Both stretch to the full width despite the centred column.
  return (
    <View testID="no-vehicle" style={styles.centre}>
      <MaterialCommunityIcons name="car-side" size={64} color={colors.primary} />
      <Text style={[styles.title, { color: colors.onSurface }]}>{t('noVehicleAdded')}</Text>
      <Text style={[styles.text, { color: colors.onSurfaceVariant }]}>{t('noVehicleAddedDescription')}</Text>
      <Button testID="no-vehicle-add" mode="contained" icon="plus" onPress={onAdd} style={styles.button}>
        {t('addVehicle')}
      </Button>
      <Button mode="outlined" onPress={onBack} style={styles.button}>
        {t('goBack')}
      </Button>
    </View>
  );
}

/**
 * `pair` is a fixed row in which the flex of `block` gives both halves the same width, with a gap
 * of 12 between them.
 */
const styles = StyleSheet.create({
  skeleton: { padding: 16, gap: 12 },
  block: { borderRadius: 12, flex: 1 },
  pair: { flexDirection: 'row', gap: 12, height: 44 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', lineHeight: 21 },
  button: { alignSelf: 'stretch', borderRadius: 12 },
});
