// Writes a gzip and a brotli copy beside every compressible file of a web build, once at build
// time, so the service sends them as they are instead of compressing on every request.
// Run: node scripts/build/compress-build.mjs [dir]   (the build scripts call compressBuild themselves)
import { readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.webmanifest',
  '.txt',
  '.ico',
]);
// Below this a compressed copy saves less than its own headers cost.
const SMALLEST = 1024;

function* filesOf(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses every file worth it under `dir`; answers the raw and compressed byte totals. */
export function compressBuild(dir) {
  const totals = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const path of [...filesOf(dir)]) {
    if (path.endsWith('.gz') || path.endsWith('.br')) {
      // A copy left from an earlier run is made again from its source.
      unlinkSync(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(path)) || statSync(path).size < SMALLEST) continue;
    const raw = readFileSync(path);
    const gzip = gzipSync(raw, { level: 9 });
    const brotli = brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    // A copy no smaller than its source is left out; the source is then sent as it is.
    if (gzip.length < raw.length) writeFileSync(`${path}.gz`, gzip);
    if (brotli.length < raw.length) writeFileSync(`${path}.br`, brotli);
    totals.files++;
    totals.raw += raw.length;
    totals.gzip += Math.min(gzip.length, raw.length);
    totals.brotli += Math.min(brotli.length, raw.length);
  }
  return totals;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const { files, raw, gzip, brotli } = compressBuild(dir);
  console.log(`compressed ${files} files of ${dir}: ${raw} B raw, ${gzip} B gzip, ${brotli} B brotli`);
}
