import type { CapacitorConfig } from '@capacitor/cli';

import { buildConfig } from './src/build-config';

const config: CapacitorConfig = {
  appId: buildConfig.appId,
  appName: buildConfig.appName,
  webDir: 'www',
  ios: {
    // A long press on a link would preview the page and offer to open it outside the app.
    allowsLinkPreview: false,
  },
  plugins: {
    SystemBars: {
      // The app lies under the system bars on every Android version (MainActivity) and gets their
      // insets as `--safe-area-inset-*` variables, which Ionic's safe-area variables read ahead of
      // `env()` and the app's styles keep clear of. A web view older than 140, whose `env()` says
      // nothing, gets them as padding and the variables at 0: one inset at each edge either way.
      insetsHandling: 'css',
      // index.html asks for `viewport-fit=cover`: said ahead, the first frame is laid out so.
      initialViewportFitValueHint: 'cover',
    },
    SplashScreen: {
      // The app hides the splash screen once the device is ready; should the app never get
      // that far, it goes all the same.
      launchAutoHide: true,
      launchShowDuration: buildConfig.splashScreenAtMostMs,
    },
  },
};

export default config;
