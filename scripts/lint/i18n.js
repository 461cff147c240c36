// The catalogue check for the app's screens and widgets (scripts/lint/noLiteralText.js). Files listed in
// `NOT_YET` still hold their English texts; a file leaves the list once its texts are in src/i18n.
const noLiteralText = require('./noLiteralText');

const NOT_YET = [
  // The benchmarks' own list page, never shown to a driver.
  'src/screens/booking/benchHooks.web.tsx',
];

const check = {
  files: ['src/screens/**/*.tsx', 'src/components/**/*.tsx', 'src/app/**/*.tsx'],
  ignores: ['**/*.test.tsx', ...NOT_YET],
  plugins: { catalogue: { rules: { 'no-literal-text': noLiteralText } } },
  rules: {
    'catalogue/no-literal-text': [
      'error',
      {
        // Names, sample values and the vehicle papers' abbreviations read the same in every language.
        allow: ['Waze', 'Google Maps', 'GCash', 'GCASH', 'Velmora', 'Maya', 'OK', 'PHP', 'km', '9xxxx'].concat([
          'juan.delacruz@example.com',
          'PL:',
          'OR#:',
          'COR#:',
        ]),
      },
    ],
  },
};

// The catalogue sits low, beside src/core: the formatting, the widgets and the actions all read it.
const layer = {
  files: ['src/i18n/**'],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: [
              '@/app',
              '@/app/*',
              '@/api',
              '@/api/*',
              '@/screens',
              '@/screens/*',
              '@/components',
              '@/components/*',
            ],
            message: 'The catalogue imports only src/core and its libraries.',
          },
          {
            group: ['@/platform', '@/platform/*', '@/format', '@/format/*'],
            message: 'The catalogue imports only src/core.',
          },
        ],
      },
    ],
  },
};

module.exports = [check, layer];
