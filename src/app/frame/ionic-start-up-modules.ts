// The modules that Ionic's own components import by themselves, while no tap asks for anything:
// the app element's tap handling, input shims, hardware back button, keyboard assistance and
// focus marking once the first screen is up, the outlet's swipe back and the side menu's gesture
// as they appear, and the screen transitions. Imported here, they come with the first download,
// and the production build (scripts/build.mjs) points Ionic's imports of them at it: a network
// gone after the first download leaves none of them unfetched, rejecting unhandled. The status
// bar tap (native apps only, whose files are on the device) is left to Ionic.
//
// These are files inside Ionic's build, named by hash: scripts/ionic-start-up-modules.test.mjs
// fails when the installed Ionic imports others.
import * as tapClick from '@ionic/core/components/p-DNT7yQ4z.js';
import * as inputShims from '@ionic/core/components/p-DrzCm5Hh.js';
import * as hardwareBackButton from '@ionic/core/components/p-BXD1texH.js';
import * as keyboardAssist from '@ionic/core/components/p-D7-vHX0A.js';
import * as focusVisible from '@ionic/core/components/p-BmVRXR1y.js';
import * as swipeBack from '@ionic/core/components/p-CaLdTi8C.js';
import * as gesture from '@ionic/core/components/p-D0YpjgON.js';
import * as iosTransition from '@ionic/core/components/p-DiqHxuia.js';
import * as mdTransition from '@ionic/core/components/p-ls85vUWB.js';

/**
 * Held here so that the bundler keeps them, as Ionic's package says its files have no side
 * effects of their own: the app calls nothing of them.
 */
export const ionicStartUpModules: readonly object[] = Object.freeze([
  tapClick,
  inputShims,
  hardwareBackButton,
  keyboardAssist,
  focusVisible,
  swipeBack,
  gesture,
  iosTransition,
  mdTransition,
]);
