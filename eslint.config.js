const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The package's index loads every calendar it has, with moment and the whole of lodash.
const calendarsIndex = {
  name: 'react-native-calendars',
  message: "Import the component's own module (react-native-calendars/src/...).",
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    files: ['app/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [calendarsIndex] }] },
  },
  {
    // The web declares its faces itself; expo-font would add its loader to the first script.
    files: ['app/**/*.web.ts', 'app/**/*.web.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            calendarsIndex,
            { name: 'expo-font', message: 'The web declares its faces itself (loadFonts.web.ts).' },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories run before imports, so they load their modules with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'sandbox-data/**',
      'android/**',
      'ios/**',
    ],
  },
]);
