import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { PluginModel } from './plugin-models';

/** The page calls this binding with every message that the bridge posts to the native side. */
export const BRIDGE_BINDING = 'emulatedNativeSide';

export type DeviceFamily = 'android' | 'ios';

/** A bridge message as it leaves the page, with when and in which page load it was sent. */
export interface PostedMessage {
  load: string;
  /** `performance.now()` in the page when the message was posted. */
  sentAt: number;
  /** The JSON text on Android, the message object on iOS. */
  message: unknown;
}

/** A Cordova plugin's JavaScript module as `cap sync` copies it into the native project. */
export interface CordovaModule {
  pluginId: string;
  /** The module's name in the plugin's `plugin.xml`. */
  name: string;
  /** The module's file inside the plugin's package. */
  src: string;
  clobbers: string[];
}

const resolve = createRequire(__filename).resolve;
const readModule = (path: string) => readFileSync(resolve(path), 'utf8');

/**
 * The Capacitor whose private bridge protocol the emulated native side speaks: the messages its
 * `native-bridge.js` posts, `Capacitor.fromNative` and `triggerEvent`, the plugin headers, and the
 * iOS message format. Another version may speak another one: hold the emulation against its
 * bridge (the upgrade checklist in docs/upgrading.md), then write its version here.
 */
export const CAPACITOR_CHECKED_AGAINST = '9.1.0';
const CAPACITOR_PACKAGES = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'];

/** What keeps the emulation from standing in for the installed Capacitor, said plainly. */
export function capacitorMismatches(
  installed: (name: string) => string = (name) =>
    (JSON.parse(readModule(`${name}/package.json`)) as { version: string }).version,
): string[] {
  return CAPACITOR_PACKAGES.filter((name) => installed(name) !== CAPACITOR_CHECKED_AGAINST).map(
    (name) =>
      `The emulated device speaks the bridge of Capacitor ${CAPACITOR_CHECKED_AGAINST}, but ` +
      `${name} ${installed(name)} is installed: hold e2e/support/emulated-device/ against its ` +
      'bridge (the upgrade checklist in docs/upgrading.md), then set CAPACITOR_CHECKED_AGAINST.',
  );
}

/** Methods that every native plugin has from Capacitor's plugin class. */
const INHERITED_METHODS = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/**
 * What the native apps put into the web view before the app's own scripts, in their order:
 * Capacitor's globals (with the native configuration that `native-bridge.js` reads on both
 * platforms: no patched cookies or HTTP here), the bridge endpoint, `native-bridge.js`, the
 * plugins' JavaScript and headers, Cordova's `cordova.js`, the Cordova plugins' modules and their
 * list.
 */
export function bootScript(
  family: DeviceFamily,
  plugins: PluginModel[],
  cordovaModules: CordovaModule[],
): string {
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    'window.WEBVIEW_SERVER_URL = location.origin;',
    'window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };',
    bridgeEndpoint(family),
    readModule('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    pluginScript(plugins),
    readModule('@capacitor/core/cordova.js'),
    ...cordovaModules.map(
      ({ pluginId, name, src }) =>
        `cordova.define("${pluginId}.${name}", function(require, exports, module) { \n${readModule(`${pluginId}/${src}`).trim()}\n});`,
    ),
    cordovaPluginList(cordovaModules),
  ].join('\n\n');
}

/** `window.androidBridge` or `window.webkit.messageHandlers.bridge`, posting to the binding. */
function bridgeEndpoint(family: DeviceFamily): string {
  const post = `(message) => window.${BRIDGE_BINDING}({ load, sentAt: performance.now(), message })`;
  const endpoint =
    family === 'android'
      ? `window.androidBridge = { postMessage: ${post} };`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: ${post} } } };`;
  return `(() => {\n  const load = Math.random().toString(36).slice(2);\n  ${endpoint}\n})();`;
}

/** The plugin objects and `Capacitor.PluginHeaders`, as the native bridge exports them. */
function pluginScript(plugins: PluginModel[]): string {
  const objects = plugins.map((plugin) => {
    const methods = plugin
      .methodNames()
      .map(
        (method) =>
          `t['${method}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${plugin.name}', '${method}', _options)\n}`,
      );
    return [
      '(function(w) {',
      'var a = (w.Capacitor = w.Capacitor || {});',
      'var p = (a.Plugins = a.Plugins || {});',
      `var t = (p['${plugin.name}'] = {});`,
      't.addListener = function(eventName, callback) {',
      `  return w.Capacitor.addListener('${plugin.name}', eventName, callback);`,
      '}',
      ...methods,
      '})(window);',
    ].join('\n');
  });
  const headers = plugins.map((plugin) => ({
    name: plugin.name,
    methods: [
      ...INHERITED_METHODS,
      ...plugin.methodNames().map((name) => ({ name, rtype: 'promise' })),
    ],
  }));
  return `${objects.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

function cordovaPluginList(modules: CordovaModule[]): string {
  const list = modules.map(({ pluginId, name, src, clobbers }) => ({
    id: `${pluginId}.${name}`,
    file: `plugins/${pluginId}/${src}`,
    pluginId,
    clobbers,
  }));
  return `cordova.define('cordova/plugin_list', function(require, exports, module) {
  module.exports = ${JSON.stringify(list)};
  module.exports.metadata = {};
});`;
}
