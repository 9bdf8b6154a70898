/*
 * Lays out one running charging session from the record it is given, without fetching or keeping
 * any of it. The figures pass through the helpers of sessionRules and the formatters, then go as
 * finished strings into the cards, while the top section gets the whole record. The presses of the
 * footer go straight to the caller's callbacks. Figures that may be missing are settled before the
 * layout, so each place below only picks between a value and its fallback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InfoCard } from '@/components/session/InfoCard';
import { PageLayout } from '@/components/session/PageLayout';
import { StatusBadge } from '@/components/session/StatusBadge';
import { rowDirection, textAlignStart } from '@/foundation/direction';
import { formatNumber, formatPercent, formatRequiredTime } from '@/foundation/format';
import { formatIranPlateLine } from '@/foundation/plates';
import { useAppTheme } from '@/foundation/theme';
import type { ChargingTransaction } from '@/services/records';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { LiveTopSection } from './LiveTopSection';
import { SessionFooter } from './SessionFooter';
import { costText, energyText, presentNonZero, sessionStateOfCharge, statusCardValue } from './sessionRules';

/**
 * Everything that changes comes in through these props, so the caller must pass a new session to
 * move the figures.
 */
export type LiveSessionViewProps = {
  session: ChargingTransaction;
  /**
   * Used only for the cost card, handed to costText together with the session.
   */
  taxRate: number;
  /**
   * Text ready to show; an empty string leaves the line out of the top section.
   */
  lastUpdated: string;
  /**
   * Only adds the updating line at the bottom; the figures already shown stay in place meanwhile.
   */
  isFetching: boolean;
  /**
   * Passed on to the footer unchanged, as is stopBusy; no rule about stopping is applied here.
   */
  showStop: boolean;
  stopBusy: boolean;
  onStop: () => void;
  onGoHome: () => void;
  onSupport: () => void;
};

