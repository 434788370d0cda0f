// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies the TypeScript rule sets and the config() helper, which applies an entry's file
 * patterns to everything in its extends.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * Placed last in extends so it switches off formatting rules set before it; an entry's own rules
 * come later still, which keeps curly on.
 */
const prettier = require('eslint-config-prettier');

// Order matters: when several entries match a file, the later one wins for the same rule. For
// src/app/platform/testing.ts, the src entry first bans plugin imports, the platform entry then
// lifts the ban, and the testing entry permits non-null assertions. Moving the exceptions above
// the src entry would cancel them. The processor hands inline templates on as HTML, so the
// template rules reach them too. The floating-promise rule needs type information, which
// projectService provides for src; the Node entry sets up none and leaves that rule out.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      curly: ['error', 'all'],
      'no-console': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Only the platform layer talks to the native plugins.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*'],
              message: 'Use the adapters of src/app/platform/ instead of a plugin.',
            },
          ],
          paths: [
            {
              name: 'ionicons/icons',
              message:
                'Name the icon in the template: pages fetch icons by name (see shell/icons.ts); their data would load with the first screen.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/platform/**/*.ts', 'src/app/shell/icons.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.spec.ts', 'src/app/platform/testing.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // The stand-in servers and the browser tests run in Node, outside the app.
    files: ['devserver/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, prettier],
    rules: {
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      curly: ['error', 'all'],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/prefer-control-flow': 'error',
      '@angular-eslint/template/eqeqeq': 'error',
    },
  },
);
