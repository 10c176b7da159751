// The native projects' settings that only a phone shows working: what a reading of the native
// files can hold in place (see the README's "What a phone must confirm").
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const read = (/** @type {string} */ file) => readFileSync(join(projectRoot, file), 'utf8');

/** The activity's Java source, wherever `npm run native:configure` put its package folder. */
function mainActivity() {
  const java = join(projectRoot, 'android/app/src/main/java');
  const file = readdirSync(java, { recursive: true, encoding: 'utf8' }).find((path) =>
    path.endsWith('MainActivity.java'),
  );
  return readFileSync(join(java, file ?? 'MainActivity.java'), 'utf8');
}

describe('edge to edge on Android', () => {
  it('lays the activity under the bars on every version, once its content is set', () => {
    const onCreate = /void onCreate\(Bundle \w+\)\s*\{([\s\S]*?)\n {4}\}/.exec(mainActivity())?.[1];
    expect(onCreate).toMatch(/super\.onCreate\(\w+\);[\s\S]*EdgeToEdge\.enable\(this\);/);
  });

  it('has Capacitor hand the page the insets as variables, for a page that covers the bars', () => {
    // Capacitor 9's default, "native", gives them only as env(), which Ionic reads second.
    expect(read('capacitor.config.ts')).toMatch(
      /SystemBars: \{[^}]*insetsHandling: 'css',[^}]*initialViewportFitValueHint: 'cover',/,
    );
    expect(read('src/index.html')).toMatch(/name="viewport"\s+content="viewport-fit=cover,/);
  });

  it('keeps the window laid out by the app: no opt-out of edge to edge in the themes', () => {
    const res = join(projectRoot, 'android/app/src/main/res');
    for (const folder of readdirSync(res).filter((name) => name.startsWith('values'))) {
      for (const file of readdirSync(join(res, folder))) {
        expect(readFileSync(join(res, folder, file), 'utf8'), `${folder}/${file}`).not.toMatch(
          /windowOptOutEdgeToEdgeEnforcement|fitsSystemWindows/,
        );
      }
    }
  });
});
