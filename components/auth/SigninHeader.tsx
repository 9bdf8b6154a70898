/*
 * Places two lines of text and the language switcher in one row, with the row order and the text
 * alignment taken from the current layout direction.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LanguageSwitcher } from '@/components/widgets/LanguageSwitcher';
import { ltrLayout, rowDirection, textAlignStart } from '@/foundation/direction';
import { useThemedStyles, type AppTheme } from '@/foundation/theme';

type SigninHeaderProps = { title: string; subtitle: string };

/** Title and subtitle at the start side, the language switcher at the end. */
export function SigninHeader({ title, subtitle }: SigninHeaderProps) {
  const styles = useThemedStyles(createStyles);
  const align = { textAlign: textAlignStart() };
  // The row sits in a left-to-right box and is ordered by rowDirection alone, so the surrounding
  // direction cannot flip it again.
  return (
    <View {...ltrLayout([styles.row, { flexDirection: rowDirection() }])}>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={[styles.title, align]}>
          {title}
        </Text>
        <Text style={[styles.subtitle, align]}>{subtitle}</Text>
      </View>
      <LanguageSwitcher />
    </View>
  );
}

/**
 * The text column takes the width left over by the switcher, so a long title wraps instead of
 * pushing the switcher out.
 */
function createStyles({ colors, typography }: AppTheme) {
  return StyleSheet.create({
    row: { alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
    texts: { flex: 1, gap: 4 },
    title: { ...typography.headlineMedium, fontWeight: '700', color: colors.primary },
    subtitle: { ...typography.bodyMedium, color: colors.onSurfaceVariant },
  });
}
