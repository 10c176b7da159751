import type { CapacitorConfig } from '@capacitor/cli';

import { buildConfig } from './src/build-config';

const config: CapacitorConfig = {
  appId: buildConfig.appId,
  appName: buildConfig.appName,
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // The app hides the splash screen itself once the device is ready.
      launchAutoHide: false,
    },
  },
};

export default config;
