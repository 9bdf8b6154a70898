import { memo, useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isRtl, rowDirection } from '@/foundation/direction';
import { useAppTranslation } from '@/translations/useAppTranslation';

import FilterChip from './FilterChip';

/** The filter keys, in the order of their chips. */
export const FILTER_KEYS = ['online', 'ac', 'dc', '24hr', 'available'] as const;
export type FilterKey = (typeof FILTER_KEYS)[number];

export type FilterControlsProps = {
  /** The active keys, in the order they were switched on; empty when no filter is on. */
  activeFilters: readonly string[];
  /** Called with one key; the caller adds it when absent and removes it when present. */
  onToggleFilter: (key: FilterKey) => void;
  style?: StyleProp<ViewStyle>;
};

const CHIP_GAP = 8;

/** The row of filter chips: "All" and one chip per key. */
function FilterControls({ activeFilters, onToggleFilter, style }: FilterControlsProps) {
  const { t } = useAppTranslation('home');
  const scrollRef = useRef<ScrollView>(null);
  const rtl = isRtl();

  const onAll = useCallback(() => {
    // Each toggle removes one key from the list the previous one left, so the list ends empty.
    for (const key of [...activeFilters]) onToggleFilter(key as FilterKey);
  }, [activeFilters, onToggleFilter]);

  // A right-to-left row starts at its right end: keep "All" in view when the chips overflow.
  const onContentSizeChange = useCallback(() => {
    if (rtl) scrollRef.current?.scrollToEnd({ animated: false });
  }, [rtl]);

  return (
    <View style={style}>
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={[styles.row, { flexDirection: rowDirection() }]}
      >
        <FilterChip label={t('all')} active={activeFilters.length === 0} onPress={onAll} />
        {FILTER_KEYS.map((key) => (
          <FilterChip
            key={key}
            label={t(key)}
            active={activeFilters.includes(key)}
            onPress={() => onToggleFilter(key)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 1, alignItems: 'center', gap: CHIP_GAP },
});

export default memo(FilterControls);
