// Expo's rules for the app, the service and the scripts alike.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', '.expo/*', '.data/*', 'bench/.out/*', 'bench/blank/*', 'e2e/.out/*', 'console/dist/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // Preact takes the DOM's own attribute names (class, autocomplete, autofocus).
    files: ['console/src/**'],
    rules: { 'react/no-unknown-property': 'off' },
  },
  {
    // jest.mock factories run before imports, so they load their stand-ins with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
