/*
 * Draws a finished charging session as a stack: a warning banner after an emergency stop, a
 * coloured band with three figures and the stop reason, a payment card and a vehicle card. It
 * keeps no state, so each render derives its output from the transaction record it is given, the
 * theme and the current language and direction. One refund calculation feeds both halves: its
 * charged amount is the total in the band, and paymentRows turns the same object into the rows of
 * the card. Amounts and durations are formatted before they reach the layout, which then adds
 * colour and reading direction.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { inLayoutDirection, isRtl, rowDirection, textAlignEnd, textAlignStart } from '@/foundation/direction';
import { formatCurrency, formatEnergyKwh, formatRequiredTime } from '@/foundation/format';
import { formatIranPlateLine } from '@/foundation/plates';
import { getDisplayStopReason } from '@/foundation/status';
import { useAppTheme, withOpacity } from '@/foundation/theme';
import type { ChargingTransaction } from '@/services/records';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { chargingMinutes, isEmergencyStop, paymentRows, refundInfoOf, type PaymentRow } from './summaryRules';

/**
 * Taken from the icon component's own props, so a name that the icon set lacks fails the type
 * check instead of drawing a blank.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The value is display text that the caller has already formatted. testID lands on the outer view
 * of the row; the refund row leaves it out because its wrapper carries the id for the whole block.
 */
export type RowItemProps = { icon: IconName; label: string; value: string; valueStyle?: StyleProp<TextStyle>; testID?: string };

/** One row of the payment card: icon and label at the start, the value at the end, a hairline under it. */
export function RowItem({ icon, label, value, valueStyle, testID }: RowItemProps) {
  // Colours are read on each render so that a theme change reaches the row; the shared style sheet
  // holds none.
  const { colors } = useAppTheme();
  // Direction helpers are called here and not in the style sheet, which is built once when the
  // module loads and would keep the direction of that moment. valueStyle stands last in its array,
  // so it wins over the default colour and weight, as the green refund amount needs.
  return (
    <View testID={testID} style={[styles.rowItem, { flexDirection: rowDirection(), borderBottomColor: colors.outlineVariant }]}>
      <View style={[styles.rowStart, { flexDirection: rowDirection() }]}>
        <MaterialIcons name={icon} size={18} color={colors.textMuted} />
        <Text style={[styles.rowLabel, { color: colors.onSurfaceVariant, textAlign: textAlignStart() }]}>{label}</Text>
      </View>
      <Text style={[styles.rowValue, { color: colors.onSurface, textAlign: textAlignEnd() }, valueStyle]}>
        {inLayoutDirection(value)}
      </Text>
    </View>
  );
}

