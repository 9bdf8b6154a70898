/*
 * Draws one session as a card whose header toggles a details section with the invoice button.
 * Colour, icon, minutes and export state come from rule helpers, and the card turns their results
 * into text and styles. It owns one piece of state, whether it is expanded. Everything else
 * arrives as props, and pressing export hands the whole session back to the parent through
 * `exportToPDF`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { formatDisplayDate, getFullDisplayDateTimeFormat } from '@/foundation/dates';
import { alignItemsEnd, rowDirection, textAlignEnd, textAlignStart } from '@/foundation/direction';
import { formatCurrency, formatDurationMinutes, formatEnergyKwh, formatLocalizedId } from '@/foundation/format';
import { MARKET_CONFIG } from '@/foundation/market';
import { getTranslatedStatusLabel } from '@/foundation/status/transactionStatus';
import { withOpacity, type AppTheme } from '@/foundation/theme';
import type { AppSettings, ChargingTransaction } from '@/services/records/recordTypes';
import type { AppT } from '@/translations/useAppTranslation';

import { DetailRow } from './DetailRow';
import { getSessionMinutes, getStatusColor, getStatusIcon } from './historyCardRules';
import { getExportState } from './invoiceRules';

/**
 * The cast of `getStatusIcon`'s result to this type bypasses the compiler's check, so a new icon
 * name in the rules must be looked up in the glyph map by hand.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * `memo` compares these shallowly, so a redraw is skipped only while the parent passes the same
 * references.
 */
export type TransactionCardProps = {
  session: ChargingTransaction;
  t: AppT<'chargingHistory'>;
  tStatus: AppT<'transaction'>;
  exportToPDF: (session: ChargingTransaction) => void;
  /**
   * The history screen sets this while any invoice is loading or exporting, not only the invoice
   * of this card.
   */
  isInvoiceLoading: boolean;
  settings: AppSettings | undefined;
  theme: AppTheme;
};

/**
 * Raises the first letter of each word and leaves the others alone: 'in progress' becomes 'In
 * Progress'. The captured whitespace is put back, so spacing is kept, and text in a script without
 * capitals, such as Persian, passes through unchanged.
 */
