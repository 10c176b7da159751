// On Android 16 and later with target SDK 36 or later, back reaches a window only through its back
// callbacks.
// A tool's page (in-app browser, "location=no", no close control) is left by back alone: the
// plugin's dialog is a framework Dialog, for which Android registers `onBackPressed` as the
// dialog's own back callback, and the plugin's `onBackPressed` closes the page. These checks fail
// when a new version of the plugin leaves that road, which a phone must then confirm again.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const read = (/** @type {string} */ file) => readFileSync(`${projectRoot}/${file}`, 'utf8');
const pluginAndroid = 'node_modules/cordova-plugin-inappbrowser/src/android';

describe("back on a tool's page on Android", () => {
  const dialog = read(`${pluginAndroid}/InAppBrowserDialog.java`);
  const browser = read(`${pluginAndroid}/InAppBrowser.java`);

  it('is taken by a framework dialog, whose onBackPressed Android calls as its back callback', () => {
    expect(dialog).toMatch(/^import android\.app\.Dialog;$/m);
    expect(dialog).toMatch(/\bclass InAppBrowserDialog extends Dialog\b/);
    // Overriding this would keep Android from registering onBackPressed as the back callback.
    expect(dialog).not.toContain('allowsRegisterDefaultOnBackInvokedCallback');
    expect(browser).toMatch(/\bdialog = new InAppBrowserDialog\(/);
  });

  it('goes back in the page or closes it, and nothing else takes back first', () => {
    const onBackPressed = /public void onBackPressed\s*\(\)\s*\{([\s\S]*?)\n {4}\}/.exec(
      dialog,
    )?.[1];
    expect(onBackPressed).toContain('this.inAppBrowser.goBack()');
    expect(onBackPressed).toContain('this.inAppBrowser.closeDialog()');
    for (const source of [dialog, browser]) {
      expect(source).not.toMatch(
        /OnBackInvokedCallback|OnBackPressedCallback|dialog\.setOnKeyListener/,
      );
    }
  });

  it('is what the app gets on Android 16: target SDK 36 or later, no opt-out in the manifest', () => {
    // The app's target is its compile SDK unless its build file names another.
    const named = /\btargetSdkVersion (\d+)/.exec(read('android/app/build.gradle'))?.[1];
    const compiled = /\bcompileSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1];
    expect(Number(named ?? compiled)).toBeGreaterThanOrEqual(36);
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toContain(
      'enableOnBackInvokedCallback',
    );
  });
});
