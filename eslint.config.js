// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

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
          selector: 'Identifier[name=/Spec(?![a-z])|^spec/]',
          message: 'Name it for what it holds, such as ChannelOptions.',
        },
      ],
    },
  },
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
