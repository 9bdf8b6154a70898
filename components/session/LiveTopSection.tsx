/*
 * Shows which transaction is running, how full the battery is and how fresh the figures are. The
 * state of charge is worked out once from the session and picks between the progress ring and a
 * round placeholder of the same size, so the row keeps its shape when a figure arrives or goes.
 * The sizes of ring and picture are shares of the window, worked out anew when it changes, for
 * example on rotation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CircularProgress } from '@/components/session/CircularProgress';
import { rowDirection } from '@/foundation/direction';
import { formatLocalizedId } from '@/foundation/format';
import { useAppTheme } from '@/foundation/theme';
import { usePulse } from '@/hooks/usePulse';
import type { ChargingTransaction } from '@/services/records';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { ChargingIllustration } from './ChargingIllustration';
import { sessionStateOfCharge } from './sessionRules';

/**
 * The time comes as finished text and is not formatted here; when it is empty, its line is left
 * out.
 */
export type LiveTopSectionProps = { session: ChargingTransaction; lastUpdated: string };

/** The live view's top: the transaction number, the state of charge beside the picture, and the LIVE mark. */
export function LiveTopSection({ session, lastUpdated }: LiveTopSectionProps) {
  const { t } = useAppTranslation('transaction');
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  // Drives only the scale of the dot beside the live text. A transform does not affect layout, so
  // the text stays still while the dot changes size.
  const pulse = usePulse(true);
  // Null selects the placeholder, while 0 is a real figure and draws an empty ring.
  const soc = sessionStateOfCharge(session.vehiclePercentage);
  // Matters only when there is no state of charge: it picks the AC wording for the placeholder.
  // Upper and lower case both match, and a missing type becomes an empty string, which gives the
  // general wording.
  const ac = String(session.chargerType ?? '').toLowerCase() === 'ac';
  // A window 800 high gives a ring of 96. The ring's stroke follows the width instead: 8 at a
  // width of 400, and held at 10 from 500 upwards.
  const ringSize = height * 0.12;

  return (
    <View style={styles.section} testID="live-top">
      <View style={[styles.centredRow, { flexDirection: rowDirection() }]}>
        <MaterialIcons name="receipt" size={18} color={colors.primary} />
        <Text testID="live-transaction-id" style={[styles.idText, { color: colors.onBackground }]}>
          {`${t('transactionId')}: #${formatLocalizedId(session.ocppTransactionId ?? '')}`}
        </Text>
      </View>
      <View style={[styles.pictureRow, { flexDirection: rowDirection() }]}>
        {soc !== null ? (
          <CircularProgress
            size={ringSize}
            strokeWidth={Math.min(width * 0.02, 10)}
            progress={soc}
            color={colors.primary}
            backgroundColor={colors.primaryContainer}
            accessible
            accessibilityLabel={`Battery ${soc}%`}
          />
        ) : (
          <View
            testID="soc-placeholder"
            accessible
            style={[styles.placeholder, { width: ringSize, height: ringSize, backgroundColor: colors.primaryContainer }]}
          >
            <MaterialIcons name="battery-unknown" size={ringSize * 0.3} color={colors.primary} />
            <Text style={[styles.placeholderText, { color: colors.primary }]} numberOfLines={3}>
              {ac ? t('socNotAvailableForAC') : t('socNotAvailable')}
            </Text>
          </View>
        )}
        <ChargingIllustration width={width * 0.4} height={height * 0.16} label="Electric vehicle charging" />
      </View>
      <View style={styles.liveBlock}>
        <View style={[styles.centredRow, { flexDirection: rowDirection() }]}>
          <Animated.View
            testID="live-dot"
            style={[styles.dot, { backgroundColor: colors.primary, transform: [{ scale: pulse }] }]}
          />
          <Text style={[styles.live, { color: colors.primary }]}>{t('live')}</Text>
        </View>
        {lastUpdated ? (
          <Text testID="live-last-updated" style={[styles.updated, { color: colors.textMuted }]}>
            {`${t('lastUpdated')}: ${lastUpdated}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The section fills the height it is given and spreads its three blocks from top to bottom. The
 * placeholder's radius is far larger than half its side, which makes it a circle at any ring size,
 * and its small text with at most three lines is there to fit inside.
 */
const styles = StyleSheet.create({
  section: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 6 },
  centredRow: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  idText: { fontSize: 14, fontWeight: '600' },
  pictureRow: { alignItems: 'center', justifyContent: 'space-around' },
  placeholder: { borderRadius: 999, alignItems: 'center', justifyContent: 'center', padding: 8 },
  placeholderText: { fontSize: 9, textAlign: 'center' },
  liveBlock: { alignItems: 'center', gap: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  live: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  updated: { fontSize: 11 },
});
