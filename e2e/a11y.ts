// The accessibility checks the journeys run besides axe: pa11y's HTML_CodeSniffer runner, a walk of
// Chromium's accessibility tree, and the page with its text at 200 %.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { onboardingIds } from '../src/app/testIds';
import { requestListIds } from '../src/screens/booking/testIds';
import { ROOT } from './build';
import { STORAGE_KEYS, storedJson } from './screens/storage';

const require = createRequire(join(ROOT, 'package.json'));

interface Pa11yRunner {
  scripts: string[];
  run: (...args: unknown[]) => unknown;
}

let pa11yScripts: string[] | undefined;

// pa11y drives its own puppeteer browser; the same client and runner go into the journey's page instead,
// injected as pa11y injects them, so the checks are pa11y's while the browser stays Debian's Chromium.
function loadPa11y(): { scripts: string[]; version: string } {
  const home = dirname(require.resolve('pa11y/package.json'));
  const version = (JSON.parse(readFileSync(join(home, 'package.json'), 'utf8')) as { version: string }).version;
  if (!pa11yScripts) {
    const runner = require(join(home, 'lib/runners/htmlcs.js')) as Pa11yRunner;
    const bundle = runner.scripts.map((script) => readFileSync(script, 'utf8')).join('\n\n');
    pa11yScripts = [
      readFileSync(join(home, 'lib/runner.js'), 'utf8'),
      `;${bundle};\n;window.__pa11y.runners["htmlcs"] = ${runner.run.toString()};`,
    ];
  }
  return { scripts: pa11yScripts, version };
}

/** HTML_CodeSniffer's WCAG 2 AA errors on the page as pa11y reports them, one line each. */
export async function pa11yErrors(page: Page): Promise<string[]> {
  const { scripts, version } = loadPa11y();
  for (const script of scripts) await page.evaluate(script);
  const result = await page.evaluate(
    (options) =>
      (
        window as unknown as {
          __pa11y: {
            run(options: unknown): Promise<{ issues: { code: string; message: string; context: string }[] }>;
          };
        }
      ).__pa11y.run(options),
    {
      pa11yVersion: version,
      standard: 'WCAG2AA',
      runners: ['htmlcs'],
      rules: [],
      // pa11y's defaults: warnings and notices are left out, errors kept.
      ignore: ['warning', 'notice'],
      hideElements: undefined,
      rootElement: undefined,
      levelCapWhenNeedsReview: undefined,
      wait: 0,
    },
  );
  return result.issues.map(
    (issue) => `${issue.code.split('.').slice(-3).join('.')} at ${issue.context.slice(0, 160)}: ${issue.message}`,
  );
}

/** The roles a control that takes a click may have. */
export const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'switch', 'textbox', 'searchbox']);

// The icon font's glyphs: the private-use areas.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

export interface Clickable {
  /** The element, as a short description for a failure line. */
  element: string;
  role: string;
  name: string;
}

/**
 * Every element on screen that takes a click (focusable, or where the pointer cursor starts), with its
 * role and name in Chromium's accessibility tree.
 */
