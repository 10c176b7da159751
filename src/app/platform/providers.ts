/*
 * Builds the list of providers that ties each device service to the class or classes that can
 * implement it. The services are classes rather than interfaces, so they still exist at run time
 * and can serve as injection tokens. Code that injects `KeyValueStorage` or `NetworkStatus`
 * therefore never names an adapter.
 */
import { Provider } from '@angular/core';

import { AddressOpener, BrowserAddressOpener, NativeAddressOpener } from './address-opener';
import { provideAdapter } from './adapter';
import { AppExit, BrowserAppExit, NativeAppExit } from './app-exit';
import { ClipboardService, WebClipboard } from './clipboard';
import { BrowserKeyValueStorage, KeyValueStorage } from './key-value-storage';
import { NativeKeyValueStorage } from './native-key-value-storage';
import { BrowserNetworkStatus, NativeNetworkStatus, NetworkStatus } from './network-status';
import {
  BrowserScreenOrientation,
  NativeScreenOrientation,
  ScreenOrientationService,
} from './screen-orientation';
import { BrowserShakeDetector, NativeShakeDetector, ShakeDetector } from './shake-detector';
import { NativeShareSheet, ShareSheetService, BrowserShareSheet } from './share-sheet';
import { BrowserSplashScreen, NativeSplashScreen, SplashScreenService } from './splash-screen';
import { BrowserStatusBar, NativeStatusBar, StatusBarService } from './status-bar';
import { BrowserStoreReview, NativeStoreReview, StoreReview } from './store-review';

/**
 * The app-wide device services: the native or the browser adapter, or one adapter for both where
 * the same web API serves on the devices and in the browser (the clipboard).
 */
export function provideDeviceServices(): Provider[] {
  // Each `provideAdapter` call takes the service, then its native adapter, then its browser one;
  // keep that order. Some adapters hold state: every `NativeKeyValueStorage` has its own map of
  // values and refuses reads and writes until its `load` has listed the keys, so a second instance
  // would not see what the first one wrote.
  return [
    provideAdapter(StatusBarService, NativeStatusBar, BrowserStatusBar),
    provideAdapter(SplashScreenService, NativeSplashScreen, BrowserSplashScreen),
    provideAdapter(ScreenOrientationService, NativeScreenOrientation, BrowserScreenOrientation),
    provideAdapter(ShakeDetector, NativeShakeDetector, BrowserShakeDetector),
    provideAdapter(StoreReview, NativeStoreReview, BrowserStoreReview),
    provideAdapter(AppExit, NativeAppExit, BrowserAppExit),
    provideAdapter(AddressOpener, NativeAddressOpener, BrowserAddressOpener),
    provideAdapter(ShareSheetService, NativeShareSheet, BrowserShareSheet),
    { provide: ClipboardService, useClass: WebClipboard },
    provideAdapter(KeyValueStorage, NativeKeyValueStorage, BrowserKeyValueStorage),
    provideAdapter(NetworkStatus, NativeNetworkStatus, BrowserNetworkStatus),
  ];
}
