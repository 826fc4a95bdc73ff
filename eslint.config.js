const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'screenshots/*',
      // Expo's rules for `*.web.*` files would read this JSON as code.
      'tsconfig.*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Rules that read the types: a promise nobody awaits or catches, a promise where a callback
    // returning nothing is expected, a cast that changes nothing, a switch missing a case.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    // Accessibility of React Native elements, the Android set: roles, states, values, live
    // regions and what may be hidden must be ones a screen reader knows; no touchable in another.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.android.rules,
      // The app's controls carry the labels its design gives them, and no hints: a hint the
      // design does not have would be a text of our own in every control.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // Node tooling: the demo network, browser tests, benchmarks, scripts.
    files: ['demo/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
    // Playwright's fixtures call their `use` argument, which is no React hook.
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['public/sw.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    // The Android adapters' tests put the native side in place before the library loads.
    files: ['jest.setup.ts', '**/*.android.test.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
