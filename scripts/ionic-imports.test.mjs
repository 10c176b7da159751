// @ts-check
// The lint's rules for importing Ionic (eslint.config.js), tried on code planted in the app's
// files: what the initial bundle may import, and what no shipped file imports.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own URL, so the tests find the project whatever directory they are
 * started in.
 */
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * One instance serves every case below. With `cwd` at the project root, it looks up the project's
 * own configuration and matches that configuration's file patterns against paths from there.
 */
const eslint = new ESLint({ cwd: projectRoot });

/**
 * The lint's refusals of `code` as the app's `file`.
 * @param {string} code
 * @param {string} file under src/app/
 */
async function refused(code, file) {
  // The text is linted from memory and nothing is written to disk; `filePath` only decides which
  // configuration blocks apply. That is why the same code can be refused under one name and
  // allowed under another. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: `${projectRoot}/src/app/${file}` });
  // Reports of other rules are dropped, as are those without a rule, such as a parse error, whose
  // `ruleId` is null. An empty list therefore means only that this one rule had no objection.
  return result.messages
    .filter(({ ruleId }) => ruleId === '@typescript-eslint/no-restricted-imports')
    .map(({ message }) => message);
}

const valueImport = (/** @type {string} */ from, name = 'IonButton') =>
  `import { ${name} } from '${from}';\n\nexport const used = ${name};\n`;
/**
 * Holds no import declaration, only an `import()` call: `ion-toast.js` is refused in
 * shared/toast.ts when imported statically and allowed there in this form.
 */
const dynamicImport = (/** @type {string} */ from) =>
  `export const later = () => import('${from}');\n`;

describe('the lint on Ionic imports', () => {
  it.each([
    {
      case: 'the barrel in Home',
      code: valueImport('@ionic/angular'),
      file: 'pages/signin/signin.page.ts',
      message: /barrel brings every component/,
    },
    {
      case: 'the barrel in the frame',
      code: valueImport('@ionic/angular', 'IonMenu'),
      file: 'app.component.ts',
      message: /barrel brings every component/,
    },
    {
      case: "an overlay controller of Ionic's Angular package in the initial bundle",
      code: valueImport('@ionic/angular/alert-controller', 'AlertController'),
      file: 'rating/alert-rating-prompt.ts',
      message: /defines its overlay/,
    },
    {
      case: "an element's own module imported statically in the initial bundle",
      code: "import { defineCustomElement } from '@ionic/core/components/ion-toast.js';\n\nexport const used = defineCustomElement;\n",
      file: 'shared/toast.ts',
      message: /at its first use/,
    },
    {
      case: 'the barrel under another name, in a screen loaded later',
      code: valueImport('@ionic/angular/standalone'),
      file: 'pages/about/about.page.ts',
      message: /barrel under another name/,
    },
    {
      case: "Ionic's shared internals",
      code: valueImport('@ionic/angular/common', 'Platform'),
      file: 'frame/back-button.ts',
      message: /own entry point/,
    },
    {
      case: 'a module named by hash',
      code: "import * as inner from '@ionic/core/components/p-DNT7yQ4z.js';\n\nexport const used = inner;\n",
      file: 'pages/tool-list/tool-list.page.ts',
      message: /named by hash/,
    },
    {
      case: "a plugin's built files",
      code: "import * as web from '@capacitor/splash-screen/dist/esm/web.js';\n\nexport const used = web;\n",
      file: 'platform/splash-screen.ts',
      message: /built files/,
    },
  ])('refuses $case ($file)', async ({ code, file, message }) => {
    // Exactly one refusal must come back, so a second restriction matching the same import fails
    // the case too. The pattern needs to match only part of the message.
    expect(await refused(code, file)).toEqual([expect.stringMatching(message)]);
  });

  // Several cases mirror a refused one with a single thing changed: the barrel moves from
  // signin.page.ts to about.page.ts, or the internals from back-button.ts to its spec. A
  // restriction made too broad shows up here.
  it.each([
    {
      case: 'the barrel in a screen loaded later',
      code: valueImport('@ionic/angular'),
      file: 'pages/about/about.page.ts',
    },
    {
      case: 'the barrel in the header bar',
      code: valueImport('@ionic/angular'),
      file: 'shared/header/header.component.ts',
    },
    {
      case: "a piece's own entry point in Home",
      code: valueImport('@ionic/angular/ion-button'),
      file: 'pages/signin/signin.page.ts',
    },
    {
      case: "an element's own module at its first use",
      code: dynamicImport('@ionic/core/components/ion-toast.js'),
      file: 'shared/toast.ts',
    },
    {
      case: "an overlay controller of Ionic's core",
      code: valueImport('@ionic/core/components', 'alertController'),
      file: 'rating/alert-rating-prompt.ts',
    },
    {
      case: 'a type of the internals',
      code: "import type { Platform } from '@ionic/angular/common';\n\nexport type Used = Platform;\n",
      file: 'frame/back-button.ts',
    },
    {
      case: 'the internals in a unit test',
      code: valueImport('@ionic/angular/common', 'Platform'),
      file: 'frame/back-button.spec.ts',
    },
  ])('allows $case ($file)', async ({ code, file }) => {
    expect(await refused(code, file)).toEqual([]);
  });
});
