/** Unit and component tests. Dates are tested in Tehran's time zone. */
process.env.TZ = 'Asia/Tehran';

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.tmp/', '/dist'],
  cacheDirectory: '<rootDir>/.tmp/jest',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|date-fns-jalali|@gorhom/.*|react-native-paper|react-native-toast-message|@tanstack/.*))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
};
