// Parts whose functions nearly all run the first time the part is used get V8's compile hint, so
// the browser compiles them while it loads the part ahead (idle time) instead of function by function
// at the tap that first uses them. Leaflet's part is one: it loads ahead, and the first map shown
// runs most of it (making the map, its panes, controls, markers and lines).
// Run: node scripts/build/compile-hints.mjs [dir]   (the build scripts call markEagerParts themselves)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const WEB = join('_expo', 'static', 'js', 'web');
const EAGER_PARTS = ['leaflet'];
// Chromium's magic comment; other browsers read it as a comment.
export const HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the head of each eager part under `dir`; answers the files it marked. */
export function markEagerParts(dir) {
  const scripts = join(dir, WEB);
  const files = existsSync(scripts) ? readdirSync(scripts) : [];
  const marked = [];
  for (const part of EAGER_PARTS) {
    for (const name of files.filter((file) => new RegExp(`^${part}-[0-9a-f]+\\.js$`).test(file))) {
      const path = join(scripts, name);
      const source = readFileSync(path, 'utf8');
      if (!source.startsWith(HINT)) writeFileSync(path, HINT + source);
      marked.push(name);
    }
  }
  return marked;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  markEagerParts(resolve(process.cwd(), process.argv[2] ?? 'dist'));
}
