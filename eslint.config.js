// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Tests and fakes never ship: they import as they like. */
const testFiles = ['**/*.spec.ts', '**/testing/**'];

/**
 * The files that only the lazy screens import, which load after the initial bundle: the screens
 * but Home, what the card screens share, the services, the header bar, the side menu and the
 * warm-up's steps. They take Ionic's components from the barrel.
 */
const loadedLater = [
  'src/app/pages/about/**',
  'src/app/pages/favorite-tools/**',
  'src/app/pages/tool-card/**',
  'src/app/pages/tool-list/**',
  'src/app/card-screens/**',
  'src/app/services/**',
  'src/app/shared/header/**',
  'src/app/frame/side-menu.component.ts',
  'src/app/frame/menu-entries.ts',
  'src/app/performance/warm-up-steps.ts',
];

/** What no shipped file imports. */
const everyFile = {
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
      message: "One of Ionic's inner modules, named by hash, which the next release renames.",
    },
    {
      group: ['**/dist/**'],
      message: "A package's built files: import it by a name its package.json exports.",
    },
  ],
};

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
    // Imports in every shipped file, by the rules of docs/importing-ionic.md: packages only by
    // the names they export.
    files: ['src/**/*.ts'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: everyFile.paths, patterns: everyFile.patterns },
      ],
    },
  },
  {
    // Imports in the initial bundle: what index.html loads and what that imports statically,
    // which is every shipped file but the lazy screens' and what only they import. Each Ionic
    // component from its own entry point, never the barrel, which brings every component it
    // names; no overlay controller of Ionic's Angular package, which defines its overlay, and so
    // brings its code, when it is made; an Ionic element's own module only by a dynamic import,
    // at its first use. The initial budget in angular.json holds the whole bundle's size.
    files: ['src/**/*.ts'],
    ignores: [...testFiles, ...loadedLater],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...everyFile.paths,
            {
              name: '@ionic/angular',
              message:
                "Ionic's barrel brings every component it names into the initial bundle: " +
                "import each piece from its own entry point ('@ionic/angular/ion-button', " +
                "'@ionic/angular/platform', ...).",
            },
          ],
          patterns: [
            ...everyFile.patterns,
            {
              regex:
                '^@ionic/angular/(action-sheet|alert|loading|modal|picker|popover|toast)-controller$',
              message:
                "An overlay controller of Ionic's Angular package defines its overlay when it " +
                "is made: use the controller of '@ionic/core/components', and import the overlay's " +
                'element at its first use.',
            },
            {
              regex: '^@ionic/core/components/ion-[\\w-]+\\.js$',
              allowTypeImports: true,
              message:
                "An Ionic element's own module brings its code into the initial bundle: import " +
                "it at its first use (import('@ionic/core/components/ion-toast.js')).",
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
