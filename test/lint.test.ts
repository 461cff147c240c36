/** @jest-environment node */
// The lint configuration refuses each way around the layers it once let through: a small file of each,
// linted where it would live, must fail on the rule that holds it; the allowed form beside it passes.
import { join } from 'node:path';

import { ESLint } from 'eslint';

/**
 * Lints short source strings through ESLint's Node API under the project's own configuration and
 * compares the ids of the rules that complain with what a table row expects. The REFUSED and
 * ALLOWED rows both go through rulesBroken, which hands a string to ESLint as if it were stored at
 * the row's path. A refused row needs its named rule among the ids, an allowed row needs no ids.
 * The cases share one ESLint instance, and the fixtures are never written to disk, so many rows
 * can use the same path.
 */
const ROOT = join(__dirname, '..');
/**
 * With overrideConfigFile set to true ESLint looks up no configuration file itself, so the
 * required module is the one project configuration in force. Patterns in it are matched relative
 * to cwd, which is why cwd is the project root and not this folder.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

/**
 * Gives one id per message, in ESLint's order and with repeats kept. Severity is not looked at, so
 * a warning counts as much as an error. A snippet that does not parse yields a message whose
 * ruleId is null; the null stays in the list, so a typing slip in an allowed row fails that row.
 */
async function rulesBroken(file: string, code: string) {
  // The path need not exist: it decides which parts of the configuration apply, and its extension
  // tells ESLint how to treat the text. One string gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  // Snippets are packed into one-line strings, so their layout is not under test. Without this
  // filter a formatting complaint alone would fail an allowed row.
  return result.messages.filter((message) => message.ruleId !== 'prettier/prettier').map((m) => m.ruleId);
}

/**
 * The path in a row matters as much as the code. Importing the store from '@/api/globalStore' must
 * break velmora/restricted-imports under console/src but no-restricted-imports under src/core. The
 * form of the import matters too: in a widget a plain import of the actions belongs to
 * velmora/restricted-imports, while import() and require() belong to
 * velmora/restricted-imports-other-forms. A new row has to name the rule for its own combination
 * of the two.
 */
const REFUSED: [what: string, file: string, code: string, rule: string][] = [
  [
    'a screen sending through request with the suffix written',
    'src/screens/booking/Fixture.tsx',
    "import { request } from '@/api/request.ts';\n\nexport const send = () => request;\n",
    'velmora/restricted-imports-other-forms',
  ],
  [
    'a screen reaching a device library through import()',
    'src/screens/booking/Fixture.tsx',
    "export const locate = () => import('expo-location');\n",
    'velmora/restricted-imports-other-forms',
  ],
  [
    'a widget loading actions through import()',
    'src/components/Fixture.tsx',
    "export const later = () => import('@/api/bookings');\n",
    'velmora/restricted-imports-other-forms',
  ],
  [
    'a widget loading app state through require()',
    'src/components/Fixture.tsx',
    "export const later = () => require('@/core/store');\n",
    'velmora/restricted-imports-other-forms',
  ],
  [
    'a screen calling window.fetch',
    'src/screens/booking/Fixture.tsx',
    "export const get = () => window.fetch('/driver/booking');\n",
    'velmora/restricted-global-members',
  ],
  [
    'a widget calling globalThis.fetch',
    'src/components/Fixture.tsx',
    "export const get = () => globalThis.fetch('/driver/booking');\n",
    'velmora/restricted-global-members',
  ],
  [
    'a widget taking fetch out of the window',
    'src/components/Fixture.tsx',
    'const { fetch } = window;\n\nexport const get = () => fetch;\n',
    'velmora/restricted-global-members',
  ],
  [
    'a widget importing the actions',
    'src/components/Fixture.tsx',
    "import { actions } from '@/api/actions';\n\nexport const all = actions;\n",
    'velmora/restricted-imports',
  ],
  [
    'an adapter importing the actions',
    'src/platform/fixture/index.web.ts',
    "import { actions } from '@/api/actions';\n\nexport const all = actions;\n",
    'velmora/restricted-imports',
  ],
  [
    'a widget importing a device library',
    'src/components/Fixture.tsx',
    "import * as Location from 'expo-location';\n\nexport const locate = Location.getCurrentPositionAsync;\n",
    'velmora/restricted-imports',
  ],
  [
    'the console importing app state',
    'console/src/Fixture.tsx',
    "import { store } from '@/api/globalStore';\n\nexport const state = store;\n",
    'velmora/restricted-imports',
  ],
  [
    'the console importing app state by a relative path',
    'console/src/Fixture.tsx',
    "import { store } from '../../src/api/globalStore';\n\nexport const state = store;\n",
    'velmora/restricted-imports',
  ],
  [
    'the bottom layer importing the store made of the actions',
    'src/core/fixture.ts',
    "import { store } from '@/api/globalStore';\n\nexport const state = store;\n",
    'no-restricted-imports',
  ],
  [
    'the bottom layer reaching the device',
    'src/core/fixture.ts',
    "import { storage } from '@/platform/storage';\n\nexport const kept = storage;\n",
    'no-restricted-imports',
  ],
  [
    'an action importing the shell',
    'src/api/fixture.ts',
    "import { navigationRef } from '@/app/navigation/ref';\n\nexport const ref = navigationRef;\n",
    'no-restricted-imports',
  ],
  [
    'a screen importing the shell',
    'src/screens/booking/Fixture.tsx',
    "import App from '@/app/App';\n\nexport const Shell = App;\n",
    'no-restricted-imports',
  ],
  [
    'formatting importing the actions',
    'src/format/fixture.ts',
    "import { request } from '@/api/request';\n\nexport const send = request;\n",
    'no-restricted-imports',
  ],
  [
    'the console importing the app at all',
    'console/src/Fixture.tsx',
    "import { MOBILE_TYPING_LENGTH } from '@/core/mobile';\n\nexport const length = MOBILE_TYPING_LENGTH;\n",
    'velmora/restricted-imports',
  ],
  [
    'what the app and the console share importing the app',
    'shared/fixture.ts',
    "import { log } from '../src/core/log';\n\nexport const write = log;\n",
    'import/no-restricted-paths',
  ],
  [
    'any in the service',
    'server/src/fixture.ts',
    'export const reply = (body: any) => body;\n',
    '@typescript-eslint/no-explicit-any',
  ],
  [
    'any in a journey',
    'e2e/fixture.test.ts',
    'export const reply = (body: any) => body;\n',
    '@typescript-eslint/no-explicit-any',
  ],
  [
    'any in a test helper',
    'test/fixture.ts',
    'export const reply = (body: any) => body;\n',
    '@typescript-eslint/no-explicit-any',
  ],
  [
    'a test id written out in a screen test',
    'src/screens/access/Fixture.test.tsx',
    "import { screen } from '@testing-library/react-native';\n\nexport const submit = () => screen.getByTestId('login.submit');\n",
    'velmora/test-ids-from-tables',
  ],
  [
    'a test id written out in a journey',
    'e2e/fixture.test.ts',
    "import type { Page } from 'playwright-core';\n\nexport const submit = (page: Page) => page.getByTestId(`login.submit`);\n",
    'velmora/test-ids-from-tables',
  ],
];

