/*
 * Two message panels for the station list, one for an empty result and one for a failed load. They
 * share one style sheet and differ in colour, in the retry button and in how they get their
 * height. Neither keeps state: the empty view takes no props, and the error view only passes the
 * press on to its caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { rowDirection } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, withOpacity, type AppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

/** Nothing within the chosen distance. */
export function ListingEmptyView() {
  const { t } = useAppTranslation('home');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);
  // Rendered inside the list's content container, so it relies on that container growing to the
  // full height; the chips stay above it for choosing another distance.
  return (
    <View style={styles.centre} testID="listing-empty">
      <View style={[styles.field, { backgroundColor: colors.surfaceVariant }]}>
        <MaterialIcons name="location-off" size={72} color={colors.onSurfaceVariant} />
      </View>
      <Text style={styles.title}>{t('noChargersFound')}</Text>
      <Text style={styles.text}>{t('tryDifferentDistance')}</Text>
    </View>
  );
}

/** The whole screen when the list could not be loaded, with a retry. */
export function ListingErrorView({ onRetry }: { onRetry: () => void }) {
  const { t } = useAppTranslation('home');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);
  // The page style is added here because this view replaces the whole screen and must bring its
  // own height and background. In the style arrays the later entry wins, so the error colour
  // replaces the title's usual one.
  return (
    <View style={[styles.centre, styles.page]} testID="listing-error">
      <View style={[styles.field, { backgroundColor: withOpacity(colors.error, 0.12) }]}>
        <MaterialIcons name="error-outline" size={72} color={colors.error} />
      </View>
      <Text style={[styles.title, { color: colors.error }]}>{t('errorLoadingChargers')}</Text>
      <Pressable accessibilityRole="button" testID="listing-retry" onPress={onRetry} style={styles.button}>
        <MaterialIcons name="refresh" size={20} color={colors.onPrimary} />
        <Text style={styles.buttonText}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 60, half of the 120 square, makes the field a circle, and the icon of 72 leaves 24
 * free on each side. The field's colour is left out because each view sets its own.
 */
function createStyles({ colors, spacing, radii, typography }: AppTheme) {
  return {
    page: { flex: 1, backgroundColor: colors.background },
    centre: {
      flexGrow: 1,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      padding: spacing.xxl,
      gap: spacing.md,
    },
    field: {
      width: 120,
      height: 120,
      borderRadius: 60,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      marginBottom: spacing.sm,
    },
    title: { ...typography.titleLarge, color: colors.onSurface, textAlign: 'center' as const },
    text: { ...typography.bodyMedium, color: colors.onSurfaceVariant, textAlign: 'center' as const, lineHeight: 22 },
    button: {
      flexDirection: rowDirection(),
      alignItems: 'center' as const,
      gap: spacing.sm,
      backgroundColor: colors.primary,
      borderRadius: radii.full,
      paddingHorizontal: spacing.xxl,
      paddingVertical: spacing.md,
      marginTop: spacing.sm,
    },
    buttonText: { ...typography.titleSmall, color: colors.onPrimary },
  };
}
