/** Unit and component tests. Dates are tested in Tehran's time zone. */
process.env.TZ = 'Asia/Tehran';

// The icon modules resolve to the app's own subset sets, as in the bundles.
const iconAliases = require('./foundation/icons/iconAliases');

const iconModuleMapper = Object.fromEntries(
  Object.entries(iconAliases).map(([name, file]) => [`^${name.replace(/[/.]/g, '\\$&')}$`, `<rootDir>/${file}`]),
);

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['**/*.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.tmp/', '/dist'],
  cacheDirectory: '<rootDir>/.tmp/jest',
  // Many suites talk to a demo backend on loopback in real time; a loaded machine needs room.
  testTimeout: 30000,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|standard-navigation|date-fns-jalali|@gorhom|@tanstack|react-native-paper|react-native-toast-message|@react-native-firebase|@maplibre))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    ...iconModuleMapper,
    '^@/(.*)$': '<rootDir>/$1',
  },
};
