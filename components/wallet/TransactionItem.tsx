/*
 * Renders a single row of the payment history from a record and a label table. The record is first
 * reduced to a movement (kind, icon, colour) and a status look by the shared rules, and the row
 * then draws from those results. Missing or unreadable values are replaced by a fallback text or a
 * zero amount. The row is memoised, so it draws again when its record, its labels or the theme
 * changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alignItemsEnd, rowDirection, textAlignEnd, textAlignStart } from '@/foundation/direction';
import { formatCurrency, formatDate, formatLocalizedId } from '@/foundation/format';
import { useAppTheme } from '@/foundation/theme';
import type { PaymentHistoryRecord } from '@/services/records/recordTypes';

import {
  AMOUNT_COLORS,
  amountSign,
  getStatusLook,
  getTransactionType,
  signedAmountText,
  translatePaymentStatus,
  translatePaymentType,
  type LabelTable,
} from './paymentHistoryRules';

/**
 * Two hex digits appended to a colour as its alpha: 0x15 is 21 of 255, about 8 percent, so
 * '#00C851' becomes '#00C85115'. This works only for colours written as # and six digits; a named
 * or three-digit colour would give an invalid value.
 */
const TINT = '15';

type Props = { record: PaymentHistoryRecord; labels: LabelTable };

/**
 * Tests for absence rather than truthiness, so an id of 0 still counts as present and is shown.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** One wallet movement: class icon, title, session number, date, signed amount and status badge. */
export const TransactionItem = memo(function TransactionItem({ record, labels }: Props) {
  const { colors } = useAppTheme();
  const movement = getTransactionType(record);
  const status = getStatusLook(record.status);
  // The neutral kind is not looked up in AMOUNT_COLORS; it takes the theme's text colour and so
  // stays readable on light and dark surfaces.
  const amountColor = movement.kind === 'neutral' ? colors.onSurface : AMOUNT_COLORS[movement.kind];
  // A missing amount becomes 0 and a numeric text is converted, "1500" to 1500. A text such as
  // "abc" gives NaN, which the isFinite test below turns into 0 before formatting.
  const amountValue = Number(record.amount ?? 0);

  // The sign before the amount comes from the movement's kind, not from the number. Badge colour,
  // icon and text all derive from the same record.status, so they change together.
  return (
    <View style={[styles.row, { flexDirection: rowDirection() }]} testID="payment-history-row">
      <View style={[styles.tile, { backgroundColor: `${movement.color}${TINT}` }]}>
        <MaterialCommunityIcons name={movement.icon as never} size={20} color={movement.color} testID={`payment-row-icon-${movement.icon}`} />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.title, { color: colors.onSurface, textAlign: textAlignStart() }]} numberOfLines={1}>
          {translatePaymentType(record.type, labels)}
        </Text>
        <Text style={[styles.sub, { color: colors.onSurfaceVariant, textAlign: textAlignStart() }]} numberOfLines={1}>
          {present(record.chargingHistoryOcppId)
            ? `${labels.text('id')}: ${formatLocalizedId(record.chargingHistoryOcppId)}`
            : labels.text('noTransactionId')}
        </Text>
        <Text style={[styles.sub, { color: colors.onSurfaceVariant, textAlign: textAlignStart() }]} numberOfLines={2}>
          {present(record.created_at) ? formatDate(record.created_at) : labels.text('notAvailable')}
        </Text>
      </View>
      <View style={[styles.end, { alignItems: alignItemsEnd() }]}>
        <Text style={[styles.amount, { color: amountColor, textAlign: textAlignEnd() }]} testID="payment-row-amount">
          {signedAmountText(amountSign(movement.kind), formatCurrency(Number.isFinite(amountValue) ? amountValue : 0))}
        </Text>
        <View style={[styles.badge, { flexDirection: rowDirection(), backgroundColor: `${status.color}${TINT}` }]} testID="payment-row-status">
          <MaterialCommunityIcons name={status.icon as never} size={12} color={status.color} />
          <Text style={[styles.badgeText, { color: status.color }]}>{translatePaymentStatus(record.status, labels)}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The middle column takes the width that is left, while the end column stops at 45 percent, so a
 * long amount or status cannot squeeze the title out.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12, paddingVertical: 12 },
  tile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 12 },
  end: { gap: 6, maxWidth: '45%' },
  amount: { fontSize: 15, fontWeight: '700' },
  badge: { alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '600' },
});
