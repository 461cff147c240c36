// Expo's rules for the app, the service and the scripts alike, Prettier's layout, and the layers'
// import directions, top to bottom: the shell (src/app) → screens → actions (src/api) and the kit
// (src/components) → formatting (src/format), adapters (src/platform) → src/core → shared/, protocol/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const velmora = require('./scripts/lint/plugin');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const i18n = require('./scripts/lint/i18n');

const SHELL = ['@/app', '@/app/*'];
const APP_STATE = [...SHELL, '@/core/store', '@/core/state', '@/core/savedRecord', '@/api/persistence'];
const ABOVE_CORE = [
  ...SHELL,
  ...['@/api', '@/api/*', '@/screens', '@/screens/*', '@/components', '@/components/*'],
  ...['@/platform', '@/platform/*', '@/format', '@/format/*'],
];
const PLATFORM_LIBRARIES = [
  'expo-location',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-secure-store',
  'expo-clipboard',
  'expo-audio',
  'expo-system-ui',
  'expo-localization',
  'react-native-maps',
  'react-native-webview',
  'socket.io-client',
  '@react-native-firebase/*',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
];
const UP = [['../*', '../../*', '../../../*'], 'Use the @/ alias for imports outside this folder.'];
const restrict = (groups, paths = []) => [
  'error',
  { patterns: groups.map(([group, message]) => ({ group, message })), paths },
];

const layers = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.data/*',
      'bench/.out/*',
      'bench/blank/*',
      'e2e/.out/*',
      'console/dist/*',
    ],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrict(
        [
          [PLATFORM_LIBRARIES, 'Screens reach the device through the adapters in @/platform.'],
          [SHELL, 'Screens never import the shell (src/app): it draws them.'],
          UP,
        ],
        [
          {
            name: '@/api/request',
            importNames: ['request', 'requestUpload'],
            message: 'Screens call actions; the actions send.',
          },
          { name: '@/api/persistence', message: 'Screens call actions; the actions save.' },
        ],
      ),
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Screens call actions in @/api.' }],
    },
  },
  {
    files: ['src/api/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrict([
        [['@/screens', '@/screens/*', '@/components', '@/components/*'], 'Actions never import what draws.'],
        [SHELL, 'Actions never import the shell; it hands them what they need (a navigator).'],
        UP,
      ]),
    },
  },
  {
    files: ['src/core/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrict([[ABOVE_CORE, 'The bottom layer imports nothing above it.'], UP]),
    },
  },
  {
    files: ['src/format/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrict([
        [ABOVE_CORE.filter((path) => !path.startsWith('@/format')), 'Formatting takes values and gives texts.'],
        UP,
      ]),
    },
  },
  {
    files: ['src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrict([
        [
          ['@/api', '@/api/*', '@/screens', '@/screens/*', ...APP_STATE],
          'Widgets take callbacks and values; actions and app state stay above them.',
        ],
        UP,
      ]),
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Widgets take callbacks; actions do the calling.' }],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrict([
        [
          ['@/api', '@/api/*', '@/screens', '@/screens/*', '@/components', '@/components/*', ...APP_STATE],
          'Adapters hide the device and know nothing above them.',
        ],
        UP,
      ]),
    },
  },
  {
    // The service, the console and the wire's types stand apart from the app.
    files: ['server/**', 'protocol/**', 'shared/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './server', from: './src', message: 'The service never imports the app.' },
            {
              target: './protocol',
              from: ['./src', './server', './console'],
              message: 'The wire types import neither side.',
            },
            {
              target: './shared',
              from: ['./src', './server', './console'],
              message: 'What the app and the console share imports neither.',
            },
          ],
        },
      ],
    },
  },
  {
    // The wire is typed by the protocol; the app's code and the protocol name every type they hold.
    files: ['src/**', 'protocol/**', 'shared/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  ...i18n,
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

// What the layers above leave open. Their import and global lists also hold for the other ways of
// writing them (a suffix, a relative path, import(), require(), window.fetch), as they are written.
const EVERY_FORM = [];
for (const { files, ignores, rules } of layers) {
  const imports = rules?.['no-restricted-imports'];
  const globals = rules?.['no-restricted-globals'];
  if (!imports && !globals) continue;
  EVERY_FORM.push({
    ...(files && { files }),
    ...(ignores && { ignores }),
    rules: {
      ...(imports && { 'velmora/restricted-imports-other-forms': imports }),
      ...(globals && { 'velmora/restricted-global-members': globals }),
    },
  });
}
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const ACTIONS = ['@/api', '@/api/*'];
const restrictEveryForm = (group, message) => ['error', { patterns: [{ group, message }] }];

module.exports = defineConfig([
  ...layers,
  { plugins: { velmora } },
  {
    // Import blocks in one order everywhere, so a diff shows only the imports that changed.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  ...EVERY_FORM,
  {
    files: ['src/components/**'],
    ignores: TESTS,
    rules: {
      'velmora/restricted-imports': [
        'error',
        {
          patterns: [
            { group: ACTIONS, message: 'Widgets take callbacks and values; actions stay above them.' },
            { group: PLATFORM_LIBRARIES, message: 'Widgets reach the device through the adapters in @/platform.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: {
      'velmora/restricted-imports': restrictEveryForm(ACTIONS, 'Adapters hide the device and know nothing above them.'),
    },
  },
  {
    files: ['console/**'],
    rules: {
      'velmora/restricted-imports': restrictEveryForm(
        ['@/*', '@test/*'],
        "The console is the operator's own app: it shares protocol/ and shared/ with the driver app, none of its code or state.",
      ),
    },
  },
  {
    files: [...TESTS, 'test/**', 'e2e/**'],
    rules: { 'velmora/test-ids-from-tables': 'error' },
  },
  {
    // The service, the journeys, the test helpers and every test name their types as the app does.
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'test/**/*.ts', 'test/**/*.tsx', ...TESTS],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
]);
