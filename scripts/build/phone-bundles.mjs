// Builds the Android and iOS JavaScript bundles offline, side by side, into a temporary folder, so that
// an import that only the phones resolve (maps, push, picker, sound, secure store) cannot break unseen.
// The web build owns dist/; nothing here touches it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { serviceAddress } = createRequire(import.meta.url)('./phone-settings.js');

// The bundles carry the service address inlined: a phone build without one would call the phone itself.
try {
  serviceAddress();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const PLATFORMS = ['android', 'ios'];

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function exportBundle(platform, outputDir) {
  const started = performance.now();
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '-p', platform, '--output-dir', outputDir], { cwd: ROOT, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const seconds = (performance.now() - started) / 1000;
      const bundles = code === 0 ? files(outputDir).filter((file) => /\.(hbc|js)$/.test(file)) : [];
      resolve({ platform, ok: code === 0 && bundles.length > 0, seconds, bundles, output });
    });
  });
}

// The UI kit's metro config writes its processed styles once; doing it here keeps the two builds
// below from writing the same file at the same time on a fresh install.
createRequire(import.meta.url)(join(ROOT, 'metro.config.js'));

const root = mkdtempSync(join(tmpdir(), 'velmora-phone-'));
try {
  const results = await Promise.all(PLATFORMS.map((platform) => exportBundle(platform, join(root, platform))));
  for (const { platform, ok, seconds, bundles, output } of results) {
    if (!ok) {
      console.error(`${platform} bundle FAILED after ${seconds.toFixed(1)} s:\n${output}`);
      continue;
    }
    const sizes = bundles.map(
      (file) => `${file.split('/').pop()} ${(statSync(file).size / 1024 / 1024).toFixed(2)} MB`,
    );
    console.log(`${platform} bundle built in ${seconds.toFixed(1)} s: ${sizes.join(', ')}`);
  }
  process.exitCode = results.every((result) => result.ok) ? 0 : 1;
} finally {
  rmSync(root, { recursive: true, force: true });
}
