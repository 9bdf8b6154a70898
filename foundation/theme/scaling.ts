/*
 * Converts design sizes into sizes for the actual window. The width selects a device class, the
 * class selects caps and base values from the tables, and createScaling closes over the resulting
 * ratios so that its helpers need only the size. One instance is created at load from the current
 * window, and its helpers are also exported singly.
 */
import { Dimensions, type TextStyle } from 'react-native';

/*
 * Sizes against a reference window of 390 by 844, capped per device class.
 * The window is read once, when this module loads; rotation does not rescale.
 */

export const REFERENCE_WIDTH = 390;
export const REFERENCE_HEIGHT = 844;

export type DeviceType = 'small' | 'medium' | 'large' | 'tablet';

/**
 * Upper limits on the window ratio, not factors in themselves: a medium window 410 wide has a
 * ratio of 1.05 but is held at 1.
 */
const FONT_CAPS: Readonly<Record<DeviceType, number>> = { small: 0.9, medium: 1, large: 1.1, tablet: 1.2 };
const SIZE_CAPS: Readonly<Record<DeviceType, number>> = { small: 0.85, medium: 1, large: 1.1, tablet: 1.2 };
const BUTTON_HEIGHTS: Readonly<Record<DeviceType, number>> = { small: 40, medium: 45, large: 50, tablet: 55 };
const INPUT_HEIGHTS: Readonly<Record<DeviceType, number>> = { small: 50, medium: 55, large: 60, tablet: 65 };
const HERO_SHARES: Readonly<Record<DeviceType, number>> = { small: 0.25, medium: 0.28, large: 0.3, tablet: 0.35 };
const SNAP_POINTS: Readonly<Record<DeviceType, string>> = { small: '75%', medium: '70%', large: '65%', tablet: '60%' };

const PLATFORM_ADJUSTMENT = Object.freeze({ fontScale: 0.95, spacingScale: 0.9 });

/**
 * Each lower bound belongs to its band: 360 is medium, 414 is large and 768 is tablet.
 */
export function deviceTypeForWidth(width: number): DeviceType {
  if (width < 360) return 'small';
  if (width >= 360 && width < 414) return 'medium';
  if (width >= 414 && width < 768) return 'large';
  if (width >= 768) return 'tablet';
  // Reached only when width is NaN, for which every comparison above is false.
  return 'medium';
}

/** The scaling helpers for one window size; the exported ones use the window at load. */
export function createScaling(width: number, height: number) {
  const widthScale = width / REFERENCE_WIDTH;
  const heightScale = height / REFERENCE_HEIGHT;
  const deviceType = deviceTypeForWidth(width);

  const getDeviceType = (): DeviceType => deviceType;

  const scaleFont = (size: number): number => {
    const scaled = size * Math.min(widthScale, FONT_CAPS[deviceType]);
    // The minimum of 10 is applied first and the limit of 1.5 times the size second, so the limit
    // wins for tiny sizes: 6 is raised to 10, then cut to 9.
    const bounded = Math.min(Math.max(scaled, 10), 1.5 * size);
    return Math.round(bounded * 2) / 2;
  };
  // Width and height scaling have no cap, so 100 becomes 197 on a window 768 wide.
  const scaleWidth = (n: number): number => Math.round(n * widthScale);
  const scaleHeight = (n: number): number => Math.round(n * heightScale);
  // The smallest of the three factors wins, so a short window shrinks sizes even when it is wide.
  // At 430 by 932 the ratios are just above 1.10 and the cap of 1.1 applies: 16 becomes 17.6, then
  // 18.
  const scaleSize = (n: number): number => Math.round(n * Math.min(widthScale, heightScale, SIZE_CAPS[deviceType]));
  const scaleBorderRadius = (r: number): number => Math.round(r * Math.min(widthScale, 1.2));
  const createResponsiveSpacing = (n: number): number => scaleSize(n);
  const createResponsiveFontStyle = (
    size: number,
    weight: TextStyle['fontWeight'] = '400',
    color: string = '#000',
  ): TextStyle => ({ fontSize: scaleFont(size), fontWeight: weight, color, includeFontPadding: false });
  const getPlatformAdjustment = () => PLATFORM_ADJUSTMENT;
  // Rounding happens before the 0.9 factor, so the result can be fractional: 45 at the reference
  // window gives 40.5.
  const getResponsiveButtonHeight = (): number =>
    scaleSize(BUTTON_HEIGHTS[deviceType]) * PLATFORM_ADJUSTMENT.spacingScale;
  const getResponsiveInputHeight = (): number =>
    scaleSize(INPUT_HEIGHTS[deviceType]) * PLATFORM_ADJUSTMENT.spacingScale;
  const getResponsiveHeroHeight = (): number => height * HERO_SHARES[deviceType];
  const getResponsiveSnapPoints = (): string[] => [SNAP_POINTS[deviceType]];
  const getResponsiveDimensions = () => ({
    screenWidth: width,
    screenHeight: height,
    widthScale,
    heightScale,
    deviceType,
    isSmallDevice: deviceType === 'small',
    isMediumDevice: deviceType === 'medium',
    isLargeDevice: deviceType === 'large',
    isTablet: deviceType === 'tablet',
  });

  return {
    getDeviceType,
    scaleFont,
    scaleWidth,
    scaleHeight,
    scaleSize,
    scaleBorderRadius,
    createResponsiveSpacing,
    createResponsiveFontStyle,
    getPlatformAdjustment,
    getResponsiveButtonHeight,
    getResponsiveInputHeight,
    getResponsiveHeroHeight,
    getResponsiveSnapPoints,
    getResponsiveDimensions,
  };
}

export type Scaling = ReturnType<typeof createScaling>;

const windowSize = Dimensions.get('window');

/** All the scaling helpers as one record. */
export const responsive: Scaling = createScaling(windowSize.width, windowSize.height);

/**
 * Pulling the helpers out of the record works because they are closures that never use this.
 */
export const {
  getDeviceType,
  scaleFont,
  scaleWidth,
  scaleHeight,
  scaleSize,
  scaleBorderRadius,
  createResponsiveSpacing,
  createResponsiveFontStyle,
  getPlatformAdjustment,
  getResponsiveButtonHeight,
  getResponsiveInputHeight,
  getResponsiveHeroHeight,
  getResponsiveSnapPoints,
  getResponsiveDimensions,
} = responsive;
