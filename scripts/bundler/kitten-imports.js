// Babel plugin: `import { Button } from '@ui-kitten/components'` becomes an import of the module
// that defines Button. The package's index requires every component, so one named import pulled
// all of them (date pickers, calendars, their date library and SVG) into the start bundle.
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = '@ui-kitten/components';

// Name → { source, name } from the package's CommonJS index files.
function exportsOf(indexFile, table = new Map()) {
  const dir = path.dirname(indexFile);
  const text = fs.readFileSync(indexFile, 'utf8');
  const modules = new Map();
  for (const [, variable, request] of text.matchAll(/var (\w+) = require\("([^"]+)"\);/g))
    modules.set(variable, request);
  for (const [, name, variable, member] of text.matchAll(
    /Object\.defineProperty\(exports, "(\w+)", \{ enumerable: true, get: function \(\) \{ return (\w+)\.(\w+); \} \}\);/g,
  )) {
    const request = modules.get(variable);
    if (!request || table.has(name)) continue;
    const file = require.resolve(path.join(dir, request));
    table.set(name, {
      source: `${PACKAGE}/${path.relative(path.dirname(require.resolve(`${PACKAGE}/package.json`)), file).replace(/\.js$/, '')}`,
      name: member,
    });
  }
  for (const [, request] of text.matchAll(/__exportStar\(require\("([^"]+)"\), exports\);/g))
    exportsOf(require.resolve(path.join(dir, request)), table);
  return table;
}

let table = null;

module.exports = function kittenImports({ types: t }) {
  table ??= exportsOf(require.resolve(PACKAGE));
  return {
    visitor: {
      ImportDeclaration(declaration) {
        const { node } = declaration;
        if (node.source.value !== PACKAGE || node.importKind === 'type') return;
        const kept = [];
        const direct = [];
        for (const specifier of node.specifiers) {
          const found =
            t.isImportSpecifier(specifier) && specifier.importKind !== 'type'
              ? table.get(specifier.imported.name ?? specifier.imported.value)
              : null;
          if (found)
            direct.push(
              t.importDeclaration(
                [t.importSpecifier(specifier.local, t.identifier(found.name))],
                t.stringLiteral(found.source),
              ),
            );
          else kept.push(specifier);
        }
        if (direct.length === 0) return;
        // Type-only names and anything not found stay with the package itself.
        const typeOnly = kept.every((specifier) => specifier.importKind === 'type');
        if (kept.length > 0 && !typeOnly) direct.push(t.importDeclaration(kept, t.stringLiteral(PACKAGE)));
        declaration.replaceWithMultiple(direct);
      },
    },
  };
};
