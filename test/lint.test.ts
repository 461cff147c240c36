/** @jest-environment node */
// The lint configuration refuses each way around the layers it once let through: a small file of each,
// linted where it would live, must fail on the rule that holds it; the allowed form beside it passes.
import { join } from 'node:path';
import { ESLint } from 'eslint';

const ROOT = join(__dirname, '..');
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

async function rulesBroken(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return result.messages.filter((message) => message.ruleId !== 'prettier/prettier').map((m) => m.ruleId);
}

const REFUSED: [what: string, file: string, code: string, rule: string][] = [
  [
    'a screen sending through request with the suffix written',
    'src/screens/booking/Fixture.tsx',
    "import { request } from '@/service/request.ts';\n\nexport const send = () => request;\n",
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
    "export const later = () => import('@/service/bookings');\n",
    'velmora/restricted-imports-other-forms',
  ],
  [
    'a widget loading app state through require()',
    'src/components/Fixture.tsx',
    "export const later = () => require('@/app/store');\n",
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
    "import { actions } from '@/app/actions';\n\nexport const all = actions;\n",
    'velmora/restricted-imports',
  ],
  [
    'an adapter importing the actions',
    'src/platform/fixture/index.web.ts',
    "import { actions } from '@/app/actions';\n\nexport const all = actions;\n",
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
    "import { store } from '@/app/globalStore';\n\nexport const state = store;\n",
    'velmora/restricted-imports',
  ],
  [
    'the console importing app state by a relative path',
    'console/src/Fixture.tsx',
    "import { store } from '../../src/app/globalStore';\n\nexport const state = store;\n",
    'velmora/restricted-imports',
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
];

const ALLOWED: [what: string, file: string, code: string][] = [
  [
    'a screen loading another screen set',
    'src/screens/booking/Fixture.tsx',
    "export const later = () => import('@/screens/wallet/DeliveryHistoryScreen');\n",
  ],
  ['a widget reading the palette', 'src/components/Fixture.tsx', "export { COLOR } from '@/app/colors';\n"],
  [
    'an adapter calling fetch through the window',
    'src/platform/fixture/index.web.ts',
    "export const get = () => window.fetch('/');\n",
  ],
  [
    'the console importing the protocol',
    'console/src/Fixture.tsx',
    "export type { Constants } from '@protocol/records';\n",
  ],
];

describe('lint refuses each way around the layers', () => {
  test.each(REFUSED)('%s', async (_what, file, code, rule) => {
    expect(await rulesBroken(file, code)).toContain(rule);
  });

  test.each(ALLOWED)('allows %s', async (_what, file, code) => {
    expect(await rulesBroken(file, code)).toEqual([]);
  });
});
