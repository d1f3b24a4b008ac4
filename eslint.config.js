// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const AXIOS = {
  name: 'axios',
  message: 'Service calls go through src/api (client and endpoints).',
};
const NATIVE = {
  group: [
    'expo-application',
    'expo-clipboard',
    'expo-constants',
    'expo-secure-store',
    'expo-sqlite',
    'expo-sqlite/*',
    'expo-file-system',
    'expo-image-picker',
    'expo-notifications',
    '@react-native-firebase/*',
    '@notifee/react-native',
    'react-native-image-picker',
  ],
  message: 'Native modules are reached through a door in src/platform (with its .web twin).',
};
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'];

function importRooms() {
  const rule = (paths, patterns) => ({
    'no-restricted-imports': ['error', { paths, patterns }],
  });
  return [
    {
      files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
      ignores: ['src/api/**', 'src/platform/**', ...TESTS],
      rules: rule([AXIOS], [NATIVE]),
    },
    { files: ['src/api/**'], ignores: TESTS, rules: rule([], [NATIVE]) },
    { files: ['src/platform/**'], ignores: TESTS, rules: rule([AXIOS], []) },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'e2e/screenshots/*',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn'] }],
    },
  },
  {
    // The product's words only: a type or value is named for what it holds (…Options, …Config).
    files: ['src/**', 'sim/**', 'e2e/**', 'plugins/**', 'index.ts', 'app.config.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Identifier[name=/S[p]ec(?![a-z])|^s[p]ec/]',
          message: 'Name it for what it holds, such as ChannelOptions.',
        },
      ],
    },
  },
  // The seams: axios lives in src/api, native modules in src/platform. Tests stand at the
  // seams (they fake axios errors and native modules), so they may reach through.
  ...importRooms(),
  {
    // jest.mock factories must require(); probe components hand hook values out to the test.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'src/test-utils/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/globals': 'off',
    },
  },
  {
    files: ['sim/**', 'e2e/**', 'scripts/**', '*.config.js', 'plugins/**'],
    rules: { 'no-console': 'off' },
  },
]);
