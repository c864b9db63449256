import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * The import rule of a layered tree, its layers listed from the bottom up: a file imports its
 * own layer and those below it, never one above.
 */
function layerZones(root, layers, explained) {
  return layers.slice(0, -1).map((layer, index) => {
    const above = layers.slice(index + 1);
    return {
      target: layer.paths.map((path) => `${root}/${path}`),
      from: above.flatMap(({ paths }) => paths.map((path) => `${root}/${path}`)),
      message: `${layer.name}: a file here imports only its own layer and those below it (${explained}); move what it needs down, or hand it in from above.`,
    };
  });
}

// server/src, bottom up.
const serverLayers = [
  { name: 'shared/', paths: ['shared'] },
  { name: 'db/', paths: ['db'] },
  {
    name: 'auth/, push/, jobs/, ai/ and settings.ts',
    paths: ['auth', 'push', 'jobs', 'ai', 'settings.ts'],
  },
  { name: 'domain/', paths: ['domain'] },
  { name: 'http/', paths: ['http'] },
  { name: 'routes/', paths: ['routes'] },
  {
    name: 'the entry points and tools',
    paths: [
      'main.ts',
      'backend.ts',
      'app.ts',
      'index.ts',
      'site',
      'seed',
      'admin',
      'bench',
      'testing',
    ],
  },
];

// app/src, bottom up. navigation/ holds two layers: the push/pop layer every page uses, below
// the widgets, and the stack that registers the screens, above them.
const appLayers = [
  { name: 'theme/', paths: ['theme'] },
  { name: 'models/', paths: ['models'] },
  { name: 'services/', paths: ['services'] },
  { name: 'domain/', paths: ['domain'] },
  { name: 'state/', paths: ['state'] },
  {
    name: 'the push/pop layer of navigation/',
    paths: [
      'navigation/kvn_navigation.ts',
      'navigation/routes.ts',
      'navigation/route_access.ts',
      'navigation/use_leave_result.ts',
    ],
  },
  { name: 'widgets/', paths: ['widgets'] },
  { name: 'screens/', paths: ['screens'] },
  {
    name: 'the stack of navigation/',
    paths: ['navigation/root_navigator.tsx', 'navigation/route_gate.tsx', 'navigation/linking.ts'],
  },
  { name: 'main.tsx and kivano_app.tsx', paths: ['main.tsx', 'kivano_app.tsx'] },
];

// Off until app/src has no upward import left; then 'error', like the server's.
const appLayerSeverity = 'off';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/.data/**',
      'e2e/screenshots/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.es2024 },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    // Type-aware rules and the import-cycle check for the Node workspaces and the contract.
    files: ['contract/**/*.ts', 'server/**/*.ts', 'dev/**/*.ts', 'e2e/**/*.ts'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    plugins: { 'import-x': importX },
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      // Sources import each other as ".js"; the files are ".ts".
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.js', '.mjs'],
          extensionAlias: { '.js': ['.ts', '.js'] },
        }),
      ],
    },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      'import-x/no-cycle': 'error',
      // node:test's describe and it return promises that the runner itself awaits.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      // Stand-ins and handlers implement promise-returning interfaces without awaiting.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['server/src/**/*.ts'],
    // Tests build the whole app; bad_input/ holds the cases of its test.
    ignores: ['server/src/**/*.test.ts', 'server/src/routes/bad_input/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            ...layerZones('server/src', serverLayers, 'server/README.md, Layers'),
            {
              target: 'server/src/routes',
              from: 'server/src/db',
              message: 'routes/ reach the database through domain/.',
            },
            {
              target: 'server/src/db/migrations',
              from: ['server/src', 'contract'],
              message: 'A released migration is frozen: it depends on the database alone.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests read raw JSON answers key by key; the checks on them are the expectations.
    files: ['{server,dev,e2e}/**/*.test.ts', 'server/src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    // The React Compiler's rules as well as the two classic hook rules.
    rules: reactHooks.configs.flat['recommended-latest'].rules,
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js'],
          alias: { '@': [`${import.meta.dirname}/app/src`] },
        }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': [
        appLayerSeverity,
        {
          basePath: import.meta.dirname,
          zones: layerZones('app/src', appLayers, 'appLayers in eslint.config.mjs'),
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
