// What the page loads before its first screen. `expo export` names in index.html, beside the start
// bundle, the script of modules that several split parts share; the start screen needs none of
// them, so the page only preloads it, and the bundle's dynamic imports run it before the first part
// (scripts/bundler/async-require.js). The access screens' part and the styles beside it, which the first tap
// opens, are preloaded too, so they are here by the time the start bundle asks for them.
// Run: node scripts/build/shared-modules.mjs [dir]   (the build scripts call arrangeStartScripts themselves)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const WEB = '/_expo/static/js/web/';
const SHARED = new RegExp(`<script src="(${WEB}__common-[0-9a-f]+\\.js)" defer></script>`);
// The kit's styles part is several scripts (themeRest-0-<hash>.js, …).
const PRELOADED_PARTS = ['signedOut', 'themeRest-\\d+'];

/** Rewrites the build's index.html under `dir`; answers the scripts it now only preloads. */
export function arrangeStartScripts(dir) {
  const indexFile = join(dir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (page.includes('data-shared-modules')) return [];
  const preloads = [];
  let next = page;
  const shared = SHARED.exec(page);
  if (shared) {
    next = next.replace(shared[0], '');
    preloads.push(`<link rel="preload" as="script" href="${shared[1]}" fetchpriority="low" data-shared-modules>`);
  }
  const scripts = join(dir, WEB);
  const files = existsSync(scripts) ? readdirSync(scripts) : [];
  for (const part of PRELOADED_PARTS) {
    for (const file of files.filter((name) => new RegExp(`^${part}-[0-9a-f]+\\.js$`).test(name)).sort())
      preloads.push(`<link rel="preload" as="script" href="${WEB}${file}" fetchpriority="low">`);
  }
  if (!preloads.length) return [];
  writeFileSync(indexFile, next.replace('</head>', `${preloads.join('')}</head>`));
  return preloads;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  arrangeStartScripts(resolve(process.cwd(), process.argv[2] ?? 'dist'));
}
