// The repository's own lint rules. The layers are written once, as ESLint's no-restricted-imports and
// no-restricted-globals options; these rules hold the same options against the forms those core rules
// do not see: a path written with its suffix, `/index` or relative to another folder, a dynamic
// import() or a require(), and a global reached through the global object (`window.fetch`).
const path = require('node:path');
const coreRules = require('eslint/use-at-your-own-risk').builtinRules;

const ROOT = path.join(__dirname, '..', '..'); // eslint-disable-line no-undef
const ALIASES = [
  ['@/', path.join(ROOT, 'src')],
  ['@protocol/', path.join(ROOT, 'protocol')],
  ['@shared/', path.join(ROOT, 'shared')],
  ['@test/', path.join(ROOT, 'test')],
  ['@shared/', path.join(ROOT, 'shared')],
];
const SUFFIX = /(\.d)?\.(ts|tsx|js|jsx|mjs|cjs)$/;
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self', 'global']);

/** The import as the alias would write it: no suffix, no `/index`, relative paths into src/ as `@/…`. */
function canonical(source, filename) {
  let written = source.replace(SUFFIX, '').replace(/\/index$/, '');
  if (written.startsWith('.') && filename && path.isAbsolute(filename)) {
    const target = path.resolve(path.dirname(filename), written);
    for (const [alias, dir] of ALIASES) {
      if (target === dir || target.startsWith(dir + path.sep)) {
        written = alias + path.relative(dir, target).split(path.sep).join('/');
        break;
      }
    }
  }
  return written;
}

/** A string the parser already knows: a literal or a template with no expressions. */
function staticText(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

/** no-restricted-imports' own check, given a declaration it would have seen for `source`. */
function restrictedImports({ skipWritten }) {
  const core = coreRules.get('no-restricted-imports');
  return {
    meta: { ...core.meta, docs: { description: 'no-restricted-imports, for every way of writing an import' } },
    create(context) {
      const listeners = core.create(context);
      const filename = context.filename;
      const check = (node, source, asDeclaration) => {
        const written = canonical(source, filename);
        if (skipWritten && written === source && asDeclaration) return;
        const declaration = asDeclaration
          ? { ...node, source: { ...node.source, value: written } }
          : {
              type: 'ImportDeclaration',
              importKind: 'value',
              source: { type: 'Literal', value: written, loc: node.loc, range: node.range },
              specifiers: [{ type: 'ImportNamespaceSpecifier', loc: node.loc, range: node.range }],
              loc: node.loc,
              range: node.range,
              parent: node.parent,
            };
        const listener = listeners[declaration.type];
        if (listener) listener(declaration);
      };
      const dynamic = (node, argument) => {
        const source = staticText(argument);
        if (source !== undefined) check(node, source, false);
      };
      return {
        ImportDeclaration: (node) => check(node, node.source.value, true),
        ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, true),
        ExportAllDeclaration: (node) => check(node, node.source.value, true),
        ImportExpression: (node) => dynamic(node, node.source),
        CallExpression(node) {
          if (node.callee.type === 'Identifier' && node.callee.name === 'require') dynamic(node, node.arguments[0]);
        },
      };
    },
  };
}

/** no-restricted-globals' names, reached as a member of the global object or taken out of it. */
const restrictedGlobalMembers = {
  meta: {
    type: 'suggestion',
    schema: coreRules.get('no-restricted-globals').meta.schema,
    docs: { description: 'no-restricted-globals, for window.fetch, globalThis.fetch and their like' },
  },
  create(context) {
    const restricted = new Map(
      context.options.map((option) => (typeof option === 'string' ? [option, undefined] : [option.name, option])),
    );
    const report = (node, name) => {
      const message = restricted.get(name)?.message;
      context.report({
        node,
        message: `Unexpected use of '${name}' through the global object.${message ? ` ${message}` : ''}`,
      });
    };
    const isGlobalObject = (node) => node.type === 'Identifier' && GLOBAL_OBJECTS.has(node.name);
    return {
      MemberExpression(node) {
        if (!isGlobalObject(node.object)) return;
        const name = node.computed ? staticText(node.property) : node.property.name;
        if (restricted.has(name)) report(node, name);
      },
      VariableDeclarator(node) {
        if (!node.init || !isGlobalObject(node.init) || node.id.type !== 'ObjectPattern') return;
        for (const property of node.id.properties) {
          const name = property.type === 'Property' && !property.computed ? property.key.name : undefined;
          if (restricted.has(name)) report(property, name);
        }
      },
    };
  },
};

/** Test ids come from each area's testIds.ts, so a renamed id is a type error, not a test that finds nothing. */
const TEST_ID_QUERY = /^(get|getAll|query|queryAll|find|findAll)ByTestId$/;
const testIdsFromTables = {
  meta: {
    type: 'problem',
    schema: [],
    docs: { description: 'test ids in tests are taken from the testIds tables, not written out' },
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee.type === 'MemberExpression' ? node.callee.property : node.callee;
        if (callee.type !== 'Identifier' || !TEST_ID_QUERY.test(callee.name)) return;
        const id = node.arguments[0];
        if (staticText(id) !== undefined) {
          context.report({
            node: id,
            message: `Take the test id from its area's testIds.ts, not '${staticText(id)}'.`,
          });
        }
      },
    };
  },
};

module.exports = {
  meta: { name: 'velmora' },
  rules: {
    'restricted-imports': restrictedImports({ skipWritten: false }),
    'restricted-imports-other-forms': restrictedImports({ skipWritten: true }),
    'restricted-global-members': restrictedGlobalMembers,
    'test-ids-from-tables': testIdsFromTables,
  },
  canonical,
};
