/*
 * Builds the style sheet for a charger card in its full and compact forms. The theme passes
 * through buildPalette first, so the sheet works with colours that already have their fallbacks,
 * and the text direction is read once per call and written into the rows and texts. The exported
 * sizes stand outside the sheet because they don't depend on the theme: a window 350 wide gives a
 * picture column of 100. Most compact entries hold only what differs from their full counterpart
 * and are meant to be laid over it.
 */
import { StyleSheet } from 'react-native';

import { rowDirection, textAlignStart } from '@/foundation/direction';
import { screenWidth, withOpacity, type AppTheme } from '@/foundation/theme';

import { buildPalette } from './cardPalette';

/** The picture column's width: the window's width (read once at start) over 3.5. */
export const IMAGE_COLUMN_WIDTH = screenWidth / 3.5;
/** Until a picture reports its size, it is taken as a portrait of this width-to-height ratio. */
export const DEFAULT_IMAGE_ASPECT = 0.6;
/** The compact card is at least this tall, as a ratio of the picture column's width. */
export const COMPACT_MIN_HEIGHT_RATIO = 0.8;

/**
 * The shared card style has no radius of its own, so it needs fullCard or compactCard beside it.
 * It also doesn't clip its children: one that reaches a corner of the card must carry the same
 * radius to follow the curve.
 */
export const FULL_RADIUS = 16;
export const COMPACT_RADIUS = 12;

/**
 * Every call makes a new sheet, so a caller should keep the result while the theme stays the same.
 * The direction is not an argument: a sheet made before a change of direction keeps the old row
 * order until this runs again.
 */
export function createChargerCardStyles(theme: AppTheme) {
  // The card's shadow colour can carry its own alpha, which is why shadowOpacity is 1: the
  // fallback's 0.25 stays 0.25, where an opacity of 0.5 would thin it to 0.125. Tints such as the
  // banner's background are made from palette colours, so they follow a fallback too.
  const palette = buildPalette(theme);
  // Each horizontal row below takes this value; a literal 'row' in a new entry would ignore the
  // reading direction.
  const row = rowDirection();
  const start = textAlignStart();
  // In a style array the later entry wins, so compactName, compactBannerText, startButtonDisabled
  // and the like must follow their base style. compactContent and compactStatsRow are complete and
  // replace theirs. statusBadge fixes only its top edge and bannerBar only its top and bottom; the
  // side, the badge's background and the bar's width come from the element that uses them.
  return StyleSheet.create({
    card: {
      flexDirection: row,
      backgroundColor: palette.surface,
      shadowColor: palette.cardShadow,
      shadowOpacity: 1,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    fullCard: { borderRadius: FULL_RADIUS },
    compactCard: { borderRadius: COMPACT_RADIUS },
    pictureColumn: {
      width: IMAGE_COLUMN_WIDTH,
      flexShrink: 0,
      alignSelf: 'stretch',
      overflow: 'hidden',
      backgroundColor: palette.borderSubtle,
    },
    picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
    statusBadge: {
      position: 'absolute',
      top: 6,
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 999,
    },
    statusBadgeText: { color: palette.onPrimary, fontSize: 11, fontWeight: '700' },
    compactStatusBadgeText: { fontSize: 10 },
    fastStrip: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: row,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
      paddingVertical: 4,
      backgroundColor: palette.warning,
    },
    fastStripText: { color: palette.onPrimary, fontSize: 11, fontWeight: '700' },
    compactFastStripText: { fontSize: 10 },
    content: { flex: 1, padding: 12, gap: 8 },
    compactContent: { flex: 1, padding: 10, gap: 6 },
    headerRow: { flexDirection: row, alignItems: 'flex-start', gap: 8 },
    name: { flex: 1, color: palette.onSurface, fontSize: 16, fontWeight: '700', textAlign: start },
    compactName: { fontSize: 14 },
    powerBadge: {
      flexDirection: row,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 2,
      paddingHorizontal: 8,
      paddingVertical: 3,
      borderRadius: 999,
      backgroundColor: palette.primary,
    },
    compactPowerBadge: { minWidth: 48 },
    powerBadgeText: { color: palette.onPrimary, fontSize: 11, fontWeight: '700' },
    banner: {
      flexDirection: row,
      alignItems: 'center',
      gap: 6,
      paddingVertical: 6,
      paddingHorizontal: 8,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: withOpacity(palette.warning, 0.12),
    },
    bannerBar: { position: 'absolute', top: 0, bottom: 0, backgroundColor: palette.warning },
    bannerText: { flex: 1, color: palette.onSurface, fontSize: 12, textAlign: start },
    compactBannerText: { fontSize: 11 },
    bannerLabel: { fontWeight: '700' },
    addressRow: { flexDirection: row, alignItems: 'center', gap: 4 },
    addressText: { flex: 1, color: palette.textMuted, fontSize: 12, textAlign: start },
    statsRow: { flexDirection: row, gap: 8 },
    statItem: { flex: 1, flexDirection: row, alignItems: 'center', gap: 6 },
    statTexts: { flex: 1 },
    statLabel: { color: palette.textMuted, fontSize: 11, textAlign: start },
    statValue: { color: palette.onSurface, fontSize: 13, fontWeight: '600', textAlign: start },
    compactStatsRow: { flexDirection: row, alignItems: 'center', gap: 6 },
    compactStat: { maxWidth: '33%', flexShrink: 1, color: palette.textMuted, fontSize: 12, textAlign: start },
    reservationRow: { flexDirection: row, alignItems: 'center', gap: 6 },
    reservationText: { color: palette.primary, fontSize: 12, fontWeight: '600', textAlign: start },
    emergencyText: { color: palette.error, fontSize: 10, textAlign: start },
    actionRow: { flexDirection: row, alignItems: 'center', gap: 8 },
    compactActionRow: { marginTop: 'auto' },
    directionsButton: {
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: palette.primary,
      backgroundColor: withOpacity(palette.primary, 0.06),
      alignItems: 'center',
      justifyContent: 'center',
    },
    startButton: {
      flex: 1,
      height: 40,
      borderRadius: 20,
      paddingHorizontal: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.primary,
    },
    startButtonDisabled: { backgroundColor: withOpacity(palette.onSurface, 0.12) },
    startButtonText: { color: palette.onPrimary, fontSize: 14, fontWeight: '700' },
    startButtonTextDisabled: { color: withOpacity(palette.onSurface, 0.38) },
    pressed: { opacity: 0.85 },
  });
}

/**
 * Derived from the sheet itself, so renaming or removing an entry shows up as a type error
 * wherever it is used.
 */
export type ChargerCardStyles = ReturnType<typeof createChargerCardStyles>;
