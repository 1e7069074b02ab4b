// Lint rules: the Expo config plus a ban on `any` in app code; the demo server's sources are linted too.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'server/*',
      '!server/src',
      'node_modules/*',
      'e2e/artifacts/*',
      '.expo/*',
      'coverage/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
