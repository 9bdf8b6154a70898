import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ltrLayout, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';

/** Stands for the link inside the translated sentence, so each language orders its own words. */
export const TERMS_LINK_SLOT = '\u2063';

type TermsRowProps = {
  checked: boolean;
  /** The whole sentence with `TERMS_LINK_SLOT` where the link goes. */
  sentence: string;
  linkText: string;
  onToggle: () => void;
  onOpenTerms: () => void;
};

/** The terms tick: only the box toggles it; the link opens the terms page. */
export function TermsRow({ checked, sentence, linkText, onToggle, onOpenTerms }: TermsRowProps) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useAppTheme();
  const [before, after = ''] = sentence.split(TERMS_LINK_SLOT);
  return (
    <View testID="terms-row" {...ltrLayout([styles.row, { flexDirection: rowDirection() }])}>
      <Pressable
        testID="terms-checkbox"
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={`${before}${linkText}${after}`}
        hitSlop={8}
        onPress={onToggle}
        style={[styles.box, { borderColor: colors.outline }]}
      >
        {checked ? <View testID="terms-checkbox-tick" style={styles.tick} /> : null}
      </Pressable>
      <Text style={[styles.text, { textAlign: textAlignStart() }]}>
        {before}
        <Text accessibilityRole="link" onPress={onOpenTerms} style={styles.link}>
          {linkText}
        </Text>
        {after}
      </Text>
    </View>
  );
}

function createStyles({ colors, typography }: AppTheme) {
  return StyleSheet.create({
    // Mirrored by its row direction alone, whatever direction surrounds it.
    row: { alignItems: 'center', gap: 10 },
    box: { width: 20, height: 20, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
    tick: { width: 12, height: 12, borderRadius: 2, backgroundColor: colors.primary },
    text: { ...typography.bodyMedium, flex: 1, color: colors.onSurface },
    link: { color: colors.primary, fontWeight: '600' },
  });
}
