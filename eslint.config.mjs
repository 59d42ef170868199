import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'sandbox/data/**',
      'contract/provisioning/gen/**',
      'test-results/**',
      'playwright-report/**',
      // Native projects; cap sync copies the built app into them.
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/serviceWorker/shell.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Ionic's elements come from ui/ionic/, one module per group, so each loads with the screens that
    // draw it; `@ionic/react` itself would bring every element it wraps into the first chunk.
    files: ['app/src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowTypeImports: true,
              message:
                'Take Ionic components from ui/ionic/ (toasts from the toast kit); only types come from here.',
            },
          ],
        },
      ],
    },
  },
  {
    // Services stay framework-free so they run in Node and never reach into screens.
    files: ['app/src/tools/**/*.ts'],
    // Tests may use the real navigator to watch where the service sends the user.
    ignores: ['app/src/tools/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
              message: 'tools/ must not import React.',
            },
            { group: ['@ionic/*'], message: 'tools/ must not import Ionic.' },
            { group: ['**/pages/**', '../pages', '../pages/*'], message: 'tools/ must not import screens.' },
            { group: ['**/ui/**', '../ui', '../ui/*'], message: 'tools/ must not import the UI kit.' },
            {
              group: ['**/navigation/**', '**/shell/**'],
              message:
                'tools/ must not import navigation or the shell; the shell hands tools what they need.',
            },
          ],
        },
      ],
    },
  },
  {
    // Browser tests take `test` from the shared fixture, which fails them on uncaught page errors.
    files: ['e2e/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import `test` from './support/fixtures', which fails a test on page errors.",
            },
          ],
        },
      ],
    },
  },
);