/** The running session: its figures in cards, the Stop button and the ways out. */
export function LiveSessionView({
  session,
  taxRate,
  lastUpdated,
  isFetching,
  showStop,
  stopBusy,
  onStop,
  onGoHome,
  onSupport,
}: LiveSessionViewProps) {
  const { t } = useAppTranslation('transaction');
  const { colors } = useAppTheme();
  // Null means there is no figure to show and leaves out the line at the bottom. The test is
  // against null, so a charge of 0 is still shown. The top section derives its ring from the same
  // call, so the two agree.
  const soc = sessionStateOfCharge(session.vehiclePercentage);
  // Decides only whether the time card has its note; the card's value is formatted from the raw
  // field, so that formatter deals with a missing time itself.
  const requiredTime = presentNonZero(session.requiredTime);
  // Undefined shows as "--" without a unit; otherwise the formatted number is followed by " A".
  const current = presentNonZero(session.chargerSupplyCurrent);
  // The wording is borrowed from the charging history's translations, so a change there shows here
  // too.
  const notAvailable = t('notAvailable', { ns: 'chargingHistory' });
  // An empty result is replaced by the not-available text, since the card tests it with || and not
  // with ??. The vehicle's name is treated the same way.
  const plate = formatIranPlateLine(session.vehicleDetails?.vehicleNumber ?? '');
  const iconColor = colors.primary;
  // Kept between polls, so that a card whose figures did not change is not drawn again.
  const icons = useMemo(
    () => ({
      energy: <MaterialIcons name="local-gas-station" size={16} color={iconColor} />,
      cost: <MaterialIcons name="payments" size={16} color={iconColor} />,
      time: <MaterialIcons name="schedule" size={16} color={iconColor} />,
      vehicle: <MaterialIcons name="directions-car" size={16} color={iconColor} />,
      current: <MaterialIcons name="electric-bolt" size={16} color={iconColor} />,
    }),
    [iconColor],
  );
  // Shared by the three rows of cards. The direction is read at each render because the style
  // sheet below is built once at load and would keep whatever direction held then.
  const row = [styles.row, { flexDirection: rowDirection() }];

  // The status card is built by hand because InfoCard takes its value as a string and this one
  // holds a badge. The other cards are memoised and get only strings and the kept icons, so a new
  // inline object or element among their props would make them draw at every poll.
  return (
    <PageLayout
      backgroundColor={colors.background}
      imageSection={<LiveTopSection session={session} lastUpdated={lastUpdated} />}
      showBackButton={false}
      showBottomButton
      bottomButton={
        <SessionFooter
          showStop={showStop}
          stopBusy={stopBusy}
          onStop={onStop}
          onGoHome={onGoHome}
          onSupport={onSupport}
        />
      }
    >
      <View style={styles.body} testID="live-view">
        {session.serialNumber ? (
          <View style={[styles.pill, { backgroundColor: colors.pillSurface }]}>
            <Text testID="live-serial" style={[styles.pillText, { color: colors.onSurface }]}>
              {session.serialNumber}
            </Text>
          </View>
        ) : null}
        <View style={row}>
          <InfoCard
            testID="card-energy"
            icon={icons.energy}
            label={t('energy')}
            value={energyText(session)}
          />
          <View
            testID="card-status"
            style={[styles.statusCard, { borderColor: colors.outlineVariant, backgroundColor: colors.surface }]}
          >
            <View style={[styles.statusHeader, { flexDirection: rowDirection() }]}>
              <MaterialIcons name="info-outline" size={16} color={iconColor} />
              <Text style={[styles.statusLabel, { color: colors.textMuted, textAlign: textAlignStart() }]}>
                {t('status')}
              </Text>
            </View>
            <StatusBadge status={statusCardValue(session.status)} />
          </View>
        </View>
        <View style={row}>
          <InfoCard
            testID="card-cost"
            icon={icons.cost}
            label={t('consumptionAmount')}
            value={costText(session, taxRate)}
            subtext={t('amountSpentSoFar')}
          />
          <InfoCard
            testID="card-time"
            icon={icons.time}
            label={t('estimatedTime')}
            value={formatRequiredTime(session.requiredTime)}
            subtext={requiredTime !== undefined ? t('estimatedTimeMedium') : undefined}
          />
        </View>
        <View style={row}>
          <InfoCard
            testID="card-vehicle"
            icon={icons.vehicle}
            label={t('vehicle')}
            value={session.vehicleDetails?.name || notAvailable}
            subtext={plate || notAvailable}
          />
          <InfoCard
            testID="card-current"
            icon={icons.current}
            label={t('electricCurrent')}
            value={current !== undefined ? `${formatNumber(current)} A` : '--'}
            subtext={t('supplyCurrent')}
          />
        </View>
        {soc !== null ? (
          <Text testID="live-current-soc" style={[styles.centred, { color: colors.onSurface }]}>
            {`${t('currentSOC')}: ${formatPercent(soc, 0)}`}
          </Text>
        ) : null}
        {isFetching ? (
          <Text testID="live-updating" style={[styles.centred, styles.italic, { color: colors.textMuted }]}>
            {t('updating')}
          </Text>
        ) : null}
      </View>
    </PageLayout>
  );
}

/**
 * The status card repeats InfoCard's border, radius and padding so that the two look alike side by
 * side; change them together. It sets no minimum height and relies on the row's stretch to match
 * its neighbour. The serial number is pinned left to right so that its characters keep their order
 * on a right-to-left screen.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 12 },
  pill: { alignSelf: 'center', borderRadius: 999, paddingHorizontal: 14, paddingVertical: 5 },
  pillText: { fontSize: 13, fontWeight: '600', writingDirection: 'ltr' },
  row: { gap: 12, alignItems: 'stretch' },
  statusCard: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 12, gap: 10 },
  statusHeader: { alignItems: 'center', gap: 6 },
  statusLabel: { flexShrink: 1, fontSize: 12 },
  centred: { textAlign: 'center', fontSize: 14 },
  italic: { fontStyle: 'italic' },
});
