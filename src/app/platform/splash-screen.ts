import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch screen, left up by the native apps until the app hides it. */
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

@Injectable()
export class NativeSplashScreen extends SplashScreenService {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

/** The browser shows no launch screen. */
@Injectable()
export class BrowserSplashScreen extends SplashScreenService {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}
