/*
 * Draws a horizontal strip of chips that choose which dates the payment history covers. It holds
 * no filter of its own: the current choice comes in as props, taps go out through the callbacks,
 * and a tap shows here once the parent passes new props back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { formatDateRangeDisplay } from '@/foundation/dates';
import { QUICK_FILTERS, type QuickFilterKey, type ShownRange } from '@/foundation/dates/rangeFilter';
import { isRtl, rowDirection } from '@/foundation/direction';
import { Colors, useAppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

type Props = {
  /**
   * Null means that no range is shown, which hides Clear and puts the pickRange prompt on the
   * first chip.
   */
  range: ShownRange;
  quick: QuickFilterKey | null;
  onOpenPicker: () => void;
  onClear: () => void;
  onQuick: (key: QuickFilterKey) => void;
};

/** One scrolling line: the range button, Clear while a range is shown, and the quick filters. */
export function PaymentHistoryFilterRow({ range, quick, onOpenPicker, onClear, onQuick }: Props) {
  const { t } = useAppTranslation('paymentHistory');
  const { colors } = useAppTheme();
  const scroller = useRef<ScrollView>(null);
  // One test drives the chip's text, its colours, its spoken label and the presence of Clear, so
  // they cannot disagree. It also narrows range, which lets the next line read start and end
  // without a second null check.
  const active = range !== null;
  const rangeText = active ? formatDateRangeDisplay(range.start, range.end) : t('pickRange');
  const rtl = isRtl();

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={[styles.row, { flexDirection: rowDirection() }]}
      // A right-to-left row begins at the right edge: keep that edge in view.
      onContentSizeChange={() => {
        // Runs when the content's width changes, not just on first layout: when Clear appears, for
        // example, a right-to-left row jumps back to its beginning even if the user had scrolled
        // it. Without animation the jump is not seen as a slide.
        if (rtl) scroller.current?.scrollToEnd({ animated: false });
      }}
      testID="payment-history-filters"
    >
      <Pressable
        onPress={onOpenPicker}
        accessibilityRole="button"
        accessibilityLabel={active ? `${t('selectDateRange')}: ${rangeText}` : t('pickRange')}
        testID="payment-history-range"
        style={[styles.chip, { flexDirection: rowDirection(), borderColor: active ? colors.primary : colors.outline }]}
      >
        <MaterialCommunityIcons name="calendar" size={18} color={active ? colors.primary : colors.onSurfaceVariant} />
        <Text style={[styles.chipText, { color: active ? colors.primary : colors.onSurface }]}>{rangeText}</Text>
      </Pressable>
      {active ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          testID="payment-history-clear"
          style={[styles.chip, { flexDirection: rowDirection(), borderColor: colors.outline }]}
        >
          <MaterialCommunityIcons name="close" size={16} color={Colors.redColor} />
          <Text style={[styles.chipText, { color: colors.onSurface }]}>{t('clear')}</Text>
        </Pressable>
      ) : null}
      {QUICK_FILTERS.map((filter) => {
        // A null quick matches no key, so no chip is filled, for example when the parent holds no
        // quick filter.
        const selected = quick === filter.key;
        return (
          <Pressable
            key={filter.key}
            onPress={() => onQuick(filter.key)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`payment-history-quick-${filter.key}`}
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
 * The scroller's flexGrow of 0 stops a horizontal ScrollView from stretching down the page. The
 * row's flexGrow of 1 does the opposite along the strip: when the chips are narrower than the
 * screen the row still fills it, so a right-to-left row starts at the right edge.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0, marginBottom: 8 },
  row: { alignItems: 'center', gap: 8, paddingVertical: 6, flexGrow: 1 },
  chip: { alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: '600' },
});
