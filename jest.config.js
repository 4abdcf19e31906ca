module.exports = {
  preset: 'jest-expo/android',
  // Screen tests type with userEvent; on a loaded machine (several suites at once) one test
  // that fills a whole form has taken over 20 s.
  testTimeout: 60000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/bench/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist/'],
  moduleNameMapper: {
    // As in the bundles (metro.config.js): the contract's schemas built by typebox-lite.
    '^@sinclair/typebox$': '<rootDir>/contract/typebox-lite.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@contract$': '<rootDir>/contract/index.ts',
    '^@contract/(.*)$': '<rootDir>/contract/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|react-native-paper|react-native-vector-icons|react-native-worklets|react-native-reanimated)',
  ],
};
