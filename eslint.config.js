// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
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
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Ionic in the app's files, by the rules of docs/importing-ionic.md: what holds for
    // every file. The first download's own rule is checked by the build, from its record of what
    // that download holds (scripts/first-download.mjs). Ionic's inner modules, named by hash, come
    // in through one file, which a test of the scripts holds against the installed Ionic.
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/testing/**', 'src/app/frame/ionic-start-up-modules.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular/standalone',
              message: "The barrel under another name: import from '@ionic/angular'.",
            },
            {
              name: '@ionic/angular/common',
              allowTypeImports: true,
              message:
                "Ionic's shared internals: import the piece from its own entry point " +
                "('@ionic/angular/platform', '@ionic/angular/nav-controller', ...).",
            },
          ],
          patterns: [
            {
              group: ['@ionic/core/components/p-*'],
              message:
                "One of Ionic's inner modules, named by hash: only " +
                'frame/ionic-start-up-modules.ts brings them in.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
