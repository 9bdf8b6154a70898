import path from 'node:path';

import { ROOT } from '../env';

/** Where @expo/vector-icons keeps the full fonts and glyph maps the subsets are cut from. */
export const VENDOR_DIR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** The generated glyph maps (name to code point), one per set, read by the app's icon modules. */
export const GLYPH_MAPS_FILE = path.join(ROOT, 'foundation/icons/glyphMaps.json');

/** Where the subset fonts are written. */
export const FONT_OUT_DIR = path.join(ROOT, 'assets/icons');

export type IconSetName = 'MaterialIcons' | 'MaterialCommunityIcons' | 'Ionicons' | 'FontAwesome' | 'FontAwesome5';

/** A font of a set; `style` names the metadata group (FontAwesome 5) whose glyphs it holds. */
export type IconFont = { source: string; out: string; style?: 'solid' | 'regular' | 'brands' };

export type IconSet = {
  name: IconSetName;
  /** The module specifier the code imports. */
  module: string;
  /** The full glyph map (and, for FontAwesome 5, the style metadata) in the vendor folder. */
  glyphMap: string;
  metadata?: string;
  fonts: IconFont[];
};

export const ICON_SETS: readonly IconSet[] = [
  {
    name: 'MaterialIcons',
    module: '@expo/vector-icons/MaterialIcons',
    glyphMap: 'glyphmaps/MaterialIcons.json',
    fonts: [{ source: 'Fonts/MaterialIcons.ttf', out: 'MaterialIcons.ttf' }],
  },
  {
    name: 'MaterialCommunityIcons',
    module: '@expo/vector-icons/MaterialCommunityIcons',
    glyphMap: 'glyphmaps/MaterialCommunityIcons.json',
    fonts: [{ source: 'Fonts/MaterialCommunityIcons.ttf', out: 'MaterialCommunityIcons.ttf' }],
  },
  {
    name: 'Ionicons',
    module: '@expo/vector-icons/Ionicons',
    glyphMap: 'glyphmaps/Ionicons.json',
    fonts: [{ source: 'Fonts/Ionicons.ttf', out: 'Ionicons.ttf' }],
  },
  {
    name: 'FontAwesome',
    module: '@expo/vector-icons/FontAwesome',
    glyphMap: 'glyphmaps/FontAwesome.json',
    fonts: [{ source: 'Fonts/FontAwesome.ttf', out: 'FontAwesome.ttf' }],
  },
  {
    name: 'FontAwesome5',
    module: '@expo/vector-icons/FontAwesome5',
    glyphMap: 'glyphmaps/FontAwesome5Free.json',
    metadata: 'glyphmaps/FontAwesome5Free_meta.json',
    fonts: [
      { source: 'Fonts/FontAwesome5_Solid.ttf', out: 'FontAwesome5_Solid.ttf', style: 'solid' },
      { source: 'Fonts/FontAwesome5_Regular.ttf', out: 'FontAwesome5_Regular.ttf', style: 'regular' },
      { source: 'Fonts/FontAwesome5_Brands.ttf', out: 'FontAwesome5_Brands.ttf', style: 'brands' },
    ],
  },
];

/** The app's folders whose code may name icons (their tests are left out: they draw stand-ins). */
export const APP_SOURCE_DIRS = ['components', 'screens', 'foundation', 'hooks', 'services', 'platform'];

/**
 * Libraries that draw Material Community icons of their own through
 * react-native-paper's icon (checkboxes, snackbar close, search, date
 * pickers): their string literals that name a glyph are kept too.
 */
export const LIBRARY_SOURCES: readonly { dir: string; set: IconSetName }[] = [
  { dir: 'node_modules/react-native-paper/src', set: 'MaterialCommunityIcons' },
  { dir: 'node_modules/react-native-paper-dates/src', set: 'MaterialCommunityIcons' },
];
