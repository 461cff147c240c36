// Eva's styles, processed once from its mapping, as one JSON text per component. The bundle holds
// the texts and the app parses a component's styles on its first use (src/app/theme.ts), instead of
// compiling one large object literal, and the mapping itself stays out of the bundle.
const fs = require('node:fs');
const path = require('node:path');
const { SchemaProcessor } = require('@eva-design/processor');

/** The processed styles, by component, each as JSON text. */
function styleTexts() {
  const mapping = require('@eva-design/eva/mapping.json');
  const styles = new SchemaProcessor().process(mapping);
  return Object.fromEntries(Object.entries(styles).map(([name, entry]) => [name, JSON.stringify(entry)]));
}

// The components the start screen draws; the others' styles load with the screens that use them.
const START = ['Button', 'Layout', 'Spinner', 'Text'];

function write(file, texts) {
  const text = `// Made by scripts/eva-styles.js when bundling.\nmodule.exports = ${JSON.stringify(texts)};\n`;
  const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  if (current === text) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/** The two modules the bundle reads them from (the start's, the rest), where the bundler finds them. */
function writeStyleModules(startFile, restFile) {
  const texts = Object.entries(styleTexts());
  write(startFile, Object.fromEntries(texts.filter(([name]) => START.includes(name))));
  write(restFile, Object.fromEntries(texts.filter(([name]) => !START.includes(name))));
}

module.exports = { styleTexts, writeStyleModules };
