/*
 * Tests the setting of the app's id, name and version in the native projects. One check reads the
 * real project and expects no planned change, so it fails as soon as src/build-config.ts and the
 * native files drift apart. The others work on a temporary copy made before each test and removed
 * after it, planning changes and applying them there, so the real files are never written. The
 * last groups only pass values through the validation.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { applyChanges, nativeValues, plannedChanges, readBuildConfig } from './native-config.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * The Java folder is copied whole, because the activity's place inside it depends on the app's id.
 */
const NATIVE_FILES = [
  'android/app/build.gradle',
  'android/app/src/main/java',
  'android/app/src/main/res/values/strings.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
];

describe('the native projects', () => {
  it('agree with src/build-config.ts (npm run native:configure writes them)', async () => {
    const values = nativeValues(await readBuildConfig(projectRoot));
    // A file that has to move is listed by its present path, which is the one a reader can find.
    expect(plannedChanges(projectRoot, values).map(({ file, from }) => from ?? file)).toEqual([]);
  });
});

describe('npm run native:configure', () => {
  /** A copy of the native files, made for each test. */
  let root = '';
  const read = (/** @type {string} */ file) => readFileSync(join(root, file), 'utf8');
  // The name holds an ampersand, an apostrophe and angle brackets, so the escapes of both
  // strings.xml and Info.plist are exercised.
  const released = {
    appId: 'org.example.hearingTools',
    appName: `Tom & Jerry's <Tools>`,
    version: '2.3.1',
    buildNumber: 42,
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'native-config-'));
    for (const file of NATIVE_FILES) {
      cpSync(join(projectRoot, file), join(root, file), { recursive: true });
    }
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('writes the id, name and version into every native file that holds them', () => {
    applyChanges(root, plannedChanges(root, nativeValues(released)));

    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('namespace = "org.example.hearingTools"');
    expect(gradle).toContain('applicationId "org.example.hearingTools"');
    // The line break after 42 rules out a longer number such as 420.
    expect(gradle).toMatch(/\bversionCode 42\n/);
    expect(gradle).toContain('versionName "2.3.1"');

    const activity = 'android/app/src/main/java/org/example/hearingTools/MainActivity.java';
    expect(read(activity)).toMatch(/^package org\.example\.hearingTools;$/m);
    // The new id starts with `org`, so the old `example` folder must go once the activity has
    // moved out and its folders are empty.
    expect(existsSync(join(root, 'android/app/src/main/java/example'))).toBe(false);

    const strings = read('android/app/src/main/res/values/strings.xml');
    // In this template literal `\\'` stands for one backslash and an apostrophe, Android's escape;
    // the plist below keeps a bare apostrophe.
    expect(strings).toContain(`<string name="app_name">Tom &amp; Jerry\\'s &lt;Tools&gt;</string>`);
    expect(strings).toContain(
      `<string name="title_activity_main">Tom &amp; Jerry\\'s &lt;Tools&gt;</string>`,
    );
    expect(strings).toContain('<string name="package_name">org.example.hearingTools</string>');
    expect(strings).toContain('<string name="custom_url_scheme">org.example.hearingTools</string>');

    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    for (const [key, value] of [
      ['PRODUCT_BUNDLE_IDENTIFIER', 'org.example.hearingTools'],
      ['MARKETING_VERSION', '2.3.1'],
      ['CURRENT_PROJECT_VERSION', '42'],
    ]) {
      // Collects each setting of the key, so one configuration left at its old value fails the
      // test.
      const values = [...pbx.matchAll(new RegExp(`\\b${key} = ([^;]*);`, 'g'))].map((m) => m[1]);
      // The app target's Debug and Release configurations.
      expect(values, key).toEqual([value, value]);
    }
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>Tom &amp; Jerry's &lt;Tools&gt;<\/string>/,
    );
  });

  it('changes nothing when run again', () => {
    const values = nativeValues(released);
    applyChanges(root, plannedChanges(root, values));
    // The Java folder is left out because `read` takes files; the activity at its new place stands
    // in the list instead.
    const files = [
      ...NATIVE_FILES.filter((file) => !file.endsWith('/java')),
      'android/app/src/main/java/org/example/hearingTools/MainActivity.java',
    ];
    const written = files.map(read);

    expect(plannedChanges(root, values)).toEqual([]);
    applyChanges(root, plannedChanges(root, values));
    expect(files.map(read)).toEqual(written);
  });

  it('names each file that disagrees, and only those', () => {
    const values = nativeValues({
      ...released,
      appId: 'example.velor.tools',
      appName: 'Velor Tools',
    });
    // Only the version and build number differ here, and these two files hold them. The id and
    // name above must equal those the project has now, so they change together with
    // src/build-config.ts.
    expect(plannedChanges(root, values).map(({ file }) => file)).toEqual([
      'android/app/build.gradle',
      'ios/App/App.xcodeproj/project.pbxproj',
    ]);
  });

  it('refuses a native file in which it cannot find a value to set', () => {
    const plist = 'ios/App/App/Info.plist';
    // Renaming the key leaves the pattern nothing to match, which must raise an error rather than
    // pass as no change.
    writeFileSync(join(root, plist), read(plist).replace('CFBundleDisplayName', 'CFBundleName2'));
    expect(() => plannedChanges(root, nativeValues(released))).toThrow(/Info\.plist: found no/);
  });

  // Each row replaces one field of `released`, so the error can only come from that field.
  it.each([
    [{ appId: 'tools' }, /appId/],
    [{ appId: 'org.example.hearing-tools' }, /appId/],
    [{ appId: 'org.example.1tools' }, /appId/],
    [{ appId: 'org.example.tools"; rm' }, /appId/],
    // A Java keyword as a part breaks the activity's `package` line.
    [{ appId: 'org.example.new' }, /keyword "new"/],
    [{ appId: 'int.example.tools' }, /keyword "int"/],
    [{ appId: 'org.true.tools' }, /keyword "true"/],
    [{ appName: ' ' }, /appName/],
    [{ appName: 'Two\nlines' }, /appName/],
    [{ version: '1.2.3.4' }, /version/],
    [{ version: 'v1' }, /version/],
    [{ buildNumber: 0 }, /buildNumber/],
    [{ buildNumber: 1.5 }, /buildNumber/],
    [{ buildNumber: undefined }, /buildNumber/],
  ])('refuses %o, which no store would take', (change, message) => {
    expect(() => nativeValues({ ...released, ...change })).toThrow(message);
  });

  // Keywords are compared with whole parts and by case: `newTools`, `New` and `classic` all pass.
  it.each(['org.example.newTools', 'org.example.New', 'org.classic.tools'])(
    'takes "%s", whose parts only hold a keyword\'s letters',
    (appId) => {
      expect(nativeValues({ ...released, appId }).appId).toBe(appId);
    },
  );
});
