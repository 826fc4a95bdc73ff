/** Unit and component tests. Platform facilities resolve to their test doubles. */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/demo/**/*.test.ts',
  ],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A suite's first render loads the navigation and React Native modules; on a busy machine that
  // alone can pass Jest's default 5 s.
  testTimeout: 30000,
  resolver: 'react-native-worklets/jest/resolver',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-persist|immer|reselect))',
  ],
  moduleNameMapper: {
    '^(?:\\.\\.?/)+(?:[\\w-]+/)*platform/([\\w-]+)$': '<rootDir>/src/platform/$1/fake.ts',
  },
};
