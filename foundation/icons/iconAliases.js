/**
 * The icon modules that the code (and react-native-paper) imports, each
 * answered by the app's own module, which draws from a font holding only the
 * glyphs in use. Metro (metro.config.js) and Jest (jest.config.js) both
 * resolve these imports here, so the full fonts and their glyph maps never
 * ride in a bundle. The older names are listed too: react-native-paper tries
 * them in turn, and Expo would otherwise send them to the full sets. An import
 * of any other icon module fails the icon check
 * (scripts/icons/__tests__/iconFonts.test.ts).
 */
const SETS = ['MaterialIcons', 'MaterialCommunityIcons', 'Ionicons', 'FontAwesome', 'FontAwesome5'];

module.exports = Object.fromEntries([
  ...SETS.flatMap((set) => [
    [`@expo/vector-icons/${set}`, `foundation/icons/${set}.ts`],
    [`react-native-vector-icons/${set}`, `foundation/icons/${set}.ts`],
  ]),
  ['@react-native-vector-icons/material-design-icons', 'foundation/icons/MaterialCommunityIcons.ts'],
]);
