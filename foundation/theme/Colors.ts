/*
 * The static palette of the older screens. It does not follow the theme
 * mode. A look-up of a name it does not hold gives no colour (undefined), so
 * a style that takes its colour from one keeps the platform default.
 */

const COLOR_TABLE = {
  primaryColor: '#0B1B3A',
  primaryLight: '#DDE4F0',
  primaryDark: '#060E1F',
  blackColor: '#000000',
  whiteColor: '#FFFFFF',
  grayColor: '#828282',
  successColor: '#059669',
  errorColor: '#FF0606',
  // A light green, not a light shade of primaryColor (that is primaryLight).
  primaryLightColor: '#7ff99f',
  lightBlackColor: '#333333',
  bodyBackColor: '#F2F2F2',
  yellowColor: '#F2C94C',
  greenColor: '#27AE60',
  extraLightGrayColor: '#e0e0e0',
  extraLightGrayColor2: '#DAE8D5',
  redColor: '#FF0606',
  orangeColor: '#FFA500',
  blueColor: '#0000FF',
  lightGrayBackground: '#F7F7F7',
  darkGrayText: '#4A4A4A',
  supportColor: '#4285F4',
  privacyColor: '#606060',
  secondaryColor: '#2563EB',
  accentColor: '#2563EB',
  editButtonColor: '#FFC107',
  deleteButtonColor: '#F44336',
} as const;

export type ColorName = keyof typeof COLOR_TABLE;

export const Colors: Readonly<typeof COLOR_TABLE> & Readonly<Record<string, string | undefined>> =
  Object.freeze(COLOR_TABLE);
