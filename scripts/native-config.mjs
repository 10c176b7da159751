// Writes the app's id, display name and version from src/build-config.ts into the Android and
// iOS projects, which `cap sync` leaves alone. Running it again changes nothing.
//   node scripts/native-config.mjs           writes what differs, and says which files changed
//   node scripts/native-config.mjs --check   only lists what differs; fails when anything does
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ANDROID_APP = 'android/app';
const GRADLE = `${ANDROID_APP}/build.gradle`;
const JAVA_ROOT = `${ANDROID_APP}/src/main/java`;
const STRINGS = `${ANDROID_APP}/src/main/res/values/strings.xml`;
const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const INFO_PLIST = 'ios/App/App/Info.plist';

/**
 * @typedef {{ appId: string, appName: string, version: string, buildNumber: number }} NativeValues
 * @typedef {{ file: string, text: string, from?: string }} Change
 */

/**
 * The build-time values, read from the TypeScript module that the app and Capacitor read.
 * @param {string} root
 * @returns {Promise<Record<string, unknown>>}
 */
export async function readBuildConfig(root) {
  const source = readFileSync(join(root, 'src/build-config.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const module = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
  return module.buildConfig;
}

/**
 * Java's reserved words and literals, none of which a package name may hold as a part: the
 * activity's `package` line would not compile.
 */
const JAVA_KEYWORDS = new Set(
  `abstract assert boolean break byte case catch char class const continue default do double else
  enum extends false final finally float for goto if implements import instanceof int interface
  long native new null package private protected public return short static strictfp super switch
  synchronized this throw throws transient true try void volatile while`.split(/\s+/),
);

/**
 * The values as the native projects need them, or an error naming what no store would take. An
 * id must be both a Java package and an iOS bundle id: letters, digits and dots, each part
 * starting with a letter and none a Java keyword.
 * @param {Record<string, unknown>} values
 * @returns {NativeValues}
 */
export function nativeValues({ appId, appName, version, buildNumber }) {
  if (typeof appId !== 'string' || !/^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/.test(appId)) {
    throw new Error(`appId "${appId}" is not an id both stores accept (such as "org.example.app")`);
  }
  const keyword = appId.split('.').find((part) => JAVA_KEYWORDS.has(part));
  if (keyword) {
    throw new Error(`appId "${appId}" has the Java keyword "${keyword}" as a part`);
  }
  if (typeof appName !== 'string' || !appName.trim() || /[\r\n]/.test(appName)) {
    throw new Error(`appName "${appName}" is not a one-line name`);
  }
  if (typeof version !== 'string' || !/^\d+(\.\d+){0,2}$/.test(version)) {
    throw new Error(`version "${version}" is not one to three numbers with dots (such as "1.2")`);
  }
  if (
    typeof buildNumber !== 'number' ||
    !Number.isInteger(buildNumber) ||
    buildNumber < 1 ||
    buildNumber > 2_100_000_000
  ) {
    throw new Error(`buildNumber ${buildNumber} is not a whole number from 1 to 2100000000`);
  }
  return { appId, appName, version, buildNumber };
}

/** A string resource's text: XML's escapes, then Android's for quotes and a leading @ or ?. */
const xmlText = (/** @type {string} */ text) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/(['"])/g, '\\$1')
    .replace(/^([@?])/, '\\$1');
const plistText = (/** @type {string} */ text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const pbxString = (/** @type {string} */ text) =>
  /^[A-Za-z0-9_.]+$/.test(text) ? text : JSON.stringify(text);

/**
 * Replaces what `pattern` matches (its groups 1 and 3 kept around the value) by `value`; a file
 * where the pattern is not found is not one this command knows how to set.
 * @param {string} file
 * @param {RegExp} pattern
 * @param {string} value
 * @returns {(text: string) => string}
 */
function setting(file, pattern, value) {
  return (text) => {
    if (text.search(pattern) < 0) {
      throw new Error(`${file}: found no ${pattern} to set`);
    }
    return text.replace(
      pattern,
      (_match, /** @type {string} */ before, _old, /** @type {string} */ after) =>
        `${before}${value}${after}`,
    );
  };
}

/** @param {NativeValues} values */
function textEdits({ appId, appName, version, buildNumber }) {
  const stringResource = (/** @type {string} */ name, /** @type {string} */ value) =>
    setting(STRINGS, new RegExp(`(<string name="${name}">)(.*?)(</string>)`), xmlText(value));
  const pbx = (/** @type {string} */ key, /** @type {string} */ value) =>
    setting(XCODE_PROJECT, new RegExp(`(\\b${key} = )([^;]*)(;)`, 'g'), pbxString(value));
  return {
    [GRADLE]: [
      setting(GRADLE, /(\bnamespace = ")([^"]*)(")/, appId),
      setting(GRADLE, /(\bapplicationId ")([^"]*)(")/, appId),
      setting(GRADLE, /(\bversionCode )(\d+)()/, String(buildNumber)),
      setting(GRADLE, /(\bversionName ")([^"]*)(")/, version),
    ],
    [STRINGS]: [
      stringResource('app_name', appName),
      stringResource('title_activity_main', appName),
      stringResource('package_name', appId),
      stringResource('custom_url_scheme', appId),
    ],
    [XCODE_PROJECT]: [
      pbx('PRODUCT_BUNDLE_IDENTIFIER', appId),
      pbx('MARKETING_VERSION', version),
      pbx('CURRENT_PROJECT_VERSION', String(buildNumber)),
    ],
    [INFO_PLIST]: [
      setting(
        INFO_PLIST,
        /(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(<\/string>)/,
        plistText(appName),
      ),
    ],
  };
}

/**
 * The Android activity, wherever its package folder is now (relative to the project root).
 * @param {string} root
 */
function findMainActivity(root) {
  /** @type {string[]} */
  const found = [];
  const visit = (/** @type {string} */ folder) => {
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = `${folder}/${entry.name}`;
      if (entry.isDirectory()) {
        visit(path);
      } else if (entry.name === 'MainActivity.java') {
        found.push(path);
      }
    }
  };
  visit(JAVA_ROOT);
  if (found.length !== 1) {
    throw new Error(`${JAVA_ROOT}: expected one MainActivity.java, found ${found.length}`);
  }
  return found[0];
}

/**
 * Every file whose content or place differs from the values: `{ file, text, from? }`, with
 * `from` the file's present place when it has to move (the Java package folder).
 * @param {string} root
 * @param {NativeValues} values
 */
export function plannedChanges(root, values) {
  /** @type {Change[]} */
  const changes = [];
  for (const [file, edits] of Object.entries(textEdits(values))) {
    const text = readFileSync(join(root, file), 'utf8');
    const wanted = edits.reduce((current, edit) => edit(current), text);
    if (wanted !== text) {
      changes.push({ file, text: wanted });
    }
  }
  const activity = findMainActivity(root);
  const wantedActivity = `${JAVA_ROOT}/${values.appId.split('.').join('/')}/MainActivity.java`;
  const source = readFileSync(join(root, activity), 'utf8');
  const wantedSource = setting(activity, /^(package )([^;]*)(;)/m, values.appId)(source);
  if (activity !== wantedActivity || wantedSource !== source) {
    changes.push({
      file: wantedActivity,
      text: wantedSource,
      ...(activity !== wantedActivity && { from: activity }),
    });
  }
  return changes;
}

/**
 * Writes the changes; a moved activity leaves no empty package folders behind.
 * @param {string} root
 * @param {Change[]} changes
 */
export function applyChanges(root, changes) {
  for (const { file, text, from } of changes) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
    if (from) {
      rmSync(join(root, from));
      let folder = dirname(from);
      while (folder !== JAVA_ROOT && readdirSync(join(root, folder)).length === 0) {
        rmSync(join(root, folder), { recursive: true });
        folder = dirname(folder);
      }
    }
  }
}

const describe = (/** @type {Change} */ { file, from }) => (from ? `${from} → ${file}` : file);

async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const values = nativeValues(await readBuildConfig(root));
  const changes = plannedChanges(root, values);
  if (process.argv.includes('--check')) {
    for (const change of changes) {
      console.log(`differs from src/build-config.ts: ${describe(change)}`);
    }
    if (!changes.length) {
      console.log('Native projects agree with src/build-config.ts.');
    }
    process.exitCode = changes.length ? 1 : 0;
    return;
  }
  applyChanges(root, changes);
  for (const change of changes) {
    console.log(`wrote ${describe(change)}`);
  }
  console.log(changes.length ? 'Native projects updated.' : 'Native projects already agree.');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
