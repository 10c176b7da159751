import { Provider } from '@angular/core';

import { provideAdapter } from './adapter';
import { BrowserRatingPrompt } from './browser-rating-prompt';
import { BrowserInAppBrowser, InAppBrowserService, NativeInAppBrowser } from './in-app-browser';
import {
  BrowserKeyValueStorage,
  KeyValueStorage,
  NativeKeyValueStorage,
} from './key-value-storage';
import { NativeRatingPrompt, RatingPrompt } from './rating-prompt';
import {
  BrowserScreenOrientation,
  NativeScreenOrientation,
  ScreenOrientationService,
} from './screen-orientation';
import { BrowserShakeDetector, NativeShakeDetector, ShakeDetector } from './shake-detector';
import { BrowserShareSheet, NativeShareSheet, ShareSheetService } from './share-sheet';
import { BrowserSplashScreen, NativeSplashScreen, SplashScreenService } from './splash-screen';
import { BrowserStatusBar, NativeStatusBar, StatusBarService } from './status-bar';

/** The app-wide device services, each the native or the browser adapter. */
export function provideDeviceServices(): Provider[] {
  return [
    provideAdapter(StatusBarService, NativeStatusBar, BrowserStatusBar),
    provideAdapter(SplashScreenService, NativeSplashScreen, BrowserSplashScreen),
    provideAdapter(ScreenOrientationService, NativeScreenOrientation, BrowserScreenOrientation),
    provideAdapter(ShakeDetector, NativeShakeDetector, BrowserShakeDetector),
    provideAdapter(RatingPrompt, NativeRatingPrompt, BrowserRatingPrompt),
    provideAdapter(InAppBrowserService, NativeInAppBrowser, BrowserInAppBrowser),
    provideAdapter(ShareSheetService, NativeShareSheet, BrowserShareSheet),
    provideAdapter(KeyValueStorage, NativeKeyValueStorage, BrowserKeyValueStorage),
  ];
}
