/*
 * Lints the repository in layers that apply in order: the recommended JavaScript and TypeScript
 * rules cover what is not ignored, then a last block adds hook and import rules for `.ts` and
 * `.tsx` files. That block also turns the folder layering into lint errors.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * Order matters: the `react-hooks/refs` switch must follow the spread preset, or the preset's own
 * setting would win. Each zone bars files under `target` from importing anything under `from`:
 * `src/search` may import `src/models`, but the reverse is an error. The resolver's extensions let
 * imports written without one reach `.ts` and `.tsx` files, which both import rules need to follow
 * them.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'bin/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'dev-dist/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': 'error',
      // Imports flow one way: app → views → widgets → search/helper/models.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/search',
              from: ['./src/app', './src/views', './src/widgets', './src/helper', './src/colors'],
              except: [],
            },
            {
              target: './src/models',
              from: [
                './src/app',
                './src/views',
                './src/widgets',
                './src/helper',
                './src/search',
                './src/colors',
              ],
            },
            { target: './src/helper', from: ['./src/app', './src/views', './src/widgets'] },
            { target: './src/widgets', from: ['./src/app', './src/views'] },
            { target: './src/views', from: ['./src/app'] },
          ],
        },
      ],
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
  },
);
