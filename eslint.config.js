// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-results/*', 'e2e/screenshots/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn'] }],
    },
  },
  {
    files: ['sim/**', 'e2e/**', 'scripts/**', '*.config.js', 'plugins/**'],
    rules: { 'no-console': 'off' },
  },
]);