export async function clickables(page: Page): Promise<Clickable[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('Accessibility.enable');
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byElement = new Map(
      nodes.filter((node) => node.backendDOMNodeId).map((node) => [node.backendDOMNodeId, node]),
    );
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `(${findClickable.toString()})()`,
    });
    if (!result.objectId) return [];
    const { result: items } = await cdp.send('Runtime.getProperties', {
      objectId: result.objectId,
      ownProperties: true,
    });
    const found: Clickable[] = [];
    for (const item of items) {
      if (!/^\d+$/.test(item.name) || !item.value?.objectId) continue;
      const { node } = await cdp.send('DOM.describeNode', { objectId: item.value.objectId });
      const ax = byElement.get(node.backendNodeId);
      const attributes = node.attributes ?? [];
      const testId = attributes[attributes.indexOf('data-testid') + 1];
      const { result: text } = await cdp.send('Runtime.callFunctionOn', {
        objectId: item.value.objectId,
        functionDeclaration: 'function () { return (this.textContent || "").slice(0, 30); }',
        returnByValue: true,
      });
      found.push({
        element: `${node.localName}${attributes.includes('data-testid') ? `[data-testid=${testId}]` : ''} "${String(text.value)}"`,
        role: ax?.ignored ? 'ignored' : String(ax?.role?.value ?? 'none'),
        name: String(ax?.name?.value ?? ''),
      });
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

// Runs in the page: the elements that take a click and are on screen.
function findClickable(): Element[] {
  const native = 'a[href], button, input, select, textarea, [contenteditable="true"]';
  return Array.from(document.querySelectorAll('body *')).filter((element) => {
    if (!(element instanceof HTMLElement) && !(element instanceof SVGElement)) return false;
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const focusable = element.matches(native) || (element.getAttribute('tabindex') ?? '-1') !== '-1';
    // The cursor is inherited: the element where the pointer starts is the one that takes the click.
    // A box around a native control (a switch's checkbox laid over it, a text field's frame that
    // focuses it) hands the click to the control.
    const pointer =
      getComputedStyle(element).cursor === 'pointer' &&
      (!element.parentElement || getComputedStyle(element.parentElement).cursor !== 'pointer') &&
      !element.querySelector('input, textarea, select');
    return focusable || pointer;
  });
}

/** What is wrong with each clickable element: not a control, no name, or an icon glyph in its name. */
export function controlFaults(found: Clickable[]): string[] {
  return found.flatMap((control) => {
    const faults: string[] = [];
    if (!CONTROL_ROLES.has(control.role)) faults.push(`is a ${control.role}`);
    if (!control.name.trim()) faults.push('has no name');
    if (PRIVATE_USE.test(control.name)) faults.push(`has an icon glyph in its name "${control.name}"`);
    return faults.length ? [`${control.element} ${faults.join(', ')}`] : [];
  });
}

// Text doubled as a browser's text zoom does it: each outermost text is zoomed, so its letters and its
// line grow while the boxes around it keep their own sizes and have to make room. Icons keep their size,
// as a phone's font setting leaves them (the kit's icons are the texts hidden from assistive technology).
// A field's typed text keeps its size here: zoom would grow the field's box too, which a font setting
// does not.
const LARGE_TEXT_RULE = '[dir="auto"]:not([dir="auto"] [dir="auto"]):not([aria-hidden="true"]) { zoom: 2 }';

/** Shows every page of the context with its text at 200 %. */
export async function enlargeText(page: Page) {
  // A script text, not a function: the journey's compiler would wrap a function's inner names.
  await page.context().addInitScript(`
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = ${JSON.stringify(LARGE_TEXT_RULE)};
      document.head.append(style);
    }, { once: true });
  `);
}

/** Fails when a text on screen is cut or the page scrolls sideways. */
export async function assertTextsWhole(page: Page) {
  const { clipped, sideways } = await clippedText(page);
  assert.deepEqual(clipped, [], 'texts cut');
  assert.equal(sideways, false, 'the page scrolls sideways');
}

/** Texts cut on screen (wider than their box) and whether the page scrolls sideways. */
export async function clippedText(page: Page): Promise<{ clipped: string[]; sideways: boolean }> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea'))) {
      if (element.closest('[aria-hidden="true"]') || !element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      // Wider than its own box (cut with an ellipsis; a text field scrolls its own text instead), or
      // spilling out of the box it sits in or the window.
      const field = element.matches('input, textarea');
      const parent = element.parentElement?.closest('[dir="auto"]') ? null : element.parentElement;
      const around = parent?.getBoundingClientRect();
      const spills =
        box.left < -1 ||
        box.right > innerWidth + 1 ||
        (around !== undefined &&
          !field &&
          getComputedStyle(element).position !== 'absolute' &&
          (box.left < around.left - 1 || box.right > around.right + 1));
      if ((!field && element.scrollWidth > element.clientWidth + 1) || spills) {
        clipped.push(
          `${element.tagName.toLowerCase()} "${(element.textContent || (element as HTMLInputElement).value || '').slice(0, 40)}"`,
        );
      }
    }
    const root = document.scrollingElement ?? document.documentElement;
    return { clipped, sideways: root.scrollWidth > innerWidth + 1 };
  });
}

