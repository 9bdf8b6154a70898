/*
 * Defines the shared style table and the proxy that delays building it. Reading a property of
 * commonStyles, or listing its keys, runs buildCommonStyles once; that call reads the row
 * direction and creates all the rows, and later reads reuse the same frozen table. Importing the
 * module therefore does not fix the layout direction, but the first read does, so the direction
 * has to be settled before then.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { rowDirection } from '@/foundation/direction';

import { Colors } from './Colors';
import { Sizes } from './Sizes';

/**
 * A table built on its first use and kept unchanged afterwards, so that its
 * rows take the layout direction in force when a screen first needs them
 * rather than the one at module load.
 */
export function lazyTable<T extends object>(build: () => T): T {
  // Stays undefined until the first access. If build throws, nothing is stored and the next access
  // tries again.
  let table: T | undefined;
  const target = (): T => {
    // Only the outer table is frozen; the row objects in it can still be changed, and such a
    // change would reach every user of that row.
    if (!table) table = Object.freeze(build());
    return table;
  };
  // The proxy wraps an empty placeholder, so each kind of read has to be forwarded to the real
  // table. With the get trap alone, single rows would work, but Object.keys and spreading would
  // find nothing.
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(target(), key),
    has: (_, key) => Reflect.has(target(), key),
    ownKeys: () => Reflect.ownKeys(target()),
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(target(), key);
      // A proxy may not report a property as non-configurable when its own target lacks it. The
      // frozen table's descriptors say configurable: false and the placeholder is empty, so
      // passing them on as they are would throw a TypeError during Object.keys or a spread.
      return descriptor ? { ...descriptor, configurable: true } : undefined;
    },
  });
}

const { fixPadding } = Sizes;

/**
 * Turning includeFontPadding off drops the extra space Android puts above and below text; other
 * platforms ignore it.
 */
function text(fontSize: number, fontWeight: TextStyle['fontWeight'], color: string): TextStyle {
  return { fontSize, fontWeight, color, includeFontPadding: false };
}

function buildCommonStyles() {
  // Read once per build, so all the rows below agree on one direction. A direction change after
  // the table exists does not reach them.
  const row = rowDirection();
  // Appends 15 as a hexadecimal alpha pair: 0x15 is 21 of 255, about 8% opacity. This needs a
  // six-digit hex colour, since a name or an rgba() text with 15 added is not a valid colour.
  const badge = (color: string): ViewStyle => ({
    backgroundColor: `${color}15`,
    borderRadius: fixPadding,
    paddingHorizontal: fixPadding,
    paddingVertical: fixPadding / 3,
    alignSelf: 'flex-start',
  });
  return {
    rowSpaceBetween: { flexDirection: row, alignItems: 'center', justifyContent: 'space-between' } as ViewStyle,
    rowAlignCenter: { flexDirection: row, alignItems: 'center' } as ViewStyle,
    button: {
      backgroundColor: Colors.primaryColor,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: fixPadding,
      padding: fixPadding - 1,
    } as ViewStyle,
    shadow: {
      elevation: 3,
      shadowColor: Colors.blackColor,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.15,
      shadowRadius: 1,
    } as ViewStyle,
    headingText: { fontSize: 16, fontWeight: '600', color: Colors.primaryColor } as TextStyle,
    searchBox: {
      flexDirection: row,
      alignItems: 'center',
      backgroundColor: Colors.whiteColor,
      borderWidth: 1,
      borderColor: Colors.extraLightGrayColor,
      borderRadius: 16,
      paddingHorizontal: fixPadding,
      height: 50,
    } as ViewStyle,
    bodyText: { fontSize: 14, fontWeight: '400', color: Colors.grayColor } as TextStyle,

    buttonText: text(16, '600', Colors.whiteColor),
    outlineButton: {
      borderWidth: 1,
      borderColor: Colors.primaryColor,
      borderRadius: fixPadding,
      padding: fixPadding - 1,
      alignItems: 'center',
      justifyContent: 'center',
    } as ViewStyle,
    filledButton: {
      backgroundColor: Colors.primaryColor,
      borderRadius: fixPadding,
      padding: fixPadding - 1,
      alignItems: 'center',
      justifyContent: 'center',
    } as ViewStyle,
    card: {
      backgroundColor: Colors.whiteColor,
      borderRadius: fixPadding,
      padding: fixPadding * 1.5,
      elevation: 2,
    } as ViewStyle,
    inputField: {
      borderWidth: 1,
      borderColor: Colors.extraLightGrayColor,
      borderRadius: fixPadding,
      paddingHorizontal: fixPadding,
      height: 50,
    } as ViewStyle,
    container: { flex: 1, backgroundColor: Colors.bodyBackColor } as ViewStyle,
    sectionHeader: { ...text(18, '600', Colors.primaryColor), marginBottom: fixPadding } as TextStyle,
    statusSuccess: { color: Colors.successColor } as TextStyle,
    statusError: { color: Colors.errorColor } as TextStyle,
    statusWarning: { color: Colors.orangeColor } as TextStyle,
    largeHeading: text(24, '700', Colors.primaryColor),
    mediumHeading: text(20, '700', Colors.primaryColor),
    smallHeading: text(18, '700', Colors.primaryColor),
    largeSubHeading: text(18, '600', Colors.lightBlackColor),
    mediumSubHeading: text(16, '600', Colors.lightBlackColor),
    smallSubHeading: text(14, '600', Colors.lightBlackColor),
    largeDescription: text(16, '400', Colors.grayColor),
    mediumDescription: text(14, '400', Colors.grayColor),
    smallDescription: text(12, '400', Colors.grayColor),
    largeValue: text(20, '600', Colors.blackColor),
    mediumValue: text(16, '600', Colors.blackColor),
    smallValue: text(14, '600', Colors.blackColor),
    largeCaption: text(14, '400', Colors.darkGrayText),
    mediumCaption: text(12, '400', Colors.darkGrayText),
    smallCaption: text(10, '400', Colors.darkGrayText),
    largeLabel: text(16, '500', Colors.lightBlackColor),
    mediumLabel: text(14, '500', Colors.lightBlackColor),
    smallLabel: text(12, '500', Colors.lightBlackColor),
    badgeSuccess: badge(Colors.successColor),
    badgeError: badge(Colors.errorColor),
    badgeWarning: badge(Colors.orangeColor),
    inputBox: {
      flexDirection: row,
      alignItems: 'center',
      backgroundColor: Colors.whiteColor,
      borderWidth: 1,
      borderColor: Colors.extraLightGrayColor,
      borderRadius: fixPadding,
      paddingHorizontal: fixPadding,
    } as ViewStyle,
    subHeadingText: text(14, '500', Colors.grayColor),
    linkText: { ...text(14, '500', Colors.secondaryColor), textDecorationLine: 'underline' } as TextStyle,
  };
}

/**
 * Derived from the builder, so adding or renaming a row there updates the type with no second list
 * to maintain.
 */
export type CommonStyles = ReturnType<typeof buildCommonStyles>;

/** Shared style objects that screens take whole and extend. */
export const commonStyles: Readonly<CommonStyles> = lazyTable(buildCommonStyles);
