/*
 * Holds the fixed style tables to their exact size and to sample values, so that an entry lost,
 * added or altered by accident shows up. Names that a table lacks are checked as well, because
 * screens rely on getting undefined for them. The common styles depend on the layout direction at
 * first use, so those cases load the modules afresh.
 */
import { StyleSheet } from 'react-native';


import { Colors } from '../Colors';
import { Fonts } from '../Fonts';
import { statusColors } from '../statusColors';
import { ResponsiveFonts, ResponsiveSizes } from '../responsiveTables';

describe('Colors', () => {
  it('holds exactly the 26 names', () => {
    expect(Object.keys(Colors)).toHaveLength(26);
    expect(Colors.primaryLightColor).toBe('#7ff99f');
    // The paired names are separate entries with equal values; changing one of them alone fails
    // here.
    expect(Colors.errorColor).toBe(Colors.redColor);
    expect(Colors.secondaryColor).toBe(Colors.accentColor);
  });

  it('gives no colour for a name it does not hold', () => {
    expect(Colors.lightGrayColor).toBeUndefined();
    expect(Colors.purpleColor).toBeUndefined();
    // An undefined colour passes through flattening as undefined, so the style names no background
    // at all.
    expect(StyleSheet.flatten([{ backgroundColor: Colors.lightGrayColor }]).backgroundColor).toBeUndefined();
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(Colors)).toBe(true);
  });
});

describe('Fonts', () => {
  it('holds exactly 69 styles, each named after colour, size and weight', () => {
    // The five groups counted below make 17 + 14 + 14 + 13 + 8 = 66; green, error and success add
    // one style each, which gives 69.
    expect(Object.keys(Fonts)).toHaveLength(69);
    const names = Object.keys(Fonts);
    expect(names.filter((name) => name.startsWith('whiteColor'))).toHaveLength(17);
    expect(names.filter((name) => name.startsWith('blackColor'))).toHaveLength(14);
    expect(names.filter((name) => name.startsWith('primaryColor'))).toHaveLength(14);
    expect(names.filter((name) => name.startsWith('grayColor'))).toHaveLength(13);
    expect(names.filter((name) => name.startsWith('redColor'))).toHaveLength(8);
  });

  // Expected values are written out, not derived from the name, because deriving them would repeat
  // the work of buildFonts. Note the neighbours: primaryColor22Bold really is 22, while
  // primaryColor22SemiBold is 24.
  it.each<[string, string, number, string]>([
    ['whiteColor16Regular', '#FFFFFF', 16, '400'],
    ['primaryColor22Bold', '#0B1B3A', 22, '700'],
    ['primaryColor10Normal', '#0B1B3A', 10, '400'],
    ['blackColor12Medium', '#000000', 12, '500'],
    ['successColor14Medium', '#059669', 14, '500'],
    // The eleven whose values differ from their names.
    ['primaryColor15SemiBold', '#0B1B3A', 17, '600'],
    ['primaryColor16SemiBold', '#0B1B3A', 18, '600'],
    ['primaryColor18SemiBold', '#0B1B3A', 20, '600'],
    ['primaryColor22SemiBold', '#0B1B3A', 24, '600'],
    ['primaryColor26SemiBold', '#0B1B3A', 26, '700'],
    ['grayColor10Regular', '#828282', 11, '400'],
    ['grayColor10Medium', '#828282', 11, '500'],
    ['grayColor16Regular', '#828282', 17, '400'],
    ['redColor16Regular', '#FF0606', 18, '400'],
    ['redColor16SemiBold', '#FF0606', 18, '600'],
    ['redColor18Medium', '#FF0606', 20, '500'],
  ])('%s', (name, color, fontSize, fontWeight) => {
    expect(Fonts[name]).toEqual({ color, fontSize, fontWeight, includeFontPadding: false });
  });

  // Plausible names that the table does not hold. orangeColor exists in Colors but has no text
  // styles; for the others the colour has styles, just not in this size and weight.
  it.each(['blackColor14Regular', 'grayColor14Regular', 'grayColor9Regular', 'orangeColor18SemiBold', 'primaryColor13SemiBold', 'redColor14Medium'])(
    'a screen asking for %s gets only what it sets itself',
    (name) => {
      expect(Fonts[name]).toBeUndefined();
      // Flattening skips the undefined entry, so a style list may contain a missing font without a
      // guard.
      expect(StyleSheet.flatten([Fonts[name], { fontSize: 15 }])).toEqual({ fontSize: 15 });
    },
  );
});

