import { Sizes, type AppTheme } from '@/foundation/theme';

/*
 * Where the home map's overlays stand. The button column is placed from the
 * measured heights of the search pill and the chip row, so it lines up with
 * the chips whatever the text size.
 */

export const ROUND_BUTTON_SIZE = 44;
export const OVERLAY_TOP = 1.6 * Sizes.fixPadding;
export const FILTER_SPACING = 0.9 * Sizes.fixPadding;
export const EDGE_GAP = 1.5 * Sizes.fixPadding;
/** Room the chip row and the banners leave free on the side of the button column. */
export const COLUMN_CLEARANCE = 56;
export const SEARCH_HEIGHT_UNTIL_MEASURED = 64;
export const FILTER_HEIGHT_UNTIL_MEASURED = 50;
/** Slots of the button column: list, my location, QR, refresh, then the sessions toggle. */
export const SESSIONS_SLOT = 4;

export type ColumnSide = 'left' | 'right';

/** The column stands at the left in right-to-left layouts, at the right otherwise. */
export function columnSideFor(rtl: boolean): ColumnSide {
  return rtl ? 'left' : 'right';
}

/** Top of each slot of the button column, the first centred on the chip row. */
export function buttonSlotTop(slot: number, searchHeight: number, filterHeight: number): number {
  const first = OVERLAY_TOP + searchHeight + FILTER_SPACING + Math.max((filterHeight - ROUND_BUTTON_SIZE) / 2, 0);
  return first + slot * (ROUND_BUTTON_SIZE + 1.1 * FILTER_SPACING);
}

/** Top of the banners: under the chip row. */
export function bannerTop(searchHeight: number, filterHeight: number): number {
  return OVERLAY_TOP + searchHeight + FILTER_SPACING + filterHeight + FILTER_SPACING;
}

/** A measured height replaces the stored one only when it is real and changed by more than 1. */
export function nextMeasuredHeight(stored: number, measured: number): number {
  return measured > 0 && Math.abs(measured - stored) > 1 ? measured : stored;
}

export type HomeMapPalette = {
  cardShadow: string;
  error: string;
  warning: string;
  mutedText: string;
  inverseSurface: string;
  inverseText: string;
  subtleBorder: string;
};

type PaletteColors = Partial<Record<string, string>>;

/** The colours the screen draws with, each with a fixed fallback. */
export function homeMapPalette(theme: AppTheme): HomeMapPalette {
  const colors = theme.colors as unknown as PaletteColors;
  return {
    cardShadow: colors.cardShadow ?? 'rgba(0,0,0,0.25)',
    error: colors.error ?? '#FF6B6B',
    warning: colors.warning ?? '#F59E0B',
    mutedText: colors.textMuted ?? colors.onSurfaceVariant ?? '#6B7280',
    inverseSurface: colors.inverseSurface ?? colors.surfaceVariant ?? '#0B1B3A',
    inverseText: colors.inverseOnSurface ?? colors.onSurface ?? '#FFFFFF',
    subtleBorder: colors.borderSubtle ?? colors.outlineVariant ?? colors.outline ?? '#E5E9F0',
  };
}
