/*
 * Turns two lists of base sizes into frozen lookup tables, one of text styles and one of plain
 * numbers, plus one panel style. The values pass through the scaling helpers while this module
 * loads, so they depend on the window size that the scaling module had already read, and they do
 * not follow a later resize.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { createResponsiveFontStyle, scaleSize } from './scaling';

/*
 * Text styles and sizes scaled to the window. Built once at load; kept for
 * screens that size themselves to the device class.
 */

type Weight = TextStyle['fontWeight'];

/**
 * Sizes here are the unscaled ones for the reference window. Names must stay unique, because
 * Object.fromEntries lets a later duplicate silently replace an earlier one.
 */
const FONT_ENTRIES: readonly [name: string, size: number, weight: Weight, color: string][] = [
  ['displayLarge', 32, '700', Colors.primaryColor],
  ['displayMedium', 28, '700', Colors.primaryColor],
  ['displaySmall', 24, '700', Colors.primaryColor],
  ['headingLarge', 22, '600', Colors.primaryColor],
  ['headingMedium', 20, '600', Colors.primaryColor],
  ['headingSmall', 18, '600', Colors.primaryColor],
  ['titleLarge', 18, '600', Colors.blackColor],
  ['titleMedium', 16, '600', Colors.blackColor],
  ['titleSmall', 14, '600', Colors.blackColor],
  ['subtitleLarge', 16, '500', Colors.lightBlackColor],
  ['subtitleMedium', 14, '500', Colors.lightBlackColor],
  ['subtitleSmall', 12, '500', Colors.lightBlackColor],
  ['bodyLarge', 16, '400', Colors.blackColor],
  ['bodyMedium', 14, '400', Colors.blackColor],
  ['bodySmall', 12, '400', Colors.blackColor],
  ['bodyGrayLarge', 16, '400', Colors.grayColor],
  ['bodyGrayMedium', 14, '400', Colors.grayColor],
  ['bodyGraySmall', 12, '400', Colors.grayColor],
  ['captionLarge', 12, '400', Colors.darkGrayText],
  ['captionMedium', 11, '400', Colors.darkGrayText],
  ['captionSmall', 10, '400', Colors.darkGrayText],
  ['labelLarge', 14, '600', Colors.blackColor],
  ['labelMedium', 12, '600', Colors.blackColor],
  ['labelSmall', 11, '600', Colors.blackColor],
  ['buttonLarge', 18, '600', Colors.whiteColor],
  ['buttonMedium', 16, '600', Colors.whiteColor],
  ['buttonSmall', 14, '600', Colors.whiteColor],
  ['valueLarge', 24, '700', Colors.blackColor],
  ['errorText', 12, '500', Colors.redColor],
  ['successText', 12, '500', Colors.successColor],
];

/**
 * On a window 320 wide, displayLarge becomes 32 × 320/390 = 26.26, rounded to the nearest half as
 * 26.5, while captionSmall would shrink to 8.2 and is held at 10. The string-keyed type accepts
 * any name, so a misspelt one compiles and reads as undefined.
 */
export const ResponsiveFonts: Readonly<Record<string, TextStyle>> = Object.freeze(
  Object.fromEntries(FONT_ENTRIES.map(([name, size, weight, color]) => [name, createResponsiveFontStyle(size, weight, color)])),
);

const SIZE_ENTRIES: readonly [name: string, size: number][] = [
  ['paddingXs', 4],
  ['paddingSm', 8],
  ['paddingMd', 12],
  ['paddingLg', 16],
  ['paddingXl', 20],
  ['paddingXxl', 24],
  ['marginXs', 4],
  ['marginSm', 8],
  ['marginMd', 12],
  ['marginLg', 16],
  ['marginXl', 20],
  ['marginXxl', 24],
  ['radiusSm', 6],
  ['radiusMd', 10],
  ['radiusLg', 14],
  ['radiusXl', 20],
  ['buttonHeight', 48],
  ['buttonHeightSmall', 36],
  ['inputHeight', 52],
  ['headerHeight', 56],
  ['tabBarHeight', 65],
  ['cardMinHeight', 120],
  ['avatarSize', 64],
  ['iconXs', 14],
  ['iconSm', 18],
  ['iconMd', 24],
  ['iconLg', 32],
  ['iconXl', 48],
];

/**
 * Unlike the fonts, these round to whole numbers, have no lower bound and also depend on the
 * window height. At 320 by 844, buttonHeight is 48 × 0.8205 = 39.4, giving 39.
 */
export const ResponsiveSizes: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(SIZE_ENTRIES.map(([name, size]) => [name, scaleSize(size)])),
);

/** The panel of nearby stations. */
export const styles: Readonly<{ nearbyStationPanel: ViewStyle }> = Object.freeze({
  nearbyStationPanel: {
    backgroundColor: Colors.whiteColor,
    borderTopLeftRadius: scaleSize(20),
    borderTopRightRadius: scaleSize(20),
    padding: scaleSize(16),
  },
});
