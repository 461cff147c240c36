// Expo's rules for the app, the service and the scripts alike.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', '.expo/*', '.data/*', 'bench/.out/*', 'bench/blank/*', 'e2e/.out/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
]);
