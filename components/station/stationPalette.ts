/*
 * Copies colours out of the app theme into one flat object under a second set of names. No colour
 * value is written here, so a change in the theme reaches the palette as soon as it is built
 * again. The type and the returned object have to stay in step: a name added to just one of them
 * does not compile.
 */
import type { AppTheme } from '@/foundation/theme';

/** The colour names the station screen and its widgets draw with. */
export type StationPalette = {
  primaryColor: string;
  primaryDark: string;
  /**
   * Filled from the theme's surface, as blackColor is from onSurface, so the pair follows the
   * theme and need not be white and black.
   */
  whiteColor: string;
  blackColor: string;
  grayColor: string;
  extraLightGrayColor: string;
  lightGrayColor: string;
  greenColor: string;
  orangeColor: string;
  redColor: string;
  background: string;
  onBackground: string;
  onPrimary: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
  shadow: string;
  scrim: string;
  statusAvailable: string;
  statusPreparing: string;
  statusCharging: string;
  statusReserved: string;
  statusFinishing: string;
  statusFaulted: string;
  statusOffline: string;
  statusMaintenance: string;
  muted: string;
  textMuted: string;
  borderStrong: string;
  cardShadow: string;
  pillSurface: string;
};

/**
 * Reads nothing but theme.colors and returns a new object on each call, so a caller that needs a
 * stable reference has to keep the result per theme.
 */
export function buildStationPalette(theme: AppTheme): StationPalette {
  const c = theme.colors;
  return {
    primaryColor: c.primary,
    primaryDark: c.primaryDark,
    whiteColor: c.surface,
    blackColor: c.onSurface,
    grayColor: c.onSurfaceVariant,
    extraLightGrayColor: c.surfaceVariant,
    lightGrayColor: c.borderSubtle,
    greenColor: c.success,
    orangeColor: c.warning,
    redColor: c.error,
    background: c.background,
    onBackground: c.onBackground,
    onPrimary: c.onPrimary,
    outline: c.outline,
    outlineVariant: c.outlineVariant,
    inverseSurface: c.inverseSurface,
    inverseOnSurface: c.inverseOnSurface,
    shadow: c.shadow,
    scrim: c.scrim,
    statusAvailable: c.statusAvailable,
    statusPreparing: c.statusPreparing,
    statusCharging: c.statusCharging,
    statusReserved: c.statusReserved,
    statusFinishing: c.statusFinishing,
    statusFaulted: c.statusFaulted,
    statusOffline: c.statusOffline,
    statusMaintenance: c.statusMaintenance,
    muted: c.muted,
    textMuted: c.textMuted,
    borderStrong: c.borderStrong,
    cardShadow: c.cardShadow,
    pillSurface: c.pillSurface,
  };
}
