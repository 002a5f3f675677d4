import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// Layers: a folder may import only from itself, from the folders listed for it and from platform/.
// app/ is the composition root (entry point, root object, route tables) and may import everything.
// Each subsystem imports from the ones before it in the system's order (entity before net is the one
// exception: the service layer converts every answer through the entities).
const order = [
  'common',
  'entity',
  'net',
  'ui',
  'pages/account',
  'pages/home',
  'bridge',
  'fields',
  'pages/dashboard',
  'pages/analysis',
  'pages/lifecycle',
  'pages/workbench',
];
const layers = { platform: [], ...Object.fromEntries(order.map((folder, index) => [folder, order.slice(0, index)])) };
const allFolders = ['platform', 'app', ...Object.keys(layers).filter((name) => name !== 'platform')];

const src = fileURLToPath(new URL('./src/', import.meta.url));

/** The folder of the table a file lies in, or undefined outside them (src/assets, src/main.tsx). */
function folderOf(file) {
  const path = relative(src, file).split(sep).join('/');
  return allFolders.find((folder) => path === folder || path.startsWith(`${folder}/`));
}

function specifier(source) {
  if (source?.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source?.type === 'TemplateLiteral' && source.expressions.length === 0) return source.quasis[0].value.cooked;
  return undefined;
}

// One rule for static imports, re-exports, lazy `import()` and `typeof import()` alike: a chunk loaded later is
// still a dependency, and a type read from a higher layer ties the lower one to it all the same.
// An address computed at run time (the navigator's fresh chunk) cannot be checked here.
const layerRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = folderOf(context.filename);
    if (from === undefined || from === 'app') return {};
    const allowed = new Set([from, 'platform', ...layers[from]]);
    function check(node) {
      const name = specifier(node.source);
      if (name === undefined) return;
      const target = name.startsWith('@/') ? resolve(src, name.slice(2)) : name.startsWith('.') ? resolve(dirname(context.filename), name) : undefined;
      const to = target === undefined ? undefined : folderOf(target);
      if (to !== undefined && !allowed.has(to)) {
        context.report({ node: node.source, message: `src/${from} may not import from src/${to} (docs/ARCHITECTURE.md, Layers).` });
      }
    }
    return {
      ImportDeclaration: check,
      ExportAllDeclaration: check,
      ExportNamedDeclaration: check,
      ImportExpression: check,
      TSImportType: (node) => check({ source: node.source ?? node.argument?.literal }),
    };
  },
};

// Browsers keep a failed module fetch for the document's life: every lazy import of the app is written as
// `importOnce(() => import('…'))`, whose next call fetches a failed chunk under a fresh address.
const lazyImportRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      ImportExpression(node) {
        const arrow = node.parent;
        const call = arrow?.parent;
        const helped =
          arrow?.type === 'ArrowFunctionExpression' &&
          arrow.body === node &&
          call?.type === 'CallExpression' &&
          call.callee.type === 'Identifier' &&
          call.callee.name === 'importOnce' &&
          call.arguments[0] === arrow;
        if (!helped) context.report({ node, message: "A lazy import goes through importOnce(() => import('…')) (src/platform/importOnce.ts)." });
      },
    };
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // hooks live in views; controllers and services (.ts) keep the system's own names such as `useCustomServer`
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['scripts/**/*.mjs', 'standin/**/*.{ts,mjs}', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/importOnce.ts'],
    plugins: { lazy: { rules: { 'import-once': lazyImportRule } } },
    rules: { 'lazy/import-once': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { imports: layerRule } } },
    rules: { 'layers/imports': 'error' },
  },
  {
    // a list spread into a call's arguments overflows the stack past some 100,000 elements (a huge answer)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(push|unshift|splice)$/] > SpreadElement',
          message: 'Append in a loop (for (const row of rows) list.push(row)): spreading a list into arguments overflows the stack on a huge answer.',
        },
      ],
    },
  },
);
