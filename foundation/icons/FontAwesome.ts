import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from './glyphMaps.json';

/** FontAwesome 4, drawn from a font holding only the glyphs the app names. */
const FontAwesome = createIconSet(glyphMaps.FontAwesome, 'app-fontawesome', require('@/assets/icons/FontAwesome.ttf'));

export default FontAwesome;
