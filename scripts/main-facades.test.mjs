/*
 * Checks the rewriting of dynamic imports on short scripts held in a Map, so no build is needed.
 * It first looks at how single files are recognised as re-exports of main, then at the rewritten
 * code and the list of unused files. One rewritten import is also run, to show that callers still
 * receive the names they ask for.
 */
import { describe, expect, it } from 'vitest';

import { facadeOfMain, pointImportsAtMain } from './main-facades.mjs';

// A first download, a screen's file, and what the chunk optimizer leaves for code merged into the
// first download: files that only re-export it.
const main =
  'var a=1,b=()=>2;export{a as C,b as Un};const go=async()=>(await import(`./chunk-gesture.js`)).createGesture;';
/**
 * chunk-back.js re-exports one renamed and one plain binding, so both forms of the list are
 * parsed.
 */
const files = new Map([
  ['main-H.js', main],
  ['chunk-gesture.js', 'import{C as e}from"./main-H.js";export{e as createGesture};'],
  ['chunk-back.js', 'import{Un as m,C}from"./main-H.js";export{m as startHardwareBackButton,C};'],
  ['chunk-screen.js', 'import{a as b}from"./chunk-other.js";export{b as AboutPage};'],
  [
    'chunk-menu.js',
    'import"./main-H.js";import("./chunk-back.js").then(n=>n.startHardwareBackButton());import(`./chunk-screen.js`);',
  ],
]);

describe('pointImportsAtMain', () => {
  it('reads what a file that only re-exports main gives, by main’s names', () => {
    expect(facadeOfMain(files.get('chunk-back.js') ?? '')).toEqual({
      main: 'main-H.js',
      exports: { startHardwareBackButton: 'Un', C: 'C' },
    });
    expect(facadeOfMain(files.get('chunk-screen.js') ?? '')).toBeNull();
    // One statement after the exports makes the file more than a re-export, so it must be kept.
    expect(facadeOfMain(`${files.get('chunk-gesture.js')}console.log(1);`)).toBeNull();
  });

  it('points the imports of such files at main, with their names, and leaves others alone', async () => {
    const { changed, unused } = pointImportsAtMain(files);

    expect([...changed.keys()].sort()).toEqual(['chunk-menu.js', 'main-H.js']);
    expect(changed.get('chunk-menu.js')).toBe(
      'import"./main-H.js";import("./main-H.js").then(m=>({"startHardwareBackButton":m["Un"],"C":m["C"]})).then(n=>n.startHardwareBackButton());import(`./chunk-screen.js`);',
    );
    expect(unused.sort()).toEqual(['chunk-back.js', 'chunk-gesture.js']);

    // What the rewritten import gives is what the re-export gave.
    const namespace = { C: 'gesture', Un: 'back' };
    const rewritten = changed.get('main-H.js');
    // Captures only the `.then(...)` part, which can then run on a plain promise instead of a real
    // import.
    const call = /import\(`\.\/main-H\.js`\)(\.then\(.*\))\)\.createGesture/.exec(
      rewritten ?? '',
    )?.[1];
    const given = await new Function('p', `return p${call}`)(Promise.resolve(namespace));
    expect(given).toEqual({ createGesture: 'gesture' });
  });

  it('keeps a re-export file that some file still imports by its name', () => {
    const withStatic = new Map([
      ...files,
      ['chunk-static.js', 'import{createGesture as g}from"./chunk-gesture.js";g();'],
    ]);

    // A static import is not rewritten, so chunk-gesture.js is still needed.
    expect(pointImportsAtMain(withStatic).unused).toEqual(['chunk-back.js']);
  });
});
