import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from './glyphMaps.json';

/** Material Icons, drawn from a font holding only the glyphs the app names. */
const MaterialIcons = createIconSet(glyphMaps.MaterialIcons, 'app-material', require('@/assets/icons/MaterialIcons.ttf'));

export default MaterialIcons;
