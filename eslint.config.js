import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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

function layerRule(folder) {
  const allowed = new Set([folder, 'platform', ...layers[folder]]);
  const forbidden = allFolders.filter((other) => !allowed.has(other));
  const climbs = ['../', '../../', '../../../', '../../../../'];
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: forbidden.map((other) => ({
            group: [`@/${other}`, `@/${other}/**`, ...climbs.flatMap((up) => [`${up}${other}`, `${up}${other}/**`])],
            message: `src/${folder} may not import from src/${other} (docs/ARCHITECTURE.md, Layers).`,
          })),
        },
      ],
    },
  };
}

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
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' } },
  },
  ...Object.keys(layers).map(layerRule),
);
