/*
 * Draws the hero card of a charging station from props alone: the charger gives the name, address
 * and power text, the optional connector gives its type and tariff. Helper functions turn those
 * records into display strings, which land in a small list of figures that the markup maps over.
 * One animated value, created with the component and run once after mount, drives the opacity,
 * shift and scale together. Direction helpers are called during render, so rows and text alignment
 * follow the current reading direction.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { ltrContentStyle, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';
import type { Charger, Connector } from '@/services/records/recordTypes';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { addressLine } from './startRules';
import { localizeConnectorPowerText, tariffText } from './summaryTexts';

/** The station's name, address and three figures on the brand gradient; it rises into place once loaded. */
export function StationHeroCard({ charger, connector }: { charger: Charger; connector: Connector | undefined }) {
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  // The lazy initialiser creates the value once and state keeps it across renders. A new value on
  // a re-render would put the card back to invisible.
  const [appear] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Opacity and transform are both properties the native driver can animate. The web has no
    // native driver, so there the animation runs in JavaScript.
    Animated.timing(appear, { toValue: 1, duration: 600, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [appear]);

  // The separator lives in the `home` namespace, not in this card's own. An empty address drops
  // the whole row, pin icon included.
  const address = addressLine(charger, t('listSeparator', { ns: 'home' }));
  // The gradient runs over the primary colours, so its texts take the on-primary colour (dark on the dark theme's light blue).
  const ink = { color: colors.onPrimary };
  // `||` turns an empty string from the two helpers into a dash as well, while `??` does so only
  // for a missing type.
  const figures = [
    { key: 'type', label: t('heroConnectorType'), value: connector?.connectorType ?? '—', ltr: true },
    { key: 'power', label: t('power'), value: localizeConnectorPowerText(charger, t('fast')) || '—', ltr: false },
    { key: 'rate', label: t('rate'), value: tariffText(connector) || '—', ltr: false },
  ];

  // Halfway through, at 0.5, the card is half opaque, 10 units low and at 0.975 of its size.
  return (
    <Animated.View
      style={{
        opacity: appear,
        transform: [
          { translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) },
          { scale: appear.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) },
        ],
      }}
    >
      <LinearGradient colors={[colors.primary, colors.secondary]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <Text testID="station-name" style={[styles.name, ink, { textAlign: textAlignStart() }]} numberOfLines={2}>
          {charger.name ?? ''}
        </Text>
        {address ? (
          <View style={[styles.addressRow, { flexDirection: rowDirection() }]}>
            <MaterialIcons name="place" size={16} color={colors.onPrimary} />
            <Text style={[styles.address, ink, { textAlign: textAlignStart() }]} numberOfLines={2}>
              {address}
            </Text>
          </View>
        ) : null}
        <View style={[styles.figures, { flexDirection: rowDirection() }]}>
          {figures.map((figure) => (
            <View key={figure.key} testID={`hero-${figure.key}`} style={styles.figure}>
              <Text style={[styles.figureLabel, ink]}>{figure.label}</Text>
              <Text style={[styles.figureValue, ink, figure.ltr ? ltrContentStyle() : null, { textAlign: 'center' }]} numberOfLines={2}>
                {figure.value}
              </Text>
            </View>
          ))}
        </View>
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 16, gap: 8 },
  name: { fontSize: 19, fontWeight: '700' },
  addressRow: { alignItems: 'center', gap: 4 },
  address: { flex: 1, fontSize: 13, opacity: 0.9 },
  figures: { marginTop: 6, gap: 8 },
  figure: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  figureLabel: { fontSize: 12, opacity: 0.85 },
  figureValue: { fontSize: 14, fontWeight: '700' },
});
