/*
 * Fills the screen when a station fails to load, with a picture-sized panel above a card that
 * offers a retry. Both boxes take their width from the layout passed in, and the upper one takes
 * the layout's image height. Nothing is kept here: a press on the button goes straight to the
 * owner's onRetry, and the owner decides when this view gives way to another.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { screenContainerStyle } from '@/foundation/direction';
import { useEdgeToEdgeInsets } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import type { StationLayout } from './stationLayout';
import type { StationPalette } from './stationPalette';

type StationErrorViewProps = {
  layout: StationLayout;
  palette: StationPalette;
  onRetry: () => void;
};

/** The charger could not be read: the screen's own texts, never the server's, and a retry. */
export function StationErrorView({ layout, palette, onRetry }: StationErrorViewProps) {
  const { t } = useAppTranslation('chargingStationDetail');
  // The root view applies this as top padding, which keeps the first panel below the system's top
  // inset.
  const { topInset } = useEdgeToEdgeInsets();
  return (
    <View testID="station-error" style={screenContainerStyle({ backgroundColor: palette.background, paddingTop: topInset, alignItems: 'center' })}>
      <View style={[styles.imageArea, { width: layout.columnWidth, height: layout.imageHeight, backgroundColor: palette.extraLightGrayColor }]}>
        <MaterialIcons name="error-outline" size={64} color={palette.redColor} />
        <Text style={[styles.title, { color: palette.blackColor }]}>{t('errorLoadingStation')}</Text>
      </View>
      <View style={[styles.card, { width: layout.columnWidth, backgroundColor: palette.whiteColor, borderColor: palette.lightGrayColor }]}>
        <MaterialIcons name="wifi-off" size={48} color={palette.grayColor} />
        <Text style={[styles.title, { color: palette.blackColor }]}>{t('errorLoadingStation')}</Text>
        <Text style={[styles.body, { color: palette.grayColor }]}>{t('checkConnection')}</Text>
        <Button testID="station-retry" mode="contained" onPress={onRetry} style={styles.button}>
          {t('retry')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Colours are absent here because they come from the palette at render time. The button's
 * alignSelf overrides the card's centred alignment, so it fills the card's width while the icon
 * and texts stay centred.
 */
const styles = StyleSheet.create({
  imageArea: { marginTop: 18, borderRadius: 20, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 18 },
  card: {
    marginTop: 18,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    gap: 9,
    padding: 18,
  },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  body: { fontSize: 14, textAlign: 'center' },
  button: { marginTop: 9, alignSelf: 'stretch' },
});
