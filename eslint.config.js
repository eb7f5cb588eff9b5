// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '**/node_modules/*',
      '.expo/*',
      'bench/**/dist/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10 }],
    },
  },
]);
