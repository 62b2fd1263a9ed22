import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

const features = ['stations', 'charging', 'account', 'wallet', 'coupons', 'shop'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'e2e/.out', 'bench/.out', 'android', 'ios', 'public'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // the shared payment hand-off sits between the features and core
  {
    files: ['src/payments/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**', ...features.map((f) => `**/${f}/**`)],
              message: 'payments must not import the app or a feature',
            },
          ],
        },
      ],
    },
  },
  // core and platform never reach up into the app, the features or payments
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**', ...features.map((f) => `**/${f}/**`)],
              message: 'core and platform must not import the app or a feature',
            },
            { group: ['**/payments', '**/payments/**'], message: 'core must not import payments' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**', ...features.map((f) => `**/${f}/**`)],
              message: 'core and platform must not import the app or a feature',
            },
            // its own payments folder is ./payments or ../payments; src/payments is two levels up or more
            {
              group: ['../../payments', '../../payments/**', '../../../payments', '../../../payments/**'],
              message: 'platform must not import payments',
            },
          ],
        },
      ],
    },
  },
  // a feature opens another feature's pages by route name only
  ...features.map((f) => ({
    files: [`src/${f}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**', ...features.filter((o) => o !== f).map((o) => `**/${o}/pages/**`)],
              message: 'open other features by route name',
            },
          ],
        },
      ],
    },
  })),
  // the sim's core serves whatever modules it is given and imports none of them (its tests may)
  {
    files: ['sim/core/**/*.ts'],
    ignores: ['sim/core/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*', '!../client', '!../..', '../../sim/**'],
              message: 'sim/core must not import a sim module: take it through SimModule',
            },
          ],
        },
      ],
    },
  },
  // Playwright fixtures take a `use` callback, which is not React's hook
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' } },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
