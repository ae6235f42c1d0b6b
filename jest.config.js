module.exports = {
  preset: 'jest-expo/android',
  // A cold transform cache on a fresh clone makes the first render of a file slow.
  testTimeout: 20000,
  setupFilesAfterEnv: ['<rootDir>/test/setupNativeSqlite.ts', '<rootDir>/test/setupAppConfig.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-google-mobile-ads|react-redux|redux-saga|@redux-saga/.*))',
  ],
};
