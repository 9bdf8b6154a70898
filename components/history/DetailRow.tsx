/*
 * Draws an icon and label on one side of a row and the value on the other. Colours and the
 * direction-dependent styles are worked out during render, while the fixed measures sit in the
 * style sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rowDirection, textAlignEnd, textAlignStart } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';

/**
 * `icon` must be a MaterialCommunityIcons glyph name. It is typed as a plain string and cast where
 * it is used, so the compiler does not catch a misspelt one.
 */
type Props = { icon: string; label: string; value: string };

/** One label and value of an expanded card; the value stays on one line. */
export const DetailRow = memo(function DetailRow({ icon, label, value }: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.row, { flexDirection: rowDirection() }]}>
      <View style={[styles.labelSide, { flexDirection: rowDirection() }]}>
        <MaterialCommunityIcons
          name={icon as keyof typeof MaterialCommunityIcons.glyphMap}
          size={16}
          color={colors.onSurfaceVariant}
        />
        <Text style={[styles.label, { color: colors.onSurfaceVariant, textAlign: textAlignStart() }]}>{label}</Text>
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.value, { color: colors.onSurface, textAlign: textAlignEnd() }]}>
        {value}
      </Text>
    </View>
  );
});

/**
 * Only the value may shrink: a long one gives up width and ends in an ellipsis, while the label
 * stays whole.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  labelSide: { alignItems: 'center', gap: 8, flexShrink: 0 },
  label: { fontSize: 13 },
  value: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
