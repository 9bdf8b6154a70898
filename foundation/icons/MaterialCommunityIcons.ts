import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from './glyphMaps.json';

/**
 * Material Community Icons (react-native-paper's own set), drawn from a font
 * holding only the glyphs the app and the toolkit name.
 */
const MaterialCommunityIcons = createIconSet(
  glyphMaps.MaterialCommunityIcons,
  'app-material-community',
  require('@/assets/icons/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
