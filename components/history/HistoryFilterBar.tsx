import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDateRangeDisplay } from '@/foundation/dates';
import { isRtl, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';
import type { AppT } from '@/translations/useAppTranslation';

import { QUICK_FILTERS, type QuickFilterKey, type ShownRange } from './historyRange';

type Props = {
  t: AppT<'chargingHistory'>;
  range: ShownRange;
  quick: QuickFilterKey | null;
  onOpenPicker: () => void;
  onClear: () => void;
  onQuick: (key: QuickFilterKey) => void;
};

/** The date filters above the list: the range button, Clear, the quick filters and a help line. */
export function HistoryFilterBar({ t, range, quick, onOpenPicker, onClear, onQuick }: Props) {
  const { colors } = useAppTheme();
  const active = range !== null;
  const rangeText = active ? formatDateRangeDisplay(range.start, range.end) : t('pickRange');
  const rangeColor = active ? colors.primary : colors.onSurfaceVariant;
  const rtl = isRtl();
  const scroller = useRef<ScrollView>(null);

  return (
    <View style={[styles.bar, { backgroundColor: colors.background }]} testID="history-filter-bar">
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, styles.scrollContent, { flexDirection: rowDirection() }]}
        // A right-to-left row begins at the right edge: keep that edge in view.
        onContentSizeChange={() => {
          if (rtl) scroller.current?.scrollToEnd({ animated: false });
        }}
      >
          <Pressable
            onPress={onOpenPicker}
            accessibilityRole="button"
            accessibilityLabel={active ? `${t('selectDateRange')}: ${rangeText}` : t('pickRange')}
            testID="history-range-button"
            style={[styles.rangeButton, { flexDirection: rowDirection(), borderColor: active ? colors.primary : colors.outline }]}
          >
            <MaterialCommunityIcons name="calendar-range" size={18} color={rangeColor} />
            <Text numberOfLines={2} style={[styles.rangeText, { color: active ? colors.primary : colors.onSurface, textAlign: textAlignStart() }]}>
              {rangeText}
            </Text>
          </Pressable>
          {active ? (
            <Pressable
              onPress={onClear}
              accessibilityRole="button"
              testID="history-clear"
              style={[styles.chip, { flexDirection: rowDirection(), borderColor: colors.error }]}
            >
              <MaterialCommunityIcons name="close" size={16} color={colors.error} />
              <Text style={[styles.chipText, { color: colors.error }]}>{t('clear')}</Text>
            </Pressable>
          ) : null}
          {QUICK_FILTERS.map((filter) => {
            const selected = quick === filter.key;
            return (
              <Pressable
                key={filter.key}
                onPress={() => onQuick(filter.key)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`history-quick-${filter.key}`}
                style={[
                  styles.chip,
                  { borderColor: selected ? colors.primary : colors.outline, backgroundColor: selected ? colors.primary : 'transparent' },
                ]}
              >
                <Text style={[styles.chipText, { color: selected ? colors.onPrimary : colors.onSurface }]}>{t(filter.labelKey)}</Text>
              </Pressable>
            );
          })}
      </ScrollView>
      <Text style={[styles.help, { color: colors.onSurfaceVariant, textAlign: textAlignStart() }]}>{t('chargingSessionsHelp')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: 12, paddingBottom: 8, paddingHorizontal: 16, gap: 8 },
  row: { alignItems: 'center', gap: 8 },
  scrollContent: { flexGrow: 1 },
  rangeButton: {
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    maxWidth: 240,
  },
  rangeText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  chip: { alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: '600' },
  help: { fontSize: 12 },
});
