// The plugins' patches in patches/, which `npm install` applies (patch-package, the postinstall
// step): each one still applies to the installed version, and the installed plugin holds it.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const read = (/** @type {string} */ file) => readFileSync(join(projectRoot, file), 'utf8');

/**
 * The body of the Java method `name` in `source`, to its closing brace at four spaces.
 * @param {string} source
 * @param {string} name
 */
function methodBody(source, name) {
  return new RegExp(`void ${name}\\([^)]*\\)\\s*\\{([\\s\\S]*?)\\n {4}\\}`).exec(source)?.[1];
}

describe('the plugin patches', () => {
  const patches = readdirSync(join(projectRoot, 'patches'));

  it.each(patches)('%s is made for the version installed', (patch) => {
    const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(patch) ?? [];
    const installed = JSON.parse(read(`node_modules/${name.replace('+', '/')}/package.json`));
    expect(installed.version).toBe(version);
  });

  it("keep the in-app browser's page clear of the bars, the cut-out and the keyboard", () => {
    const browser = read('node_modules/cordova-plugin-inappbrowser/src/android/InAppBrowser.java');
    const listener =
      /setOnApplyWindowInsetsListener\(main, \(view, insets\) -> \{([\s\S]*?)\}\);/.exec(browser);
    expect(listener?.[1]).toMatch(
      /Type\.systemBars\(\) \|\s*WindowInsetsCompat\.Type\.displayCutout\(\) \|\s*WindowInsetsCompat\.Type\.ime\(\)/,
    );
    expect(listener?.[1]).toContain(
      'view.setPadding(clear.left, clear.top, clear.right, clear.bottom)',
    );
    // Set before the dialog shows its content, so the first layout has it.
    expect(browser.indexOf('setOnApplyWindowInsetsListener(main')).toBeLessThan(
      browser.indexOf('dialog.setContentView(main)'),
    );
  });

  it("stop Android's shake sensor while the app is away, and start it again on its return", () => {
    const shake = read(
      'node_modules/@capgo/capacitor-shake/android/src/main/java/ee/forgr/capacitor/shake/CapacitorShakePlugin.java',
    );
    expect(methodBody(shake, 'handleOnPause')).toContain('stopDetector();');
    expect(methodBody(shake, 'handleOnDestroy')).toContain('stopDetector();');
    expect(methodBody(shake, 'handleOnResume')).toContain('startDetector();');
    expect(methodBody(shake, 'stopDetector')).toContain('shakeDetector.stop();');
    expect(methodBody(shake, 'startDetector')).toContain('shakeDetector.start(');
    // One detector for the plugin's life, the one that is stopped.
    expect(shake.match(/new ShakeDetector\(/g)).toHaveLength(1);
    expect(methodBody(shake, 'load')).toContain('shakeDetector = new ShakeDetector(this);');
  });

  // Last: it applies any patch that is missing, which the checks above must not see.
  it('apply cleanly, and patch-package says so for each', () => {
    const run = spawnSync(
      process.execPath,
      [require.resolve('patch-package/index.js'), '--error-on-fail'],
      { cwd: projectRoot, encoding: 'utf8' },
    );
    expect(run.status, run.stdout + run.stderr).toBe(0);
    for (const patch of patches) {
      const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(patch) ?? [];
      expect(run.stdout).toContain(`${name.replace('+', '/')}@${version} ✔`);
    }
    expect(run.stdout + run.stderr).not.toMatch(/warning|error|✘/i);
  });
});
