// @ts-check
// Every package that the app, its tests and its scripts import is declared in package.json and
// imported by a name that the package exports: through its `exports`, or, for a package without
// them, by its bare name (its main file). No file named by a bundler's hash and no built file by
// its path: a patch release renames or moves them. TypeScript's own reader finds the imports,
// static, dynamic and type-only alike (not `require` calls: the tests' page code makes them to
// Cordova's own modules).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { isBuiltin } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Where the imports are read: the app, its browser tests, the scripts, the root's settings. */
const FOLDERS = ['src', 'e2e', 'scripts'];
const SOURCE = /\.(ts|mts|mjs)$/;

/**
 * A file name as a bundler writes it for a chunk: Stencil's `p-` files, or a name ending in an
 * eight-character hash of mixed case or digits (`p-DNT7yQ4z.js`, `chunk-D4hRnhrk.js`).
 */
const HASHED = /(?:^p-[\w-]+|(?:^|[-.])(?=[\w-]{0,7}[A-Z0-9])[\w-]{8})\.m?js$/;

/** @param {string} folder */
function sourcesIn(folder) {
  return readdirSync(join(projectRoot, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => SOURCE.test(file) && !file.split(/[\\/]/).includes('node_modules'))
    .map((file) => join(folder, file));
}

/** The project's source files, as paths from its root. */
function projectSources() {
  const atRoot = readdirSync(projectRoot).filter((file) => SOURCE.test(file));
  return [...atRoot, ...FOLDERS.flatMap(sourcesIn)];
}

/**
 * The package specifiers that `code` imports.
 * @param {string} code
 */
export function importedPackages(code) {
  return ts
    .preProcessFile(code, true, false)
    .importedFiles.map(({ fileName }) => fileName)
    .filter((name) => !/^[./]/.test(name) && !isBuiltin(name));
}

/**
 * `@scope/name/sub/path` into the package's name and the subpath its `exports` would know.
 * @param {string} specifier
 */
function splitSpecifier(specifier) {
  const parts = specifier.split('/');
  const length = specifier.startsWith('@') ? 2 : 1;
  const rest = parts.slice(length).join('/');
  return { name: parts.slice(0, length).join('/'), subpath: rest ? `./${rest}` : '.' };
}

/**
 * The files that an `exports` entry may lead to, under any condition.
 * @param {unknown} target
 * @returns {string[]}
 */
function targetsOf(target) {
  if (typeof target === 'string') {
    return [target];
  }
  if (Array.isArray(target)) {
    return target.flatMap(targetsOf);
  }
  return target && typeof target === 'object' ? Object.values(target).flatMap(targetsOf) : [];
}

/**
 * The files that `subpath` leads to through `exports`, and the part a `*` matched, if any.
 * @param {unknown} exports
 * @param {string} subpath
 * @returns {{ files: string[], matched?: string } | undefined}
 */
function throughExports(exports, subpath) {
  const map =
    typeof exports === 'string' || Array.isArray(exports) || !exports
      ? { '.': exports }
      : /** @type {Record<string, unknown>} */ (exports);
  const entries = Object.keys(map).some((key) => key.startsWith('.')) ? map : { '.': map };
  if (subpath in entries) {
    return { files: targetsOf(entries[subpath]) };
  }
  for (const [key, target] of Object.entries(entries)) {
    const star = key.indexOf('*');
    if (star < 0) {
      continue;
    }
    const [before, after] = [key.slice(0, star), key.slice(star + 1)];
    if (subpath.startsWith(before) && subpath.endsWith(after) && subpath.length >= key.length - 1) {
      const matched = subpath.slice(before.length, subpath.length - after.length);
      return { files: targetsOf(target).map((file) => file.replaceAll('*', matched)), matched };
    }
  }
  return undefined;
}

/**
 * What is wrong with importing `specifier`, or undefined when nothing is.
 * @param {string} specifier
 * @param {{ root?: string, declared?: Set<string> }} [project]
 */
export function importProblem(
  specifier,
  { root = projectRoot, declared = declaredPackages() } = {},
) {
  const { name, subpath } = splitSpecifier(specifier);
  if (!declared.has(name)) {
    return `'${name}' is not declared in package.json`;
  }
  const folder = join(root, 'node_modules', name);
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
  if (subpath.split('/').includes('dist')) {
    return `'${specifier}' names a built file of ${name} by its path`;
  }
  if (manifest.exports === undefined) {
    return subpath === '.'
      ? undefined
      : `${name} exports nothing but its main file: import '${name}'`;
  }
  const found = throughExports(manifest.exports, subpath);
  if (!found) {
    return `${name}'s exports do not name '${subpath}'`;
  }
  if (found.matched !== undefined && HASHED.test(found.matched.split('/').at(-1) ?? '')) {
    return `'${specifier}' is a file named by a bundler's hash, which the next release renames`;
  }
  if (!found.files.some((file) => existsSync(join(folder, file)))) {
    return `'${specifier}' leads to no file of ${name}`;
  }
  return undefined;
}

/** The packages that package.json declares. */
function declaredPackages() {
  const manifest = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  return new Set([
    ...Object.keys(manifest.dependencies ?? {}),
    ...Object.keys(manifest.devDependencies ?? {}),
  ]);
}

describe('the packages imported', () => {
  it('are each declared and imported by a name that the package exports', () => {
    const declared = declaredPackages();
    const problems = projectSources().flatMap((file) =>
      importedPackages(readFileSync(join(projectRoot, file), 'utf8')).flatMap((specifier) => {
        const problem = importProblem(specifier, { declared });
        return problem ? [`${relative('.', file)}: ${problem}`] : [];
      }),
    );

    expect(problems).toEqual([]);
  });

  it.each([
    ['@ionic/core/components/p-XXXX.js', /leads to no file|hash/],
    ['@ionic/core/components/p-DNT7yQ4z.js', /hash/],
    ['@ionic/core/components/p-D7-vHX0A.js', /hash/],
    ['@ionic/core/dist/esm/index.js', /built file/],
    ['@capacitor/splash-screen/dist/esm/web.js', /built file/],
    ['@capacitor/splash-screen/package.json', /exports nothing but its main file/],
    ['@ionic/angular/no-such-piece', /do not name/],
    ['left-pad', /not declared/],
  ])("refuses '%s'", (specifier, problem) => {
    expect(importProblem(specifier)).toMatch(problem);
  });

  it.each([
    '@ionic/core/components/ion-toast.js',
    '@ionic/core/components',
    '@ionic/angular/ion-button',
    '@angular/core/testing',
    'ionicons/icons',
    '@capacitor/splash-screen',
  ])("allows '%s'", (specifier) => {
    expect(importProblem(specifier)).toBeUndefined();
  });

  it('reads static, dynamic, type-only and re-exported imports; no relative ones, no require', () => {
    const code = [
      "import { a } from '@ionic/angular/ion-button';",
      "import type { B } from '@ionic/core';",
      "export { c } from 'rxjs';",
      "import './side-effect';",
      "import { readFileSync } from 'node:fs';",
      "const later = () => import('@ionic/core/components/ion-toast.js');",
      "cordova.require('cordova/channel');",
    ].join('\n');

    expect(importedPackages(code)).toEqual([
      '@ionic/angular/ion-button',
      '@ionic/core',
      'rxjs',
      '@ionic/core/components/ion-toast.js',
    ]);
  });
});
