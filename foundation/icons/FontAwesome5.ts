import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';

import glyphMaps from './glyphMaps.json';

/**
 * FontAwesome 5 (free styles), drawn from fonts holding only the glyphs the
 * app names; the style metadata is cut to the same names, so a glyph still
 * falls back to the style that draws it.
 */
const FontAwesome5 = createFA5iconSet(glyphMaps.FontAwesome5, glyphMaps.FontAwesome5Meta, {
  Regular: require('@/assets/icons/FontAwesome5_Regular.ttf'),
  Light: require('@/assets/icons/FontAwesome5_Regular.ttf'),
  Solid: require('@/assets/icons/FontAwesome5_Solid.ttf'),
  Brand: require('@/assets/icons/FontAwesome5_Brands.ttf'),
});

export default FontAwesome5;
