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
    // The first download: what Home needs, and nothing else. Ionic's barrel (`@ionic/angular`)
    // brings every Ionic component it names into the first chunk with it (Home's chunk grows
    // from some 129 to 156 kB gzipped, past the initial budget), so these files import each
    // Ionic piece from its own entry point. The few files of these folders that load later (the
    // warm-up's steps, the screen transition, the menu's icons) keep the rule with their folder.
    files: [
      'src/*.ts',
      'src/app/*.ts',
      'src/app/pages/signin/**/*.ts',
      'src/app/frame/**/*.ts',
      'src/app/performance/**/*.ts',
      'src/app/platform/**/*.ts',
      'src/app/rating/**/*.ts',
      'src/app/mock/**/*.ts',
      'src/app/shared/toast.ts',
    ],
    ignores: ['**/*.spec.ts', '**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        ...['@ionic/angular', '@ionic/angular/standalone'].map((name) => ({
          name,
          allowTypeImports: true,
          message:
            'This file is in the first download: import each Ionic piece from its own entry ' +
            "point ('@ionic/angular/ion-button', '@ionic/angular/common', " +
            "'@ionic/angular/menu-controller', ...), as the barrel brings all of Ionic's " +
            'components into the first chunk.',
        })),
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
