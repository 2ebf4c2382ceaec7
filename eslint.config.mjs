import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import react from 'eslint-plugin-react';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The layers import downwards only: screens -> app -> ui / services / i18n -> platform, and every
// side -> contract. Each folder lists the folders its files may not reach; a relative import that
// climbs into one of them fails the lint. Test files follow the same rules as the code they test.
const layers = {
  contract: ['app', 'screens', 'services', 'ui', 'i18n', 'platform', 'server'],
  platform: ['app', 'screens', 'services'],
  i18n: ['app', 'screens', 'services', 'ui'],
  ui: ['app', 'screens', 'services'],
  services: ['app', 'screens'],
  app: ['screens'],
  server: ['app', 'screens', 'services', 'ui', 'i18n', 'platform'],
};

function forbidden(folders, layer) {
  return {
    regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
    message: `${layer}/ may not import ${folders.join(', ')} (docs/architecture.md, "Layers").`,
  };
}

// The places allowed to reach across, each for one reason. The list of screens is where the
// navigator meets the screens' declarations (each loads its own component); nothing else in app/
// may.
const routeTables = ['app/navigation/screenList.ts'];
// The backend's realtime tests talk to the stand-in with the app's own client, so the two cannot
// drift apart unnoticed; that one module is all they may take from the app.
const appRealtimeClient = '../../platform/realtime/devHubClient';

function layerRules() {
  const rules = Object.entries(layers).map(([layer, folders]) => ({
    files: [`${layer}/**/*.{ts,tsx}`],
    ignores: [...routeTables, 'server/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [forbidden(folders, layer)] }] },
  }));
  const serverTests = forbidden(layers.server, 'server');
  const client = appRealtimeClient.replace(/[./]/g, (c) => `\\${c}`);
  serverTests.regex = `^(?!${client}$)${serverTests.regex.slice(1)}`;
  rules.push({
    files: ['server/test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [serverTests] }] },
  });
  return rules;
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'server/node_modules/**',
      'server/dist/**',
      'server/data/**',
      'e2e/output/**',
      'android/**',
      'ios/**',
      '.expo/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, react },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    settings: { react: { version: 'detect' } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react/jsx-key': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...layerRules(),
  // The app writes to the console only through its logger (platform/logger), which hides secrets
  // and can be silenced.
  {
    files: ['{app,screens,ui,services,i18n,platform,contract}/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
  // No module may import itself through others: a circle makes the order in which modules run
  // decide what a module sees at its start, and it ties the files in it into one piece. The
  // circle check follows every import but those of types only, `import()` included.
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node }, sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
