// The build's chunk optimizer leaves, for each module that a dynamic import asks for but whose
// code it merged into the first download (main-*.js), a small file that only re-exports it from
// main: `import{et as a}from"./main-X.js";export{a as createGesture};`. Each such import still
// fetches that file, and with the network gone it fails. Ionic's components import several of
// them by themselves (the side menu's gesture, the hardware back button, keyboard assistance,
// the screen transitions): pointed at main itself, which the page already holds, they fetch
// nothing and cannot fail.
import { readFileSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FACADE = /^import\{([^}]*)\}from"\.\/(main-[\w-]+\.js)";export\{([^}]*)\};?\s*$/;

/**
 * `a as b,c` into [['a', 'b'], ['c', 'c']].
 * @param {string} list
 * @returns {[string, string][]}
 */
function bindings(list) {
  return list
    .split(',')
    .filter(Boolean)
    .map((binding) => {
      const [from, to = from] = binding.trim().split(/\s+as\s+/);
      return [from, to];
    });
}

/**
 * The file's re-exports, each name with main's own export behind it, when `code` is a file that
 * only re-exports main; null otherwise.
 * @param {string} code
 * @returns {{ main: string, exports: Record<string, string> } | null}
 */
export function facadeOfMain(code) {
  const match = FACADE.exec(code);
  if (!match) {
    return null;
  }
  const [, imported, main, exported] = match;
  const local = new Map(bindings(imported).map(([mainName, localName]) => [localName, mainName]));
  /** @type {Record<string, string>} */
  const exports = {};
  for (const [localName, publicName] of bindings(exported)) {
    const mainName = local.get(localName);
    if (mainName === undefined) {
      return null;
    }
    exports[publicName] = mainName;
  }
  return { main, exports };
}

/**
 * Points every dynamic import of a file that only re-exports main at main itself, with the same
 * names. `files` maps file names to code; gives the files whose code changed, and the re-export
 * files that nothing refers to any more.
 * @param {Map<string, string>} files
 */
export function pointImportsAtMain(files) {
  /** @type {Map<string, { main: string, exports: Record<string, string> }>} */
  const facades = new Map();
  for (const [name, code] of files) {
    const facade = facadeOfMain(code);
    if (facade) {
      facades.set(name, facade);
    }
  }
  const changed = new Map();
  for (const [name, code] of files) {
    const rewritten = code.replace(
      /import\((["'`])\.\/([\w-]+\.js)\1\)/g,
      (/** @type {string} */ call, /** @type {string} */ quote, /** @type {string} */ target) => {
        const facade = facades.get(target);
        if (!facade) {
          return call;
        }
        const names = Object.entries(facade.exports)
          .map(
            ([publicName, mainName]) =>
              `${JSON.stringify(publicName)}:m[${JSON.stringify(mainName)}]`,
          )
          .join(',');
        return `import(${quote}./${facade.main}${quote}).then(m=>({${names}}))`;
      },
    );
    if (rewritten !== code) {
      changed.set(name, rewritten);
    }
  }
  const current = new Map([...files, ...changed]);
  const unused = [...facades.keys()].filter(
    (facade) =>
      ![...current].some(([name, code]) => name !== facade && code.includes(`./${facade}`)),
  );
  return { changed, unused };
}

/**
 * Applies `pointImportsAtMain` to the scripts of the build in `folder`; gives what it did.
 * @param {string} folder
 */
export function pointBuildAtMain(folder) {
  const files = new Map(
    readdirSync(folder)
      .filter(
        (name) => name.endsWith('.js') && (name.startsWith('chunk-') || name.startsWith('main-')),
      )
      .map((name) => /** @type {const} */ ([name, readFileSync(join(folder, name), 'utf8')])),
  );
  const { changed, unused } = pointImportsAtMain(files);
  for (const [name, code] of changed) {
    writeFileSync(join(folder, name), code);
  }
  for (const name of unused) {
    unlinkSync(join(folder, name));
  }
  return { changed: [...changed.keys()], removed: unused };
}
