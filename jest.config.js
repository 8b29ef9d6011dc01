/** Unit, component and integration tests. The browser tests under e2e/ run separately. */
module.exports = {
  preset: '@react-native/jest-preset',
  haste: {
    defaultPlatform: 'android',
    platforms: ['android', 'ios', 'native'],
  },
  setupFiles: [
    './node_modules/react-native-gesture-handler/jestSetup.js',
    './test/setupGlobals.js',
    './test/setupMocks.js',
    // The document picker's own mock of its native module.
    './node_modules/@react-native-documents/picker/jest/build/jest/setup.js',
  ],
  setupFilesAfterEnv: ['./test/setupAfterEnv.ts'],
  moduleNameMapper: {
    '\\.(ttf|otf|woff2?|wav|mp3)$': '<rootDir>/test/assetStub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-[a-z-]+)?|@notifee|@react-navigation|react-native-.*|gifted-charts-core|htmlparser2|entities|dom-serializer|domelementtype|domhandler|domutils)/)',
  ],
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/test/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // The first render of a component file compiles React Native's modules on a cold cache.
  testTimeout: 30000,
};
