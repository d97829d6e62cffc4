const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const expoFont = {
  name: 'expo-font',
  message: 'The web declares its faces itself (loadFonts.web.ts).',
};

/** A relative import of one of the app's folders (or modules) named here, at any depth. */
const appModule = (names, message) => ({
  regex: `^\\.{1,2}/(.+/)?(${names.join('|')})(/.*)?$`,
  message,
});

// The layers (CONTRIBUTING.md): imports go downward only.
const layers = {
  'app/api': [
    appModule(
      ['navigation'],
      "app/api knows no navigation: the 401 rule is handed its way to Login by the app's root.",
    ),
    appModule(
      ['screens', 'screen', 'components', 'push', 'routeTable', 'AppNavigator', 'App'],
      'app/api sits below the screens, the screen kit and the components, and imports none of them.',
    ),
    { group: ['@react-navigation/*'], message: 'app/api knows no navigation.' },
  ],
  'app/components': [
    appModule(
      ['screens', 'push', 'routeTable', 'AppNavigator', 'App'],
      'Components sit below the screens: hand them what they draw instead.',
    ),
  ],
};

const webFiles = (folder) => [`${folder}/**/*.web.ts`, `${folder}/**/*.web.tsx`];

/**
 * `no-restricted-imports` for each folder: a file takes only the last block that names the rule,
 * so each block holds the whole list (expo-font on the web, the layers).
 */
const restrictedImports = [['app', []], ...Object.entries(layers)].flatMap(([folder, patterns]) => [
  {
    files: [`${folder}/**`],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  },
  {
    // The web declares its faces itself; expo-font would add its loader to the first script.
    files: webFiles(folder),
    rules: {
      'no-restricted-imports': ['error', { paths: [expoFont], patterns }],
    },
  },
]);

// The network is reached through app/api only, whose requests are bound to their screen.
const transports = ['fetch', 'XMLHttpRequest', 'EventSource', 'WebSocket'];
const transportMessage = (name) =>
  `${name} is app/api's: call a request function of app/api/<area>.ts (one per endpoint).`;
const restrictedTransports = (allowed = []) => {
  const names = transports.filter((name) => !allowed.includes(name));
  return {
    'no-restricted-globals': [
      'error',
      ...names.map((name) => ({ name, message: transportMessage(name) })),
    ],
    'no-restricted-properties': [
      'error',
      ...names.flatMap((property) =>
        ['globalThis', 'window', 'self', 'global'].map((object) => ({
          object,
          property,
          message: transportMessage(property),
        })),
      ),
    ],
  };
};

/**
 * Platform adapters whose own transport is not a request to a backend; each allows exactly the
 * global it needs.
 */
const transportExceptions = {
  // The web's push service is the sandbox's development stream, which only this adapter reads.
  'app/platform/push/index.web.ts': ['EventSource'],
  // Reads the size of a local file (a file: URL), which the phones' networking layer knows.
  'app/platform/imagePicker/index.native.ts': ['fetch'],
};

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'test/**'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  ...restrictedImports,
  {
    files: ['app/**'],
    ignores: ['app/api/**', ...testFiles],
    rules: restrictedTransports(),
  },
  ...Object.entries(transportExceptions).map(([file, allowed]) => ({
    files: [file],
    rules: restrictedTransports(allowed),
  })),
  {
    // jest.mock factories run before imports, so they load their modules with require.
    files: testFiles,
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
