/*
 * Builds the flat ESLint configuration for the whole repository as a list of entries, where a
 * later entry adds to or overrides the earlier ones for the files it matches. The recommended
 * JavaScript and TypeScript rules come first, then the stricter rules for TypeScript sources, then
 * the ban on direct use of browser capabilities inside src/, and last the globals for plain
 * JavaScript files. A file can match several entries, so its final rules are the merged result.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An entry with nothing but ignores removes those paths from linting altogether, while ignores
 * beside files, as in the src/ entry, exempts them from that entry alone. The src/ ban needs both
 * rules: one catches a bare localStorage, the other window.localStorage and
 * globalThis.localStorage.
 */
export default tseslint.config(
  {
    ignores: [
      'dist*',
      'public',
      'apps/*/public',
      'node_modules',
      '.test-results',
      'tmp',
      '.generated',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The browser's storage, session history and timers are platform capabilities: the rest of
    // the runtime reaches them through src/platform/ (the page's entry script stands before it,
    // and the first screen's drawing runs at build time, in Node).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/**/*.test.{ts,tsx}',
      'src/main.tsx',
      'src/app/first-screen/**',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['localStorage', 'sessionStorage', 'history'].map((name) => ({
          name,
          message: `${name} is a platform capability: use src/platform/.`,
        })),
        ...['setTimeout', 'setInterval'].map((name) => ({
          name,
          message: `${name}: use the scheduler's after() (src/platform/schedule).`,
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['localStorage', 'sessionStorage', 'history'].flatMap((property) =>
          ['window', 'globalThis'].map((object) => ({
            object,
            property,
            message: `${property} is a platform capability: use src/platform/.`,
          })),
        ),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
