// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import strati from './tools/eslint-strati.mjs';

// The layers of the app, from the bottom: a file imports only from its own layer or a lower one.
const STRATI = [
  // Adapters over Capacitor, Ionic and the browser, and the lists of the UI library's parts.
  { nome: 'platform', percorsi: ['src/app/platform/', 'src/app/ionic-'] },
  // The screen parts that every screen uses.
  { nome: 'parti', percorsi: ['src/app/parti/'] },
  // Shared state, preferences, texts, notices and the municipality data pipeline.
  { nome: 'data', percorsi: ['src/app/data/'] },
  // The views of one municipality's or one station's data, and the legend.
  { nome: 'views', percorsi: ['src/app/views/'] },
  // The dialog page, settings and information pages, and the map screen, side by side.
  { nome: 'pages e map', percorsi: ['src/app/pages/', 'src/app/map/'] },
  // Start-up, layouts, the home page, the menus and analytics.
  { nome: 'shell', percorsi: ['src/app/shell/', 'src/app/app.', 'src/main.ts'] },
];

export default tseslint.config(
  {
    ignores: [
      'www/**',
      'node_modules/**',
      '.angular/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'demo/.cache/**',
      'e2e/.artifacts/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    // Tests and the testing helpers may reach any layer.
    ignores: ['**/*.spec.ts', '**/*.fake.ts', '**/*.bench.ts', '**/testing/**', '**/testing.ts'],
    plugins: { strati },
    rules: { 'strati/nessun-import-verso-l-alto': ['error', STRATI] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['demo/**/*.ts', 'e2e/**/*.ts', 'tools/**/*.mjs', 'tools/**/*.ts', '*.config.ts'],
    rules: {
      // Node-side scripts and tests are not Angular code.
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  prettier,
);
