/**
 * Three projects:
 * - app: unit and component tests; every platform facility resolves to its test double;
 * - dom: the few browser helpers tested against a DOM of their own;
 * - android: each facility's Android adapter against its library's real JavaScript, with only
 *   the native module mocked (files named `*.android.test.ts`).
 */
const TRANSFORM_IGNORE = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@notifee/.*|react-redux|redux|immer|reselect))',
];
const DOM_TESTS = [
  '<rootDir>/src/platform/share/textareaCopy.test.ts',
  '<rootDir>/src/platform/connectivity/index.web.test.ts',
  '<rootDir>/src/platform/storage/index.web.test.ts',
];
const ANDROID_TESTS = ['<rootDir>/src/**/*.android.test.ts', '<rootDir>/src/**/*.android.test.tsx'];

/** @type {import('jest').Config} */
module.exports = {
  // A suite's first render loads the navigation and React Native modules; on a busy machine that
  // alone can pass Jest's default 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/demo/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$', ...DOM_TESTS],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      resolver: 'react-native-reanimated/jest/resolver',
      transformIgnorePatterns: TRANSFORM_IGNORE,
      moduleNameMapper: {
        '^(?:\\.\\.?/)+(?:[\\w-]+/)*platform/([\\w-]+)$': '<rootDir>/src/platform/$1/fake.ts',
        // A facility's own records (`../log` inside the platform layer) reach the same recorder.
        '^\\.\\./log$': '<rootDir>/src/platform/log/fake.ts',
      },
    },
    {
      displayName: 'dom',
      testEnvironment: 'jsdom',
      testMatch: DOM_TESTS,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ANDROID_TESTS,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      resolver: 'react-native-reanimated/jest/resolver',
      transformIgnorePatterns: TRANSFORM_IGNORE,
    },
  ],
};
