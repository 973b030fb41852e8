// ESLint rule `fixed-texts/in-table`: a Chinese literal in src/ belongs in a table, so that the texts
// that stay Chinese in every language can be told from ones left behind untranslated.

// CJK ideographs, CJK punctuation and full-width forms.
const CJK = /[\u3400-\u9fff\uf900-\ufaff\u3000-\u303f\uff00-\uffef]/;

// Props and fields that carry a picture's asset name, which is a file name and not a text.
const ASSET_KEY = /^(?:iconName|selectedIcon|unselectedIcon|imageName|icon|addIcon|picture)$/;

// Calls whose arguments are asset names or debug console lines.
const ASSET_CALLS = new Set(['path', 'svgPath']);
const LOG_FUNCTIONS = new Set(['kkPrint', 'debugLog']);

// Nodes a literal passes through on its way to the prop or field that holds it.
const WRAPPERS = new Set([
  'TemplateLiteral',
  'ConditionalExpression',
  'LogicalExpression',
  'BinaryExpression',
  'JSXExpressionContainer',
  'TSAsExpression',
]);

const MESSAGE =
  'Chinese text "{{text}}" outside the text tables. A screen text goes in src/utils/fixed_texts.ts ' +
  'under its page (or is read through S when a message key is named for it); a value the server or ' +
  'the native side reads or compares goes in src/utils/wire_values.ts.';

function keyName(node) {
  if (node.type === 'Property') return node.key.type === 'Identifier' ? node.key.name : node.key.value;
  if (node.type === 'JSXAttribute') return node.name.name;
  return undefined;
}

function isExemptCall(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return LOG_FUNCTIONS.has(callee.name);
  if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier') return false;
  if (callee.object.name === 'console') return true;
  return callee.object.name === 'Rs' && ASSET_CALLS.has(callee.property.name);
}

function isExempt(node) {
  for (let p = node.parent; p; p = p.parent) {
    if (p.type === 'CallExpression' && isExemptCall(p)) return true;
  }
  let holder = node.parent;
  while (holder && WRAPPERS.has(holder.type)) holder = holder.parent;
  const key = holder && keyName(holder);
  return key !== undefined && ASSET_KEY.test(String(key));
}

/** @type {import('eslint').Rule.RuleModule} */
const inTable = {
  meta: {
    type: 'problem',
    docs: { description: 'Chinese literals live in the message tables, fixed_texts.ts or wire_values.ts' },
    messages: { outside: MESSAGE },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      if (!CJK.test(text) || text.startsWith('assets/') || isExempt(node)) return;
      const shown = text.trim();
      context.report({
        node,
        messageId: 'outside',
        data: { text: shown.length > 24 ? `${shown.slice(0, 24)}…` : shown },
      });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? node.value.raw);
      },
      JSXText(node) {
        check(node, node.value);
      },
    };
  },
};

export default { rules: { 'in-table': inTable } };
