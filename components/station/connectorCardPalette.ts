/*
 * Turns the app theme into the flat set of colours and opacities a connector card draws with.
 * `buildPalette` first settles four base colours, then fills the remaining entries from the theme,
 * from tints of those bases or from fixed values. Light and dark themes share the same bases but
 * use different opacities. `adjustColor` serves only to darken the primary colour when the theme
 * names no darker one. Nothing is stored between calls.
 */
import { withOpacity, type AppTheme } from '@/foundation/theme';

/**
 * `adjustColor` cuts the channels out at fixed positions, so short "#rgb" and eight-digit forms
 * must not get past this.
 */
const SIX_DIGIT_HEX = /^#[0-9a-fA-F]{6}$/;

/**
 * Lightens (positive amount) or darkens (negative) a "#rrggbb" colour by the
 * amount times 255 on each channel. The amount is clamped to -1..1; any other
 * colour form comes back unchanged.
 */
export function adjustColor(color: unknown, amount: number = 0): unknown {
  if (typeof color !== 'string' || color === '' || !SIX_DIGIT_HEX.test(color)) return color;
  // A non-finite amount becomes 0 before the clamp: NaN would pass through `Math.min` and
  // `Math.max` and spoil every channel. Infinity therefore means no change, not full white.
  const step = Math.min(1, Math.max(-1, Number.isFinite(amount) ? amount : 0)) * 255;
  // Example: "#228B22" with -0.18 has a step of -45.9. Channel 0x22 (34) falls below zero and is
  // held at 0, and 0x8B (139) becomes 93, giving "#005d00".
  const channels = [1, 3, 5].map((start) => {
    const value = Math.floor(parseInt(color.slice(start, start + 2), 16) + step + 0.5);
    return Math.min(255, Math.max(0, value)).toString(16).padStart(2, '0');
  });
  return `#${channels.join('')}`;
}

export type ConnectorCardPalette = {
  primary: string;
  primaryDark: string;
  onPrimary: string;
  surface: string;
  borderSubtle: string;
  disabledBorder: string;
  textPrimary: string;
  textSecondary: string;
  disabledText: string;
  shadowColor: string;
  success: string;
  successSurface: string;
  successOutline: string;
  error: string;
  errorSurface: string;
  errorOutline: string;
  disabledSurface: string;
  /** Fill and outline of the icon frame: resting, selected. */
  iconFrame: { fill: string; outline: string };
  iconFrameSelected: { fill: string; outline: string };
  reservationSurface: string;
  reservationOutline: string;
  /**
   * Plain numbers, not colours: 0.08 and 0.15 in a light theme, 0.25 and 0.35 in a dark one.
   */
  shadowResting: number;
  shadowActive: number;
};

type LooseColors = Partial<Record<string, string>>;

/**
 * The first name holding non-empty text wins. An empty string counts as missing, so the `??`
 * fallbacks of the callers apply to it too.
 */
function pick(colors: LooseColors, ...names: string[]): string | undefined {
  for (const name of names) {
    const value = colors[name];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/** The card's colours from the theme, each with a fixed fallback when the theme lacks it. */
export function buildPalette(theme: Pick<AppTheme, 'colors' | 'dark'>): ConnectorCardPalette {
  // The cast lets `pick` ask for names the theme type may not declare. A theme without colours
  // ends up with the fallbacks throughout.
  const colors = (theme.colors ?? {}) as unknown as LooseColors;
  const dark = theme.dark === true;
  const by = (light: number, darkValue: number) => (dark ? darkValue : light);
  const alpha = (color: string, opacity: number) => String(withOpacity(color, opacity));

  // These four are settled first because the tints below are derived from them, so a theme's own
  // colour carries through to its surfaces and outlines.
  const primary = pick(colors, 'primary') ?? '#228B22';
  const textSecondary = pick(colors, 'textMuted', 'onSurfaceVariant') ?? '#6B7280';
  const success = pick(colors, 'statusAvailable', 'success') ?? '#1E7E34';
  const error = pick(colors, 'statusFaulted', 'error') ?? '#F04438';
  return {
    primary,
    primaryDark: pick(colors, 'primaryDark') ?? String(adjustColor(primary, -0.18)),
    onPrimary: pick(colors, 'onPrimary') ?? '#FFFFFF',
    surface: pick(colors, 'surface') ?? '#FFFFFF',
    borderSubtle: pick(colors, 'borderSubtle') ?? alpha(textSecondary, by(0.28, 0.6)),
    disabledBorder: pick(colors, 'borderStrong') ?? alpha(textSecondary, by(0.35, 0.5)),
    textPrimary: pick(colors, 'onSurface') ?? '#1F2933',
    textSecondary,
    disabledText: alpha(textSecondary, by(0.6, 0.45)),
    shadowColor: pick(colors, 'cardShadow') ?? 'rgba(15, 23, 42, 0.12)',
    success,
    successSurface: alpha(success, by(0.12, 0.25)),
    successOutline: alpha(success, by(0.3, 0.45)),
    error,
    errorSurface: pick(colors, 'errorContainer') ?? alpha(error, by(0.12, 0.25)),
    errorOutline: alpha(error, by(0.35, 0.5)),
    disabledSurface: dark
      ? alpha(pick(colors, 'surfaceVariant') ?? '#2C2C2E', 0.6)
      : alpha(textSecondary, 0.12),
    iconFrame: { fill: alpha(primary, by(0.12, 0.22)), outline: alpha(primary, by(0.25, 0.5)) },
    iconFrameSelected: { fill: alpha(primary, by(0.2, 0.35)), outline: alpha(primary, by(0.4, 0.65)) },
    reservationSurface: alpha(primary, by(0.12, 0.22)),
    reservationOutline: alpha(primary, by(0.3, 0.55)),
    shadowResting: by(0.08, 0.25),
    shadowActive: by(0.15, 0.35),
  };
}