describe('commonStyles', () => {

  it.each([
    ['fa', 'row-reverse'],
    ['en', 'row'],
  ])('takes the direction in force when first used (%s) and keeps it', (language, rowDirectionText) => {
    // Gives each language its own module registry. With a shared one, the first case would fix the
    // direction for the second as well.
    jest.isolateModules(() => {
      // Loaded with require inside the callback, so that it is the same fresh copy that
      // commonStyles will import. An import at the top of the file would set the direction in a
      // different copy.
      const direction = require('@/foundation/direction') as typeof import('@/foundation/direction');
      // Must come before commonStyles is used for the first time, since that is when the direction
      // is taken.
      direction.applyLanguageDirection(language);
      const { commonStyles } = require('../commonStyles') as typeof import('../commonStyles');
      expect(commonStyles.rowSpaceBetween).toEqual({
        flexDirection: rowDirectionText,
        alignItems: 'center',
        justifyContent: 'space-between',
      });
      direction.applyLanguageDirection(language === 'fa' ? 'en' : 'fa');
      // These two styles are read for the first time after the switch and still have the old
      // direction, so it is fixed for the table as a whole and not style by style.
      expect(commonStyles.rowAlignCenter.flexDirection).toBe(rowDirectionText);
      expect(commonStyles.searchBox.flexDirection).toBe(rowDirectionText);
      // Spreading has to copy the real properties, because screens may combine a shared style with
      // their own additions.
      expect({ ...commonStyles.rowAlignCenter, gap: 4 }).toEqual({ flexDirection: rowDirectionText, alignItems: 'center', gap: 4 });
    });
  });

  it('holds the shared styles the screens use, and 34 more', () => {
    jest.isolateModules(() => {
      const { commonStyles } = require('../commonStyles') as typeof import('../commonStyles');
      // The total covers both groups in the title: 7 + 34 = 41.
      expect(Object.keys(commonStyles)).toHaveLength(41);
      expect(commonStyles.button).toEqual({
        backgroundColor: '#0B1B3A',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 9,
        padding: 8,
      });
      // A partial match, so further shadow properties may exist without failing; the text styles
      // below are compared in full, where an extra property would fail.
      expect(commonStyles.shadow).toMatchObject({ elevation: 3, shadowOpacity: 0.15, shadowOffset: { width: 0, height: 1 } });
      expect(commonStyles.headingText).toEqual({ fontSize: 16, fontWeight: '600', color: '#0B1B3A' });
      expect(commonStyles.bodyText).toEqual({ fontSize: 14, fontWeight: '400', color: '#828282' });
      expect(commonStyles.searchBox).toMatchObject({ borderColor: '#e0e0e0', borderRadius: 16, paddingHorizontal: 9, height: 50 });
    });
  });
});

describe('further tables', () => {
  // The counts catch an added or removed entry, but apart from the one status colour checked here
  // a changed value passes unnoticed.
  it('has 13 status colours, 30 responsive text styles and 28 responsive sizes', () => {
    expect(Object.keys(statusColors)).toHaveLength(13);
    expect(statusColors.SUSPENDEDEV).toBe('#FFA500');
    expect(Object.keys(ResponsiveFonts)).toHaveLength(30);
    expect(Object.keys(ResponsiveSizes)).toHaveLength(28);
  });
});
