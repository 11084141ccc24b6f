import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

const ui = ['./src/app', './src/features', './src/frame', './src/widgets', './src/colors'];
const features = ['els', 'gematria', 'acronym', 'phrase', 'myVerse', 'about'];

const importZones = [
  { target: './src', from: ['./cli', './library', './node', './scripts', './tests', './oracles'] },
  { target: './src/models', from: [...ui, './src/helper', './src/search'] },
  { target: './src/search', from: [...ui, './src/helper'] },
  { target: './src/helper', from: ['./src/app', './src/features', './src/frame', './src/widgets'] },
  { target: './src/colors', from: ['./src/app', './src/features', './src/frame', './src/widgets'] },
  { target: './src/widgets', from: ['./src/app', './src/features', './src/frame'] },
  { target: './src/frame', from: ['./src/app', './src/features'] },
  { target: './src/features', from: './src/app' },
  ...features.map((feature) => ({
    target: ['./src/app', `./src/features/!(${feature})/**`],
    from: `./src/features/${feature}`,
    except: ['./index.ts'],
  })),
  { target: './cli', from: [...ui, './scripts', './tests', './oracles'] },
  { target: './library', from: [...ui, './cli', './scripts', './tests', './oracles'] },
  { target: './node', from: [...ui, './cli', './library', './scripts', './tests', './oracles'] },
  { target: './scripts', from: ['./tests'] },
  {
    target: './oracles',
    from: [...ui, './src/helper', './cli', './library', './node', './scripts', './tests'],
  },
];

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
      // Imports flow one way: app → features → frame → widgets → helper → search → models
      // (colors beside widgets and helper). A feature is reached from outside its folder only
      // through its index.ts. The command-line tool uses the engines and the corpus helpers,
      // never the screens; the oracles, the slow literal searches the tests and the benchmark
      // compare with, use the engines alone; scripts never use the tests. The tool's commands
      // are built on the library, the library on the Node modules both share (node/: the
      // corpus from disk, the worker pool, the options' reading, the statistics), which import
      // neither.
      'import-x/no-restricted-paths': ['error', { zones: importZones }],
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
  },
  {
    // The command-line tool, the library and their Node modules run in Node alone: no React,
    // no MUI.
    files: ['cli/**/*.ts', 'library/**/*.ts', 'node/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'] },
      ],
    },
  },
);
