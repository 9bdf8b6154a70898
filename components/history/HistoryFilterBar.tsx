/*
 * Draws the date filter row with a help line beneath it; the filter itself and the handlers that
 * change it belong to the parent, so a press here only calls back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DateRangeFilterRow } from '@/components/dateRange/DateRangeFilterRow';
import { textAlignStart } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';
import type { AppT } from '@/translations/useAppTranslation';

import type { QuickFilterKey, ShownRange } from './historyRange';

/**
 * Apart from `t`, these props are spread unchanged into DateRangeFilterRow, so a prop renamed or
 * added here must match what that row accepts.
 */
type Props = {
  t: AppT<'chargingHistory'>;
  range: ShownRange;
  quick: QuickFilterKey | null;
  onOpenPicker: () => void;
  onClear: () => void;
  onQuick: (key: QuickFilterKey) => void;
};

/** The date filters above the list, fixed in place, with a help line under them. */
export function HistoryFilterBar({ t, ...filters }: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.background }]} testID="history-filter-bar">
      <DateRangeFilterRow namespace="chargingHistory" idPrefix="history" {...filters} />
      <Text style={[styles.help, { color: colors.onSurfaceVariant, textAlign: textAlignStart() }]}>{t('chargingSessionsHelp')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: 12, paddingBottom: 8, paddingHorizontal: 16, gap: 8 },
  help: { fontSize: 12 },
});
