// Writes src/components/iconPaths.ts: the outline of each icon the app draws, taken from the
// Material icon fonts, so the app draws a few small SVG paths instead of loading two icon fonts
// (about 640 KB compressed) and their glyph tables. An icon a screen starts to use is added to
// NAMES below, then: node scripts/assets/make-icons.mjs   (the type check refuses a name not in the table)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadSync } from 'opentype.js';
import prettier from 'prettier';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const OUT = join(ROOT, 'src/components/iconPaths.ts');

const NAMES = {
  MaterialIcons: [
    'add-circle-outline',
    'arrow-back',
    'arrow-forward',
    'brightness-2',
    'call',
    'camera-alt',
    'cancel',
    'chat',
    'check-circle',
    'chevron-right',
    'contacts',
    'content-copy',
    'credit-card',
    'dashboard',
    'delete',
    'expand-less',
    'expand-more',
    'face',
    'hdr-strong',
    'hdr-weak',
    'local-activity',
    'local-mall',
    'local-shipping',
    'location-on',
    'map',
    'my-location',
    'navigation',
    'notifications',
    'pan-tool',
    'pause-circle-outline',
    'payment',
    'person',
    'place',
    'radio-button-unchecked',
    'refresh',
    'report',
    'room',
    'send',
    'settings',
    'sports-motorsports',
    'star',
    'text-snippet',
    'thumb-up',
    'timer',
    'translate',
    'two-wheeler',
    'vibration',
    'volume-off',
    'volume-up',
    'wb-sunny',
  ],
  MaterialCommunityIcons: ['eye', 'eye-off'],
};

function pathsOf(family, names) {
  const font = loadSync(join(VENDOR, 'Fonts', `${family}.ttf`));
  const glyphs = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8'));
  const entries = [...new Set(names)].sort().map((name) => {
    if (!(name in glyphs)) throw new Error(`${family} has no icon named ${name}`);
    const glyph = font.charToGlyph(String.fromCodePoint(glyphs[name]));
    // The em square from its top, so every icon's box is 0 0 512 512 whatever the font's baseline.
    const scale = 512 / font.unitsPerEm;
    const data = glyph.getPath(0, font.ascender * scale, 512).toPathData(1);
    return `  '${name}': '${data}',`;
  });
  return `export const ${family === 'MaterialIcons' ? 'MATERIAL' : 'COMMUNITY'} = {\n${entries.join('\n')}\n} as const;\n`;
}

const text =
  `// Made by scripts/make-icons.mjs from the Material icon fonts; each path is drawn in a 512 × 512 box.\n\n` +
  `${pathsOf('MaterialIcons', NAMES.MaterialIcons)}\n${pathsOf('MaterialCommunityIcons', NAMES.MaterialCommunityIcons)}`;
// Laid out as the linter wants it.
writeFileSync(OUT, await prettier.format(text, { ...(await prettier.resolveConfig(OUT)), filepath: OUT }));
console.log(`Wrote ${OUT}.`);
