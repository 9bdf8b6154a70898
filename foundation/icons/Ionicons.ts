import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from './glyphMaps.json';

/** Ionicons, drawn from a font holding only the glyphs the app names. */
const Ionicons = createIconSet(glyphMaps.Ionicons, 'app-ionicons', require('@/assets/icons/Ionicons.ttf'));

export default Ionicons;
