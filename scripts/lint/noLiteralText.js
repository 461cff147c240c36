// Texts on screen come from the catalogue (src/i18n): a word written straight into JSX, into a
// text prop (title, label, placeholder, accessibilityLabel…), into a row's text field or into an
// alert or notice does not reach Filipino drivers. Names of products stay as they are (`allow`).
const TEXT_PROPS = new Set([
  'title',
  'subtitle',
  'label',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'aria-description',
  'aria-valuetext',
  'text',
  'caption',
  'hint',
  'message',
  'description',
  'emptyText',
  'heading',
]);
// The arguments of each call that are texts: notify(text, colour), notifyAbout(room, text, colour).
const TEXT_CALLS = { alert: [0, 1], confirm: [0, 1], notify: [0], showSnackbar: [0], show: [0], notifyAbout: [1] };
const WORD = /\p{L}{2,}/u;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts on screen come from the catalogue' },
    schema: [{ type: 'object', properties: { allow: { type: 'array', items: { type: 'string' } } } }],
    messages: { literal: 'Text "{{text}}" is not from the catalogue: use t() with a key of src/i18n/en.ts.' },
  },
  create(context) {
    const allow = new Set((context.options[0] && context.options[0].allow) || []);
    const isText = (value) => typeof value === 'string' && WORD.test(value) && !allow.has(value.trim());
    const report = (node, text) =>
      context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });

    // A literal, a template's fixed parts, and the branches of a condition or a fallback.
    function check(node) {
      if (!node) return;
      switch (node.type) {
        case 'Literal':
          if (isText(node.value)) report(node, node.value);
          return;
        case 'TemplateLiteral':
          for (const quasi of node.quasis) if (isText(quasi.value.cooked)) report(quasi, quasi.value.cooked);
          return;
        case 'ConditionalExpression':
          check(node.consequent);
          check(node.alternate);
          return;
        case 'LogicalExpression':
          check(node.left);
          check(node.right);
          return;
        case 'TSAsExpression':
          check(node.expression);
          return;
        default:
      }
    }

    return {
      JSXText(node) {
        if (isText(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        const parent = node.parent;
        if (parent.type === 'JSXElement' || parent.type === 'JSXFragment') check(node.expression);
      },
      JSXAttribute(node) {
        const name = typeof node.name.name === 'string' ? node.name.name : '';
        if (!TEXT_PROPS.has(name) || !node.value) return;
        check(node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value);
      },
      Property(node) {
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (!node.computed && TEXT_PROPS.has(key)) check(node.value);
      },
      CallExpression(node) {
        const callee = node.callee;
        const name = callee.type === 'MemberExpression' ? callee.property.name : callee.name;
        if (!Object.prototype.hasOwnProperty.call(TEXT_CALLS, name)) return;
        for (const index of TEXT_CALLS[name]) check(node.arguments[index]);
      },
    };
  },
};
