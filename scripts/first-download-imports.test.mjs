/*
 * Lints short made-up sources with ESLint under the project's own configuration and looks at the
 * reports of a single rule. The source text stays nearly the same from case to case while the path
 * it claims varies, since the path decides which settings apply. One group expects refusals, with
 * the permitted forms of import; the other expects silence.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The lint rule that keeps the first download's files on Ionic's per-component entry points,
// run on source text placed in the project's folders.
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: projectRoot });
const RULE = '@typescript-eslint/no-restricted-imports';

/**
 * The import is used as a value, so it cannot pass for a type-only import, which the rule lets
 * through.
 */
const barrelImport = (from) =>
  `import { IonButton } from '${from}';\n\nexport const used = IonButton;\n`;

async function restrictedImports(code, filePath) {
  const [result] = await eslint.lintText(code, { filePath: `${projectRoot}/${filePath}` });
  // Reports of other rules are dropped, so they cannot fail a case here.
  return result.messages.filter((message) => message.ruleId === RULE);
}

describe('Ionic imports in the first download', () => {
  const firstDownload = [
    'src/main.ts',
    'src/app/app.component.ts',
    'src/app/app-routing.module.ts',
    'src/app/pages/signin/signin.page.ts',
    'src/app/frame/back-button-handling.ts',
    'src/app/performance/background-preparation.ts',
    'src/app/platform/status-bar.ts',
    'src/app/rating/rating-prompt.ts',
    'src/app/shared/toast.ts',
  ];

  // Pairs each of the nine files with both barrels, 18 cases in all; the barrel comes first in
  // each pair to match the order of the title's placeholders.
  it.each(
    firstDownload.flatMap((file) =>
      ['@ionic/angular', '@ionic/angular/standalone'].map((from) => [from, file]),
    ),
  )("refuse the barrel '%s' in %s, saying why", async (from, file) => {
    const messages = await restrictedImports(barrelImport(from), file);
    // Exactly one report is expected, as an error (severity 2) rather than a warning.
    expect(messages).toEqual([
      expect.objectContaining({ severity: 2, message: expect.stringMatching(/first download/) }),
    ]);
  });

  // A type import is erased when compiled, so it adds no Ionic code to the download.
  it.each([
    ['a component from its own entry point', barrelImport('@ionic/angular/ion-button')],
    ['a type from the barrel', "import type { Platform } from '@ionic/angular';\n"],
  ])('allow %s', async (_case, code) => {
    expect(await restrictedImports(code, 'src/app/pages/signin/signin.page.ts')).toEqual([]);
  });
});

describe('Ionic imports outside the first download', () => {
  // The last two paths share folders with first-download files above, so a folder alone cannot
  // decide whether the rule applies.
  it.each([
    ['a lazy screen', 'src/app/pages/about/about.page.ts'],
    ["the screens' header", 'src/app/shared/header/header.component.ts'],
    ['a unit test of a first-download file', 'src/app/performance/warm-up.spec.ts'],
    ['a fake for the unit tests', 'src/app/platform/testing/fake-status-bar.ts'],
  ])('may use the barrel: %s', async (_case, file) => {
    expect(await restrictedImports(barrelImport('@ionic/angular'), file)).toEqual([]);
  });
});
