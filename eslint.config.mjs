// One lint configuration for every workspace, with the TypeScript types behind each rule that needs them.
import { existsSync } from 'node:fs';
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The Angular apps: the phone app and the shops' console beside it (its sources match nothing until it is built).
const angularSources = ['app/src/**/*.ts', 'console/src/**/*.ts'];
const angularTemplates = ['app/src/**/*.html', 'console/src/**/*.html'];
const plainScripts = ['**/*.mjs', '**/*.js', '**/*.cjs'];

// The rules against using values typed `any`, for the files where every value read is one.
const anyValueRulesOff = Object.fromEntries(
  ['no-unsafe-argument', 'no-unsafe-assignment', 'no-unsafe-call', 'no-unsafe-member-access', 'no-unsafe-return'].map((rule) => [
    `@typescript-eslint/${rule}`,
    'off',
  ]),
);

export default defineConfig(
  globalIgnores([
    '**/node_modules/',
    '**/dist/',
    '**/.angular/',
    '**/www/',
    '**/android/',
    '**/ios/',
    '**/coverage/',
    '**/out-tsc/',
    'data/',
    'e2e/test-results/',
    'e2e/playwright-report/',
    'e2e/.tmp/',
    'bench/results/',
    'server/.build-check-*/',
  ]),
  {
    files: ['**/*.ts', '**/*.mts', ...plainScripts],
    extends: [js.configs.recommended, tseslint.configs.recommendedTypeChecked, tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      parserOptions: {
        // The first project that holds a file gives its types; a file in none of them is an error, so none goes unchecked.
        // The console's projects count once the console has them.
        project: [
          'server/tsconfig.json',
          'app/tsconfig.app.json',
          'app/tsconfig.spec.json',
          'console/tsconfig.app.json',
          'console/tsconfig.spec.json',
          'e2e/tsconfig.json',
          'tsconfig.scripts.json',
        ].filter((project) => existsSync(new URL(project, import.meta.url))),
        tsconfigRootDir: import.meta.dirname,
      },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // Fastify plugins and hooks are async so that Fastify waits on them, awaiting inside or not; stand-ins
      // for Promise-returning services are async for the same reason: a throw becomes a rejection.
      '@typescript-eslint/require-await': 'off',
      // node:test waits on the promises of test() and describe() itself.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] }] },
      ],
      // Static methods that never read `this`, such as Angular's Validators.required, are meant to be passed around.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // A leading underscore names a parameter that a signature needs and the body does not; a rest sibling is
      // destructured to leave it out of the rest.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // `() => {}` is how a callback says it ignores what it is given.
      '@typescript-eslint/no-empty-function': ['error', { allow: ['arrowFunctions'] }],
      // Brackets read a key of an index signature, one that may be absent, as the server's answers are read; and
      // let a unit test read a protected field.
      '@typescript-eslint/dot-notation': ['error', { allowIndexSignaturePropertyAccess: true, allowProtectedClassPropertyAccess: true }],
      // `querySelector(...) as HTMLElement` narrows the element's type too, which this rule mistakes for a mere `!`.
      '@typescript-eslint/non-nullable-type-assertion-style': 'off',
      // An empty text means "none" here (an unset setting, an Arabic name not given), so `||` is meant for texts.
      '@typescript-eslint/prefer-nullish-coalescing': ['error', { ignorePrimitives: { string: true } }],
    },
  },
  {
    files: ['server/src/db/migrate.ts', 'server/src/db/migrations/**/*.ts', 'server/test/support/migrate-to.ts'],
    rules: {
      // A migration is written against the tables as they were at its time, not against today's Database type:
      // Kysely's own migrations take a Kysely<any>.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['server/test/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      // The tests read the server's answers as parsed JSON, of no static type: their assertions are what check it.
      '@typescript-eslint/no-explicit-any': 'off',
      ...anyValueRulesOff,
    },
  },
  {
    files: plainScripts,
    languageOptions: { globals: globals.node },
    // Plain JavaScript declares no types, so every parameter is `any`: these rules would flag each use of one.
    // The rules about promises and the rest still apply.
    rules: anyValueRulesOff,
  },
  {
    files: ['**/*.cjs'],
    // A CommonJS file, such as a module preloaded with --require, has nothing but require() to load with.
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: angularSources,
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      // Screens are pages (`page-`), their parts `app-`; the console's elements are `ct-`.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'page', 'ct'], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: ['app', 'ct'], style: 'camelCase' }],
    },
  },
  {
    files: ['app/src/ionic/**/*.ts'],
    rules: {
      // These directives give Ionic's own elements their typed inputs, so each selector is the element's tag name.
      '@angular-eslint/directive-selector': 'off',
    },
  },
  {
    files: angularTemplates,
    // The start page is plain HTML, not an Angular template: its texts are filled in at build time (data-text).
    ignores: ['*/src/index.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
);