/**
 * These rows keep the rules from growing too broad. For example, window.fetch is refused in a
 * screen above and passes here in src/platform. A snippet has to satisfy each rule the
 * configuration applies at its path, not just the layer rules, so an unrelated complaint such as
 * an unused variable could fail it.
 */
const ALLOWED: [what: string, file: string, code: string][] = [
  [
    'a screen loading another screen set',
    'src/screens/booking/Fixture.tsx',
    "export const later = () => import('@/screens/wallet/DeliveryHistoryScreen');\n",
  ],
  ['a widget reading the palette', 'src/components/Fixture.tsx', "export { COLOR } from '@shared/colors';\n"],
  [
    'a screen taking the store hook and the route types',
    'src/screens/booking/Fixture.tsx',
    "import { useGlobal } from '@/api/globalStore';\nimport type { RootStackParams } from '@/screens/navigation/types';\n\nexport const use = useGlobal as unknown as RootStackParams;\n",
  ],
  ['the bottom layer reading the palette', 'src/core/fixture.ts', "export { COLOR } from '@shared/colors';\n"],
  [
    'the console drawing with the shared palette',
    'console/src/Fixture.tsx',
    "export { COLOR } from '@shared/colors';\n",
  ],
  [
    'an adapter calling fetch through the window',
    'src/platform/fixture/index.web.ts',
    "export const get = () => window.fetch('/');\n",
  ],
  [
    'a journey taking a test id from its table',
    'e2e/fixture.test.ts',
    "import type { Page } from 'playwright-core';\n\nimport { loginIds } from '../src/screens/access/testIds';\n\nexport const submit = (page: Page) => page.getByTestId(loginIds.submit);\n",
  ],
  [
    'the console importing the protocol',
    'console/src/Fixture.tsx',
    "export type { Constants } from '@protocol/records';\n",
  ],
];

// The first element of a row fills %s in the test title and is otherwise unused, hence the
// underscore on its parameter.
describe('lint refuses each way around the layers', () => {
  test.each(REFUSED)('%s', async (_what, file, code, rule) => {
    // The named rule has to be among the ids, not alone: a snippet may break other rules too, and
    // that does not fail the row.
    expect(await rulesBroken(file, code)).toContain(rule);
  });

  test.each(ALLOWED)('allows %s', async (_what, file, code) => {
    // Comparing with an empty list, instead of checking that one rule is absent, makes a failure
    // print the ids that got in the way.
    expect(await rulesBroken(file, code)).toEqual([]);
  });
});
