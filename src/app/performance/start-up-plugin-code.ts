// The browser's side of the plugins that the start-up calls at once, the splash screen and the
// orientation lock: Capacitor fetches each with its first call, which in the browser build comes
// before Home's picture is painted, a request in the way of the largest paint. Imported here,
// they come with the first download, and the production build points Capacitor's imports of them
// at it (scripts/main-facades.mjs). The native apps call the devices' own plugins instead.
import * as splashScreen from '@capacitor/splash-screen/dist/esm/web.js';
import * as screenOrientation from '@capacitor/screen-orientation/dist/esm/web.js';

/** Held here so that the bundler keeps them: the app calls nothing of them itself. */
export const startUpPluginCode: readonly object[] = Object.freeze([
  splashScreen,
  screenOrientation,
]);
