// @ts-check
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { firstDownloadProblems } from './first-download.mjs';

/**
 * A build's record with one app file in the first download (main, and a chunk it imports
 * statically) and one that loads later, each importing `specifier` as `kind`.
 * @param {string} specifier
 * @param {string} kind
 */
function buildRecord(specifier, kind) {
  // Both app files share this one import record, so a row can differ between them only by when
  // their chunk loads. The path stays the same for each specifier, which leaves `original` and
  // `kind` as the only parts a row varies.
  const used = { path: 'node_modules/x.js', kind, original: specifier };
  return {
    inputs: {
      'src/main.ts': { imports: [] },
      'src/app/frame/first.ts': { imports: [used] },
      'src/app/pages/later.ts': { imports: [used] },
    },
    outputs: {
      'main-A.js': {
        entryPoint: 'src/main.ts',
        imports: [
          { path: 'chunk-B.js', kind: 'import-statement' },
          { path: 'chunk-C.js', kind: 'dynamic-import' },
        ],
        inputs: { 'src/main.ts': {} },
      },
      'chunk-B.js': { imports: [], inputs: { 'src/app/frame/first.ts': {} } },
      'chunk-C.js': { imports: [], inputs: { 'src/app/pages/later.ts': {} } },
    },
  };
}

describe('the first download, from the build’s record', () => {
  it.each([
    ['@ionic/angular', 'import-statement', true],
    ['@ionic/angular/alert-controller', 'import-statement', true],
    ['@ionic/angular/toast-controller', 'import-statement', true],
    ['@ionic/core/components/ion-alert.js', 'import-statement', true],
    ['@ionic/core/components/ion-alert.js', 'dynamic-import', false],
    ['@ionic/angular/ion-button', 'import-statement', false],
    ['@ionic/angular/menu-controller', 'import-statement', false],
    ['@ionic/angular/nav-controller', 'import-statement', false],
    ['@ionic/core/components', 'import-statement', false],
  ])(
    "refuses '%s' (%s) there: %s, and never in a file that loads later",
    (specifier, kind, refused) => {
      // The record holds the import twice, in first.ts through main's static import of chunk-B.js
      // and in later.ts through its dynamic import of chunk-C.js.
      const problems = firstDownloadProblems(buildRecord(specifier, kind));

      // The whole array is compared, so a refused row must give exactly one problem, for first.ts;
      // a second one naming later.ts would fail it.
      expect(problems).toEqual(
        refused ? [expect.stringMatching(/^src\/app\/frame\/first\.ts imports '.+': .+\.$/)] : [],
      );
    },
  );
});

describe('Ionic imports that no app file makes', () => {
  const projectRoot = fileURLToPath(new URL('..', import.meta.url));
  // With the project root as `cwd`, ESLint takes the project's own configuration, wherever the
  // tests are started from.
  const eslint = new ESLint({ cwd: projectRoot });

  /** @param {string} code @param {string} file */
  async function refused(code, file) {
    // The code is linted as a string, so the file need not exist; its path only selects the
    // configuration that applies. One text gives one result, hence the destructuring.
    const [result] = await eslint.lintText(code, { filePath: `${projectRoot}/${file}` });
    // Messages of other rules are dropped, so a style complaint about these snippets cannot change
    // a test.
    return result.messages
      .filter(({ ruleId }) => ruleId === '@typescript-eslint/no-restricted-imports')
      .map(({ message }) => message);
  }

  // Platform is exported as a value, because a type import is treated differently, as an allowed
  // case below shows.
  const valueImport = (/** @type {string} */ from) =>
    `import { Platform } from '${from}';\n\nexport const used = Platform;\n`;
  const hashedModule =
    "import * as inner from '@ionic/core/components/p-DNT7yQ4z.js';\n\nexport const used = inner;\n";

  it.each([
    {
      case: 'the barrel under another name',
      code: valueImport('@ionic/angular/standalone'),
      file: 'pages/about/about.page.ts',
      message: /barrel/,
    },
    {
      case: "Ionic's shared internals",
      code: valueImport('@ionic/angular/common'),
      file: 'frame/back-button.ts',
      message: /own entry point/,
    },
    {
      case: 'a module named by hash',
      code: hashedModule,
      file: 'shared/toast.ts',
      message: /ionic-start-up-modules/,
    },
  ])('refuses $case in $file', async ({ code, file, message }) => {
    // Exactly one message must come back, and its wording tells which restriction caught the
    // import.
    expect(await refused(code, `src/app/${file}`)).toEqual([expect.stringMatching(message)]);
  });

  // Some rows repeat code refused above under another path: hashedModule is refused in
  // shared/toast.ts and passes in frame/ionic-start-up-modules.ts.
  it.each([
    { case: 'the barrel', code: valueImport('@ionic/angular'), file: 'pages/about/about.page.ts' },
    {
      case: "a piece's own entry point",
      code: valueImport('@ionic/angular/platform'),
      file: 'frame/back-button.ts',
    },
    {
      case: 'a type of the internals',
      code: "import type { Platform } from '@ionic/angular/common';\n",
      file: 'frame/back-button.ts',
    },
    {
      case: 'the modules named by hash',
      code: hashedModule,
      file: 'frame/ionic-start-up-modules.ts',
    },
    {
      case: 'the internals',
      code: valueImport('@ionic/angular/common'),
      file: 'frame/back-button.spec.ts',
    },
  ])('allows $case in $file', async ({ code, file }) => {
    expect(await refused(code, `src/app/${file}`)).toEqual([]);
  });
});
