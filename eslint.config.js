// Lint rules: the Expo config plus a ban on `any` in app code and on tests mocking the router their own way; the
// demo server's sources are linted too.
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
  {
    // Tests meet the router as the recording double jest puts in place of the app's router module.
    files: ['src/**/*.test.{ts,tsx}'],
    // The redirect gate's browser test runs the real router: the double would hide the race it checks.
    ignores: ['src/ui/root/RedirectGate.web.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'expo-router', message: 'Read the navigation from @/test/navigationDouble.' }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='jest'][callee.property.name='mock'][arguments.0.value=/^(expo-router|@\\/ui\\/navigation\\/router)$/]",
          message: 'The router is already the navigation double in tests (jest.config.js).',
        },
      ],
    },
  },
]);
