// Eva's styles, processed once from its mapping, as one JSON text per component. The bundle holds
// the texts and the app parses a component's styles on its first use (src/app/theme.ts), instead of
// compiling one large object literal, and the mapping itself stays out of the bundle.
const fs = require('node:fs');
const path = require('node:path');
const { SchemaProcessor } = require('@eva-design/processor');

// UI Kitten finds a component's style by going through its keys in order until one names the same
// appearance, variants and states; most drawings ask for no state, so those keys come first.
function ordered(entry) {
  const keys = Object.keys(entry.styles);
  const seen = new Set(keys.map((key) => key.split('.').sort().join('.')));
  if (seen.size !== keys.length) throw new Error("Two of Eva's style keys name the same state");
  const parts = (key) => key.split('.').length;
  const styles = Object.fromEntries(
    keys
      .map((key, index) => [key, index])
      .sort(([a, i], [b, j]) => parts(a) - parts(b) || i - j)
      .map(([key]) => [key, entry.styles[key]]),
  );
  return { ...entry, styles };
}

/** The processed styles, by component, each as JSON text. */
function styleTexts() {
  const mapping = require('@eva-design/eva/mapping.json');
  const styles = new SchemaProcessor().process(mapping);
  return Object.fromEntries(Object.entries(styles).map(([name, entry]) => [name, JSON.stringify(ordered(entry))]));
}

// The components the start screen draws; the others' styles load with the screens that use them.
const START = ['Button', 'Layout', 'Spinner', 'Text'];
// Of the button's 1,680 styles (appearance, status, size and their states), the start and access
// screens use these few variants; the whole set comes with the rest and takes their place only when a
// button of another variant draws (src/components/buttonStyles.ts).
const START_BUTTONS = [
  'filled.primary.medium',
  'filled.basic.medium',
  'filled.control.medium',
  'ghost.control.small',
  'ghost.primary.small',
];

function startButtons(text) {
  const entry = JSON.parse(text);
  const styles = Object.fromEntries(
    Object.entries(entry.styles).filter(([key]) => START_BUTTONS.includes(key.split('.').slice(0, 3).join('.'))),
  );
  return JSON.stringify({ ...entry, styles });
}

function write(file, value) {
  const text = `// Made by scripts/bundler/eva-styles.js when bundling.\nmodule.exports = ${JSON.stringify(value)};\n`;
  const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  if (current === text) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

// The rest is this many scripts of about the same size: the page compiles and runs each in a task of
// its own, where the two megabytes in one script were one long task. A component's text longer than
// PIECE is cut into pieces of its styles, in their order, which the app puts back together.
const REST_PARTS = 5;
const PIECE = 400_000;

function pieces(name, text) {
  if (text.length <= PIECE) return [[name, text, 0]];
  const entry = JSON.parse(text);
  const keys = Object.keys(entry.styles);
  const count = Math.ceil(text.length / PIECE);
  const size = Math.ceil(keys.length / count);
  return Array.from({ length: count }, (_, index) => {
    const styles = Object.fromEntries(
      keys.slice(index * size, (index + 1) * size).map((key) => [key, entry.styles[key]]),
    );
    return [name, JSON.stringify(index === 0 ? { ...entry, styles } : { styles }), index];
  });
}

/** The rest's pieces shared out among REST_PARTS parts, largest first, each to the smallest part so far. */
function restParts(texts) {
  const parts = Array.from({ length: REST_PARTS }, () => ({ size: 0, pieces: [] }));
  const all = texts.flatMap(([name, text]) => pieces(name, text)).map((piece, order) => ({ piece, order }));
  for (const item of [...all].sort((a, b) => b.piece[1].length - a.piece[1].length)) {
    const part = parts.reduce((smallest, next) => (next.size < smallest.size ? next : smallest));
    part.size += item.piece[1].length;
    part.pieces.push(item);
  }
  return parts.map((part) => part.pieces.sort((a, b) => a.order - b.order).map((item) => item.piece));
}

/**
 * The modules the bundle reads them from, where the bundler finds them: the start's, as one record
 * of texts, and the rest's, each its `pieces`: [component, text, piece number].
 */
/** The start's texts, of the processed styles `all`: its components', the button's few variants only. */
function startTexts(all) {
  const start = Object.fromEntries(Object.entries(all).filter(([name]) => START.includes(name)));
  return { ...start, Button: startButtons(start.Button) };
}

function writeStyleModules(startFile, restFile) {
  const all = styleTexts();
  write(startFile, startTexts(all));
  const texts = Object.entries(all);
  const rest = texts.filter(([name]) => !START.includes(name) || name === 'Button');
  restParts(rest).forEach((part, index) => write(restFile(index), { pieces: part }));
}

module.exports = { REST_PARTS, restParts, startTexts, styleTexts, writeStyleModules };