function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** One past session: collapsed to its headline, expanded to its details and its invoice. */
export const TransactionCard = memo(function TransactionCard({
  session,
  t,
  tStatus,
  exportToPDF,
  isInvoiceLoading,
  settings,
  theme,
}: TransactionCardProps) {
  // Lives only as long as the card is mounted. The list unmounts rows far outside its window, so
  // an expanded card scrolled far away comes back collapsed.
  const [expanded, setExpanded] = useState(false);
  const { colors } = theme;
  // Single fields are taken out so that the memos below depend on values. A refetch may bring a
  // new session object with equal fields, and then nothing is worked out again.
  const { status, created_at, chargingEndedAt, completed_at, stopped_at, updated_at, elogoSubmittedStatus } = session;

  const statusColor = useMemo(() => getStatusColor(status, theme), [status, theme]);
  // Undefined means there is no duration to show. With a completion 600 seconds after the start
  // and a stop at 3600, the completion wins and gives 10 minutes; a session of 29 seconds gives
  // undefined, one of 30 gives 1.
  const minutes = useMemo(
    () => getSessionMinutes({ status, created_at, chargingEndedAt, completed_at, stopped_at }),
    [status, created_at, chargingEndedAt, completed_at, stopped_at],
  );
  // Worked out when the card is drawn and when its fields change; no timer moves it on.
  const exportState = useMemo(
    () => getExportState({ status, stopped_at, updated_at, created_at, elogoSubmittedStatus }, settings, MARKET_CONFIG.market, new Date()),
    [status, stopped_at, updated_at, created_at, elogoSubmittedStatus, settings],
  );

  // Keeps undefined away from the formatter. The header then leaves its duration line out, while
  // the details row says 'not available'.
  const duration = minutes === undefined ? undefined : formatDurationMinutes(minutes);
  // An empty status is treated like an absent one. The key is known only at run time, so the cast
  // gets it past the translator's typed keys.
  const statusLabel = status ? capitalizeWords(getTranslatedStatusLabel(status, (key) => tStatus(key as never))) : t('notAvailable');
  const ocpp = session.ocppTransactionId;
  // Tested explicitly because 0 is a valid id and a truthiness check would hide it. Without an id
  // the header shows a bare '#', and the details row says 'not available'.
  const hasOcpp = ocpp !== undefined && ocpp !== null && ocpp !== '';
  const locationName = session.locationId?.locationName;
  // Read on each render, as are the alignments below. The style sheet is created once when the
  // module loads, so a direction stored there would not follow a later change.
  const row = { flexDirection: rowDirection() };

  const toggle = () => {
    // Has to be called before the state change, because it applies to the next layout pass; after
    // it, the details would appear without animation.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Uses the latest value, so two quick presses open and close the card instead of both starting
    // from the same old value.
    setExpanded((value) => !value);
  };

  // An empty location name falls back like an absent one, in the italic style. Absent consumption
  // is shown as zero energy. The export button needs both an exportable session and no invoice in
  // progress, while the line under it comes from the same export state, so it explains the
  // session's own condition and not the busy flag.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]} testID="history-card">
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={[styles.header, row]}
        testID="history-card-header"
      >
        <View style={styles.startSide}>
          <View style={[styles.inline, row]}>
            <MaterialCommunityIcons name="calendar" size={16} color={colors.onSurfaceVariant} />
            <Text style={[styles.date, { color: colors.onSurface, textAlign: textAlignStart() }]}>
              {formatDisplayDate(created_at, getFullDisplayDateTimeFormat())}
            </Text>
          </View>
          <Text style={[styles.id, { color: colors.onSurfaceVariant, textAlign: textAlignStart() }]}>
            {`#${hasOcpp ? String(formatLocalizedId(ocpp)) : ''}`}
          </Text>
          <View style={[styles.inline, row]}>
            <MaterialCommunityIcons name="map-marker" size={16} color={colors.onSurfaceVariant} />
            <Text
              numberOfLines={2}
              style={[
                styles.location,
                { textAlign: textAlignStart() },
                locationName ? { color: colors.onSurface } : [styles.missing, { color: colors.onSurfaceVariant }],
              ]}
            >
              {locationName || t('locationNotAvailable')}
            </Text>
          </View>
        </View>
        <View style={[styles.endSide, { alignItems: alignItemsEnd() }]}>
          <View
            testID="history-status-badge"
            style={[
              styles.badge,
              row,
              {
                backgroundColor: withOpacity(statusColor, theme.dark ? 0.22 : 0.12),
                borderColor: withOpacity(statusColor, theme.dark ? 0.58 : 0.28),
              },
            ]}
          >
            <MaterialCommunityIcons name={getStatusIcon(status) as IconName} size={14} color={statusColor} />
            <Text style={[styles.badgeText, { color: statusColor }]}>{statusLabel}</Text>
          </View>
          <Text style={[styles.amount, { color: colors.onSurface, textAlign: textAlignEnd() }]}>
            {formatCurrency(session.totalCost)}
          </Text>
          {duration ? (
            <Text style={[styles.duration, { color: colors.onSurfaceVariant, textAlign: textAlignEnd() }]}>{duration}</Text>
          ) : null}
          {/* The whole header toggles; a button inside it would be a button inside a button. */}
          <View
            accessibilityLabel={expanded ? t('collapseDetails') : t('expandDetails')}
            style={styles.chevron}
            testID="history-card-expand"
          >
            <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={colors.onSurfaceVariant} />
          </View>
        </View>
      </Pressable>
      {expanded ? (
        <View testID="history-card-details">
          <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
          <DetailRow icon="identifier" label={t('transactionId')} value={hasOcpp ? String(formatLocalizedId(ocpp)) : t('notAvailable')} />
          <DetailRow icon="calculator" label={t('perUnitCharges')} value={formatCurrency(session.perUnitCharges)} />
          <DetailRow icon="flash" label={t('energyUsed')} value={formatEnergyKwh(session.consumption ?? 0)} />
          <DetailRow icon="clock-outline" label={t('duration')} value={duration ?? t('notAvailable')} />
          <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
          <View style={{ alignItems: alignItemsEnd() }}>
            <Button
              mode="outlined"
              icon="file-pdf-box"
              onPress={() => exportToPDF(session)}
              disabled={!exportState.exportable || isInvoiceLoading}
              testID="history-export"
            >
              {t('exportToPDF')}
            </Button>
          </View>
          <Text style={[styles.info, { color: colors.onSurfaceVariant, textAlign: textAlignEnd() }]} testID="history-invoice-info">
            {t(exportState.infoKey)}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * `startSide` takes the free width and `endSide` does not shrink, so a long location name wraps to
 * two lines while the badge and the amount keep their full width. The badge's radius far exceeds
 * half its height, which makes its ends round.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, marginBottom: 12 },
  header: { justifyContent: 'space-between', gap: 12 },
  startSide: { flex: 1, gap: 6 },
  endSide: { gap: 6, flexShrink: 0 },
  inline: { alignItems: 'center', gap: 6 },
  date: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  id: { fontSize: 12 },
  location: { fontSize: 13, flexShrink: 1 },
  missing: { fontStyle: 'italic', opacity: 0.7 },
  badge: { alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  amount: { fontSize: 15, fontWeight: '700' },
  duration: { fontSize: 12 },
  chevron: { padding: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  info: { fontSize: 12, marginTop: 6 },
});
