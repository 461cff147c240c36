/** @jest-environment node */
// A text written straight into a screen or widget fails the lint: each form the check knows, in a small
// file linted where it would live, and the catalogue's forms beside them pass.
import { join } from 'node:path';

import { ESLint } from 'eslint';

const ROOT = join(__dirname, '..');
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });
const RULE = 'catalogue/no-literal-text';

async function refusals(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return result.messages.filter((message) => message.ruleId === RULE).length;
}

const SCREEN = 'src/screens/booking/Fixture.tsx';
const WIDGET = 'src/components/Fixture.tsx';
const HEAD =
  "import { Text } from 'react-native';\nimport { alerts } from '@/platform/alerts';\nimport { t } from '@/i18n';\n";

test.each([
  ['text in JSX', SCREEN, 'export const A = () => <Text>Bid Now</Text>;'],
  ['a text in braces', SCREEN, "export const A = () => <Text>{'Pull To Refresh'}</Text>;"],
  [
    'a branch of a condition',
    SCREEN,
    "export const A = (on: boolean) => <Text>{on ? t('requests.online') : 'Offline'}</Text>;",
  ],
  ['a template', WIDGET, 'export const A = (n: number) => <Text>{`${n} tries left`}</Text>;'],
  ['a title', SCREEN, 'export const A = () => <Text title="Current Request" />;'],
  ['an accessibility label', WIDGET, 'export const A = () => <Text accessibilityLabel="Show password" />;'],
  ['a placeholder', SCREEN, 'export const A = () => <Text placeholder="Type a message..." />;'],
  ['a menu row', SCREEN, "export const rows = [{ label: 'Settings', testID: 'x' }];"],
  [
    'an alert',
    SCREEN,
    "export const ask = () => alerts.alert('Complete Booking', 'Have you delivered all the items?');",
  ],
  [
    'a notice',
    SCREEN,
    "export const say = (actions: { notify: (s: string, c: string) => void }) => actions.notify('You are now online', 'success');",
  ],
])('refuses %s', async (_what, file, code) => {
  expect(await refusals(file, HEAD + code + '\n')).toBeGreaterThan(0);
});

test.each([
  ['catalogue texts', SCREEN, "export const A = () => <Text title={t('booking.title')}>{t('requests.bid')}</Text>;"],
  [
    'test ids and colours',
    SCREEN,
    "export const say = (actions: { notify: (s: string, c: string) => void }) => actions.notify(t('requests.nowOnline'), 'success');\nexport const A = () => <Text testID=\"request.card\" />;",
  ],
  ['names that read the same everywhere', SCREEN, "export const tools = [{ text: 'Waze' }, { text: 'Google Maps' }];"],
  ['numbers and signs', WIDGET, 'export const A = (n: number) => <Text>{`${n}/500`}</Text>;'],
])('lets through %s', async (_what, file, code) => {
  expect(await refusals(file, HEAD + code + '\n')).toBe(0);
});
