// Parts whose functions nearly all run the first time the part is used get V8's compile hint, so
// the browser compiles them while it loads the part ahead (idle time) instead of function by function
// at the tap that first uses them. Leaflet's part is one: it loads ahead, and the first map shown
// runs most of it (making the map, its panes, controls, markers and lines).
// The start bundle is another: the page runs nearly all of it to take the start screen over, and
// compiled as it streams in it runs that much sooner (react-interactive-4x).
// Run: node scripts/build/compile-hints.mjs [dir]   (the build scripts call markEagerParts themselves)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const WEB = join('_expo', 'static', 'js', 'web');
const EAGER_PARTS = ['leaflet'];
// Chromium's magic comment; other browsers read it as a comment.
export const HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the head of the start bundle and each eager part under `dir`; answers the files it marked. */
export function markEagerParts(dir) {
  const scripts = join(dir, WEB);
  const files = existsSync(scripts) ? readdirSync(scripts) : [];
  const pageFile = join(dir, 'index.html');
  const page = existsSync(pageFile) ? readFileSync(pageFile, 'utf8') : '';
  // The start bundle is the script the page names after the entry.
  const eager = new Set(
    [...page.matchAll(/<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)"/g)].map((match) => match[1]),
  );
  for (const part of EAGER_PARTS)
    for (const file of files) if (new RegExp(`^${part}-[0-9a-f]+\\.js$`).test(file)) eager.add(file);
  const marked = [];
  for (const name of eager) {
    const path = join(scripts, name);
    if (!existsSync(path)) continue;
    const source = readFileSync(path, 'utf8');
    if (!source.startsWith(HINT)) writeFileSync(path, HINT + source);
    marked.push(name);
  }
  return marked;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  markEagerParts(resolve(process.cwd(), process.argv[2] ?? 'dist'));
}
