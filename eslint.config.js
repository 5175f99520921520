/*
 * Lint settings for the whole project, as one flat config: ignored paths, the recommended
 * JavaScript and TypeScript rules, then the project's own block.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order matters, since a later entry overrides an earlier one for the same rule: the project's
 * block comes last so that its options win, for example letting an unused `_req` pass while an
 * unused `req` is an error. The first entry must hold nothing but `ignores`; with another key such
 * as `rules` beside it, the patterns would limit that entry alone and the folders would be linted.
 */
export default tseslint.config(
  {
    ignores: [
      'dist*',
      // Browser-test builds and results kept beside a checkout (E2E_DIST, E2E_OUT).
      '.e2e-*',
      'test-results*',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      '.sandbox',
      '.bench',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      // The build leaves these elements out (vite.config.ts, UNDRAWN_IONIC_ELEMENTS).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonTabs',
                'IonTab',
                'IonTabBar',
                'IonTabButton',
                'IonBackButton',
                'IonRouterOutlet',
              ],
              message: "The build leaves this element out; draw the app's own instead.",
            },
          ],
        },
      ],
    },
  },
);