/** The signed-out addresses, each with a text it shows once it is up (so a check reads the screen, not its spinner). */
export const SIGNED_OUT: [string, string][] = [
  ['/', 'Delivery Driver Partner'],
  ['/login', 'Velmora Driver Log In'],
  ['/register', ''],
  ['/forgot-password', ''],
];

/** A verified driver's addresses, with a booking of theirs. */
export function workingArea(bookingId: string): [string, string][] {
  return [
    ['/requests', 'Velmora Driver'],
    ['/requests/settings', ''],
    ['/requests/map', ''],
    [`/booking/${bookingId}`, 'Current Request'],
    [`/booking/${bookingId}/map`, ''],
    [`/booking/${bookingId}/chat`, ''],
    ['/history', 'Transactions'],
    ['/history/top-up', ''],
    ['/account', 'Driver Account'],
    ['/account/personal-info', ''],
    ['/account/driver-details', ''],
    ['/account/vehicles', ''],
    ['/account/vehicles/new', ''],
    ['/account/payout', ''],
    ['/account/agreements', ''],
    ['/account/invitations', ''],
    ['/account/verified-profile', ''],
    ['/account/settings', ''],
    ['/account/help', ''],
    ['/support', ''],
  ];
}

/** An unverified driver's addresses. */
export const CHECKLIST: [string, string][] = [
  ['/verification', ''],
  ['/verification/personal-info', ''],
  ['/verification/licences', ''],
  ['/verification/vehicle', ''],
  ['/verification/references', ''],
  ['/verification/top-up', ''],
];

/** Opens the address and waits until its screen has settled (fonts, lazy parts, maps). */
export async function openScreen(page: Page, path: string, text: string) {
  await page.goto(path);
  await page.waitForURL((url) => url.pathname === path.split('?')[0], { timeout: 60_000 });
  await page.getByTestId(onboardingIds.loading).waitFor({ state: 'detached', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  if (text) await page.getByText(text, { exact: false }).first().waitFor({ timeout: 60_000 });
}

/** Sets the theme with the request list's theme button. */
export async function setTheme(page: Page, dark: boolean) {
  await page.goto('/requests');
  const button = page.getByTestId(requestListIds.theme);
  await button.waitFor({ timeout: 60_000 });
  const isDark = (await storedJson<{ isDark?: boolean }>(page, 'record', {})).isDark !== false;
  if (isDark !== dark) await button.click();
  await page.waitForFunction(([key, want]) => JSON.parse(localStorage.getItem(key) ?? '{}').isDark === want, [
    STORAGE_KEYS.record,
    dark,
  ] as const);
}

/** Sets the saved theme before a screen without a theme button opens (the scene only). */
export async function saveTheme(page: Page, dark: boolean) {
  await page.evaluate(
    ([key, isDark]) => {
      const saved = JSON.parse(localStorage.getItem(key) ?? '{}');
      localStorage.setItem(key, JSON.stringify({ ...saved, isDark }));
    },
    [STORAGE_KEYS.record, dark] as const,
  );
}

/** The phone's screen the checks run at. */
export const PHONE = { width: 390, height: 844 };

/** axe's serious and critical findings on the open sheet, and HTML_CodeSniffer's errors on the page under it. */
export async function sheetProblems(page: Page, sheet: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(`[data-testid="${sheet}"]`).analyze();
  return [
    ...violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
    ...(await pa11yErrors(page)),
  ];
}
