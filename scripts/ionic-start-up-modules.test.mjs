import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The Ionic modules that the app brings with its first download must be those that Ionic's own
// components import by themselves in the installed version: its files are named by hash.
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const components = join(
  dirname(createRequire(import.meta.url).resolve('@ionic/core/package.json')),
  'components',
);

/**
 * The files that `file` of Ionic's components imports dynamically.
 * @param {string} file
 */
function dynamicImports(file) {
  const code = readFileSync(join(components, file), 'utf8');
  return [...code.matchAll(/import\("\.\/(p-[\w-]+\.js)"\)/g)].map((match) => match[1]);
}

/**
 * The file of Ionic's components that exports `name`, through the components' index.
 * @param {string} name
 */
function fileExporting(name) {
  const index = readFileSync(join(components, 'index.js'), 'utf8');
  return new RegExp(`export\\{[^}]*\\b${name}\\b[^}]*\\}from"\\./(p-[\\w-]+\\.js)"`).exec(
    index,
  )?.[1];
}

describe("Ionic's start-up modules", () => {
  it('are the ones its app element, outlet, side menu and transitions import, the status bar tap aside', () => {
    const statusTap = dynamicImports('ion-app.js').find((file) =>
      readFileSync(join(components, file), 'utf8').includes('startStatusTap'),
    );
    const transitions = fileExporting('getIonPageElement');
    const imported = [
      ...dynamicImports('ion-app.js'),
      ...dynamicImports('ion-router-outlet.js'),
      ...dynamicImports('ion-menu.js'),
      ...dynamicImports(transitions ?? 'no file exports the transitions'),
    ].filter((file) => file !== statusTap);

    const source = readFileSync(
      join(projectRoot, 'src/app/frame/ionic-start-up-modules.ts'),
      'utf8',
    );
    const brought = [
      ...source.matchAll(/^import \* as \w+ from '@ionic\/core\/components\/(p-[\w-]+\.js)';$/gm),
    ].map((match) => match[1]);

    expect(statusTap).toBeDefined();
    expect([...new Set(brought)].sort()).toEqual([...new Set(imported)].sort());
  });
});
