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

/** The module the bundle reads them from, written where the bundler finds it. */
function writeStyleModule(file) {
  const text = `// Made by scripts/eva-styles.js when bundling.\nmodule.exports = ${JSON.stringify(styleTexts())};\n`;
  const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  if (current === text) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

module.exports = { styleTexts, writeStyleModule };
