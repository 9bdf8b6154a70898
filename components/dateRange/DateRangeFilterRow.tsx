/*
 * Draws the filter line above a list and reports taps; it keeps no filter state itself. The shown
 * range and the selected quick filter come in as props, and a tap only calls back, so nothing
 * changes on screen until the parent passes new values. Texts come from the namespace of the list
 * it serves, and the reading direction is read on each render to set the row's order and the edge
 * it starts from.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { formatDateRangeDisplay } from '@/foundation/dates';
import { QUICK_FILTERS, type QuickFilterKey, type ShownRange } from '@/foundation/dates/rangeFilter';
import { isRtl, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

type Props = {
  /** The list's namespace: each holds the row's texts (`pickRange`, `selectDateRange`, `clear`, the quick filters). */
  namespace: 'chargingHistory' | 'paymentHistory';
  /** Names the row's parts for tests: `<prefix>-range-button`, `<prefix>-clear`, `<prefix>-quick-<key>`. */
  idPrefix: string;
  /**
   * Null means no range: the button then shows the prompt text and Clear is not drawn.
   */
  range: ShownRange;
  /**
   * Independent of the range here: null highlights no quick filter, and the parent has to keep the
   * two in step.
   */
  quick: QuickFilterKey | null;
  onOpenPicker: () => void;
  onClear: () => void;
  /**
   * Also called when the tapped filter is already selected, so whether a second tap switches it
   * off is the parent's decision.
   */
  onQuick: (key: QuickFilterKey) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The date filters of a list, one line that scrolls sideways: the range
 * button, Clear while a range is shown, and the quick filters.
 */
export function DateRangeFilterRow({ namespace, idPrefix, range, quick, onOpenPicker, onClear, onQuick, style }: Props) {
  const { t } = useAppTranslation(namespace);
  const { colors } = useAppTheme();
  // Needed only to move the scroll position from the size callback; it is null until the scroll
  // view is mounted, hence the optional call there.
  const scroller = useRef<ScrollView>(null);
  const active = range !== null;
  const rangeText = active ? formatDateRangeDisplay(range.start, range.end) : t('pickRange');
  // For the icon alone. With no range the icon is muted while the label beside it uses the
  // stronger onSurface.
  const rangeColor = active ? colors.primary : colors.onSurfaceVariant;
  const rtl = isRtl();

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.scroller, style]}
      contentContainerStyle={[styles.row, { flexDirection: rowDirection() }]}
      // A right-to-left row begins at the right edge: keep that edge in view.
      onContentSizeChange={() => {
        // Runs on each change of content width, not just the first layout: when Clear appears or
        // the range text grows, a right-to-left row jumps back to its starting edge. Without
        // animation the row isn't seen sliding there.
        if (rtl) scroller.current?.scrollToEnd({ animated: false });
      }}
      testID={`${idPrefix}-filters`}
    >
      <Pressable
        onPress={onOpenPicker}
        accessibilityRole="button"
        accessibilityLabel={active ? `${t('selectDateRange')}: ${rangeText}` : t('pickRange')}
        testID={`${idPrefix}-range-button`}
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
          testID={`${idPrefix}-clear`}
          style={[styles.chip, { flexDirection: rowDirection(), borderColor: colors.error }]}
        >
          <MaterialCommunityIcons name="close" size={16} color={colors.error} />
          <Text style={[styles.chipText, { color: colors.error }]}>{t('clear')}</Text>
        </Pressable>
      ) : null}
      {QUICK_FILTERS.map((filter) => {
        // Compared by key, so a quick value that matches no listed filter simply leaves them all
        // unselected. The same flag drives the colours and the state told to screen readers.
        const selected = quick === filter.key;
        return (
          <Pressable
            key={filter.key}
            onPress={() => onQuick(filter.key)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`${idPrefix}-quick-${filter.key}`}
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
  );
}

/**
 * A scroll view grows to fill its parent by default; flexGrow 0 on the scroller keeps the line as
 * tall as its content. The row's flexGrow 1 does the opposite for the content: a short row still
 * spans the full width, so a right-to-left one begins at the right edge even when there is nothing
 * to scroll. The range button stops at 240 wide, and flexShrink lets its text wrap within that, up
 * to two lines.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { alignItems: 'center', gap: 8, flexGrow: 1 },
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
});