/** The finished session in figures: duration, amount, energy, stop reason, payment and refund, vehicle. */
export function TransactionSummary({ transaction }: { transaction: ChargingTransaction }) {
  // Keys resolve in the "transaction" namespace unless a call names another, as the text for a
  // missing plate does further down.
  const { t } = useAppTranslation('transaction');
  const { colors, dark } = useAppTheme();
  // Worked out once and used twice, for the total in the band and for the payment rows, so both
  // start from the same charged amount.
  const info = refundInfoOf(transaction);
  // Null means that no duration could be worked out, for example without an end time or with an
  // end before the start. A session of 20 seconds gives 0, which is a real duration, so test for
  // null and not for a falsy value.
  const minutes = chargingMinutes(transaction);
  // The helper hands over its keys as plain strings while t expects its own typed keys; the cast
  // settles the types and changes nothing at run time.
  const reason = getDisplayStopReason(transaction, (key) => t(key as never));
  // A record without vehicle details or number goes in as an empty string. An empty result is
  // replaced by the "not available" text where the plate is drawn.
  const plate = formatIranPlateLine(transaction.vehicleDetails?.vehicleNumber ?? '');
  // Background and text colour switch on the same flag and belong together as a theme pair;
  // changing one of the two lines alone would mix pairs and can cost contrast.
  const overviewBackground = dark ? colors.primaryContainer : colors.primary;
  const overviewText = dark ? colors.onPrimaryContainer : colors.onPrimary;
  const align = textAlignStart();

  // Listed in reading order, from the start edge. The third entry serves as test id and as React
  // key, so it must stay unique. A start of 1,700,000,000 and an end of 1,700,002,700 lie 2,700
  // seconds apart and show as 45 minutes, while an unknown duration shows as two dashes. Missing
  // consumption counts as 0.
  const figures: [label: string, value: string, testID: string][] = [
    [t('chargingDuration'), minutes === null ? '--' : formatRequiredTime(minutes), 'summary-duration'],
    [t('totalAmount'), formatCurrency(info.amountCharged), 'summary-total'],
    [t('consumption'), formatEnergyKwh(transaction.consumption ?? 0), 'summary-energy'],
  ];

  // Passed straight to map, so each branch has to return an element with a key. The keys are fixed
  // per kind of row, which relies on paymentRows giving a kind at most once.
  const paymentRow = (row: PaymentRow) => {
    if (row.kind === 'initialDeducted') {
      return <RowItem key="initial" testID="summary-initial" icon="account-balance-wallet" label={t('initialDeductedAmount')} value={formatCurrency(row.amount)} />;
    }
    if (row.kind === 'charged') {
      return <RowItem key="charged" testID="summary-charged" icon="receipt-long" label={t('amountCharged')} value={formatCurrency(row.amount)} />;
    }
    // The two early returns narrow the union, so row.refund can be read from here on. With 50,000
    // deducted and 30,000 charged, this block shows a partial refund of 20,000. The wording is
    // picked twice by the same field, once for the label and once for the note, and the two have
    // to agree.
    return (
      <View key="refund" testID="summary-refund">
        <RowItem
          icon="undo"
          label={row.refund === 'full' ? t('fullRefund') : t('partialRefund')}
          value={formatCurrency(row.amount)}
          valueStyle={{ color: colors.success, fontWeight: '600' }}
        />
        <View style={[styles.refundNote, { flexDirection: rowDirection(), backgroundColor: withOpacity(colors.success, 0.1) }]}>
          <MaterialIcons name="account-balance-wallet" size={16} color={colors.success} />
          <Text style={[styles.refundNoteText, { color: colors.success, textAlign: align }]}>
            {row.refund === 'full' ? t('fullRefundProcessed') : t('partialRefundProcessed')}
          </Text>
        </View>
        <Text style={[styles.smallNote, { color: colors.textMuted }]}>{t('refundToWalletNote')}</Text>
      </View>
    );
  };

  // Each figure after the first gets one hairline, on the right border in a right-to-left layout
  // and on the left otherwise, so three figures have two dividers and no line at the outer edge.
  // The stop reason disappears when it is empty, whereas the vehicle card stays even without a
  // vehicle.
  return (
    <View style={styles.summary} testID="transaction-summary">
      {isEmergencyStop(transaction) ? (
        <View testID="summary-emergency" style={[styles.banner, { flexDirection: rowDirection(), backgroundColor: colors.error }]}>
          <MaterialIcons name="warning" size={24} color={colors.onError} />
          <View style={styles.bannerTexts}>
            <Text style={[styles.bannerTitle, { color: colors.onError, textAlign: align }]}>{t('emergencyStopActivated')}</Text>
            <Text style={[styles.bannerText, { color: colors.onError, textAlign: align }]}>{t('emergencyStopDescription')}</Text>
          </View>
        </View>
      ) : null}

      <View style={[styles.overview, { backgroundColor: overviewBackground }]} testID="summary-overview">
        <View style={[styles.figures, { flexDirection: rowDirection() }]}>
          {figures.map(([label, value, testID], index) => (
            <View
              key={testID}
              style={[
                styles.figure,
                index > 0 && { [isRtl() ? 'borderRightWidth' : 'borderLeftWidth']: StyleSheet.hairlineWidth, borderColor: withOpacity(overviewText, 0.4) },
              ]}
            >
              <Text testID={testID} style={[styles.figureValue, { color: overviewText }]}>
                {inLayoutDirection(value)}
              </Text>
              <Text style={[styles.figureLabel, { color: withOpacity(overviewText, 0.8) }]}>{label}</Text>
            </View>
          ))}
        </View>
        {reason ? (
          <Text testID="summary-stop-reason" style={[styles.reason, { color: overviewText }]}>
            {`${t('stopReason')}: ${reason}`}
          </Text>
        ) : null}
      </View>

      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}>
        <View style={[styles.cardTitleRow, { flexDirection: rowDirection() }]}>
          <MaterialIcons name="payment" size={20} color={colors.primary} />
          <Text style={[styles.cardTitle, { color: colors.onSurface }]}>{t('paymentInformation')}</Text>
        </View>
        {paymentRows(info).map(paymentRow)}
      </View>

      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}>
        <View style={[styles.cardTitleRow, { flexDirection: rowDirection() }]}>
          <MaterialIcons name="directions-car" size={20} color={colors.primary} />
          <Text style={[styles.cardTitle, { color: colors.onSurface }]}>{t('vehicleInformation')}</Text>
        </View>
        <Text testID="summary-vehicle-name" style={[styles.vehicleName, { color: colors.onSurface, textAlign: align }]}>
          {inLayoutDirection(transaction.vehicleDetails?.name ?? '')}
        </Text>
        <Text testID="summary-vehicle-plate" style={[styles.vehiclePlate, { color: colors.onSurfaceVariant, textAlign: align }]}>
          {plate || t('notAvailable', { ns: 'chargingHistory' })}
        </Text>
      </View>
    </View>
  );
}

/**
 * Sizes and spacing only; whatever depends on theme or direction is merged in at render. The
 * flexShrink on rowStart and rowLabel lets a long label give way to the amount beside it, and
 * flex: 1 on each figure keeps the three columns equally wide.
 */
const styles = StyleSheet.create({
  summary: { gap: 14 },
  banner: { borderRadius: 14, padding: 14, gap: 12, alignItems: 'center' },
  bannerTexts: { flex: 1, gap: 4 },
  bannerTitle: { fontSize: 15, fontWeight: '700' },
  bannerText: { fontSize: 13, lineHeight: 19 },
  overview: { borderRadius: 16, paddingVertical: 16, paddingHorizontal: 8, gap: 12 },
  figures: { alignItems: 'stretch' },
  figure: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  figureValue: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  figureLabel: { fontSize: 11, textAlign: 'center' },
  reason: { fontSize: 13, textAlign: 'center', paddingHorizontal: 8 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 4 },
  cardTitleRow: { alignItems: 'center', gap: 8, marginBottom: 6 },
  cardTitle: { fontSize: 15, fontWeight: '600' },
  rowItem: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  rowStart: { alignItems: 'center', gap: 8, flexShrink: 1 },
  rowLabel: { fontSize: 13, flexShrink: 1 },
  rowValue: { fontSize: 14, fontWeight: '500' },
  refundNote: { alignItems: 'center', gap: 6, borderRadius: 10, padding: 8, marginTop: 8 },
  refundNoteText: { flex: 1, fontSize: 12 },
  smallNote: { fontSize: 11, textAlign: 'center', marginTop: 6 },
  vehicleName: { fontSize: 15, fontWeight: '600' },
  vehiclePlate: { fontSize: 13 },
});
