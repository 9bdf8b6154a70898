import { withOpacity, type AppTheme } from '@/foundation/theme';

export type CardPalette = {
  primary: string;
  onPrimary: string;
  surface: string;
  onSurface: string;
  textMuted: string;
  borderSubtle: string;
  success: string;
  error: string;
  warning: string;
  cardShadow: string;
};

/** The card's colours, with fallbacks for themes that lack the app's own roles. */
export function buildPalette(theme: AppTheme): CardPalette {
  const colors = theme.colors as Partial<AppTheme['colors']> & AppTheme['colors'];
  return {
    primary: colors.primary,
    onPrimary: colors.onPrimary,
    surface: colors.surface,
    onSurface: colors.onSurface,
    textMuted: colors.textMuted || colors.onSurfaceVariant,
    borderSubtle: colors.borderSubtle || String(withOpacity(colors.onSurface, 0.12)),
    success: colors.success || colors.primary,
    error: colors.error || '#FF6B6B',
    warning: colors.warning || '#F59E0B',
    cardShadow: colors.cardShadow || 'rgba(0,0,0,0.25)',
  };
}

/** The status badge's background: online, offline and faulted have their own colour, the rest are neutral. */
export function statusBadgeColor(key: string, palette: CardPalette): string {
  if (key === 'ONLINE') return palette.success;
  if (key === 'OFFLINE') return palette.error;
  if (key === 'FAULTED') return palette.warning;
  return palette.textMuted;
}
