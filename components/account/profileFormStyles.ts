import type { AppTheme } from '@/foundation/theme';

/** The surfaces the profile forms share: a bordered card, and a footer pinned to the bottom edge. */
export function profileFormStyles({ colors, spacing }: AppTheme) {
  return {
    card: {
      gap: spacing.lg,
      padding: spacing.lg,
      borderRadius: 16,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.borderSubtle,
    },
    footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: spacing.lg, paddingTop: 12 },
  } as const;
}
