// The operator console's bundle: Preact, Leaflet and the socket client, built with esbuild into
// console/dist/ when missing or older than anything it was built from. Each file is written aside
// and renamed into place, so a page being served meanwhile never reads half a file.
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CONSOLE_DIST = join(ROOT, 'console', 'dist');
const META = join(CONSOLE_DIST, 'inputs.json');
const FIXED_INPUTS = ['console/index.html', 'scripts/build/console-build.mjs', 'package-lock.json'];

const mtime = (path) => statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? Infinity;

/** True when the bundle is missing, or a file it was built from changed since, or the tile setting did. */
export function isConsoleStale() {
  if (!existsSync(META)) return true;
  let meta;
  try {
    meta = JSON.parse(readFileSync(META, 'utf8'));
  } catch {
    return true;
  }
  if (meta.tileUrl !== tileUrl()) return true;
  const built = mtime(META);
  return [...FIXED_INPUTS, ...meta.inputs].some((input) => mtime(join(ROOT, input)) > built);
}

// The same setting the app's web map reads, so both draw the same tiles (or none).
const tileUrl = () => process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '';

function writeAtomically(path, contents) {
  const aside = `${path}.${process.pid}.tmp`;
  writeFileSync(aside, contents);
  renameSync(aside, path);
}

// A brotli and a gzip copy of each file, made once here as the web build's are (scripts/build/compress-build.mjs).
function compressedCopies(contents) {
  const brotli = brotliCompressSync(contents, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: contents.length },
  });
  return [
    ['.br', brotli],
    ['.gz', gzipSync(contents, { level: 9 })],
  ];
}

/** Builds the console bundle when stale; resolves once console/dist/ is current. */
export async function ensureConsoleBuild({ log = () => undefined } = {}) {
  if (!isConsoleStale()) return;
  const { build } = await import('esbuild');
  log('Building the operator console…');
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: { console: 'console/src/main.tsx' },
    bundle: true,
    format: 'esm',
    target: 'es2020',
    minify: true,
    sourcemap: 'linked',
    jsx: 'automatic',
    jsxImportSource: 'preact',
    loader: { '.png': 'dataurl', '.svg': 'dataurl' },
    define: { 'process.env.CONSOLE_TILE_URL': JSON.stringify(tileUrl()), 'process.env.NODE_ENV': '"production"' },
    outdir: CONSOLE_DIST,
    write: false,
    metafile: true,
    logLevel: 'silent',
  });
  mkdirSync(CONSOLE_DIST, { recursive: true });
  // The compressed copies go in before their source, so a copy never lags the file it stands for.
  for (const file of result.outputFiles) {
    for (const [suffix, contents] of compressedCopies(file.contents))
      writeAtomically(`${file.path}${suffix}`, contents);
    writeAtomically(file.path, file.contents);
  }
  const html = join(CONSOLE_DIST, 'index.html');
  copyFileSync(join(ROOT, 'console', 'index.html'), `${html}.${process.pid}.tmp`);
  renameSync(`${html}.${process.pid}.tmp`, html);
  const inputs = Object.keys(result.metafile.inputs).map((input) => relative(ROOT, join(ROOT, input)));
  writeAtomically(META, JSON.stringify({ tileUrl: tileUrl(), inputs }));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  ensureConsoleBuild({ log: console.log }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
