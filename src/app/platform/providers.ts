import { Provider } from '@angular/core';

import { provideAdapter } from './adapter';
import { AlertRatingPrompt } from './alert-rating-prompt';
import { BackButtonService, BrowserBackButton, NativeBackButton } from './back-button';
import { BrowserInAppBrowser, InAppBrowserService, NativeInAppBrowser } from './in-app-browser';
import {
  BrowserKeyValueStorage,
  KeyValueStorage,
  NativeKeyValueStorage,
} from './key-value-storage';
import { RatingPrompt } from './rating-prompt';
import {
  BrowserScreenOrientation,
  NativeScreenOrientation,
  ScreenOrientationService,
} from './screen-orientation';
import { BrowserShakeDetector, NativeShakeDetector, ShakeDetector } from './shake-detector';
import { BrowserShareSheet, NativeShareSheet, ShareSheetService } from './share-sheet';
import { BrowserSplashScreen, NativeSplashScreen, SplashScreenService } from './splash-screen';
import { BrowserStatusBar, NativeStatusBar, StatusBarService } from './status-bar';
import { BrowserStoreReview, NativeStoreReview, StoreReview } from './store-review';

/** The app-wide device services, each the native or the browser adapter. */
export function provideDeviceServices(): Provider[] {
  return [
    provideAdapter(StatusBarService, NativeStatusBar, BrowserStatusBar),
    provideAdapter(SplashScreenService, NativeSplashScreen, BrowserSplashScreen),
    provideAdapter(ScreenOrientationService, NativeScreenOrientation, BrowserScreenOrientation),
    provideAdapter(ShakeDetector, NativeShakeDetector, BrowserShakeDetector),
    // One prompt everywhere; only the store it hands over to differs.
    { provide: RatingPrompt, useClass: AlertRatingPrompt },
    provideAdapter(StoreReview, NativeStoreReview, BrowserStoreReview),
    provideAdapter(BackButtonService, NativeBackButton, BrowserBackButton),
    provideAdapter(InAppBrowserService, NativeInAppBrowser, BrowserInAppBrowser),
    provideAdapter(ShareSheetService, NativeShareSheet, BrowserShareSheet),
    provideAdapter(KeyValueStorage, NativeKeyValueStorage, BrowserKeyValueStorage),
  ];
}
