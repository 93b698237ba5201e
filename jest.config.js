/** Unit and component tests: jest-expo on the iOS flavour of react-native. */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  // A file's first test loads its modules cold; on a busy machine that takes seconds, not minutes.
  testTimeout: 30_000,
  // Half the cores, and workers that grew large are restarted between files: the suite shares the
  // machine with the web build, the browser tests and other work.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '800MB',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/dob_picker/**/*.test.ts?(x)', '<rootDir>/test-server/**/*.test.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-nitro-modules|react-native-mmkv|react-native-paper|react-native-vector-icons|react-native-worklets|react-native-reanimated))',
  ],
};
