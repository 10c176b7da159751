import { Injectable, InjectionToken, inject } from '@angular/core';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';

/** The launch screen, left up by the native apps until the app hides it. */
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

export const SPLASH_SCREEN_PLUGIN = new InjectionToken<Pick<SplashScreenPlugin, 'hide'>>(
  'SplashScreen',
  { providedIn: 'root', factory: () => SplashScreen },
);

/** The Splash Screen plugin. */
@Injectable()
export class NativeSplashScreen extends SplashScreenService {
  private readonly plugin = inject(SPLASH_SCREEN_PLUGIN);

  hide(): Promise<void> {
    return this.plugin.hide();
  }
}

/**
 * A browser shows no launch screen to hide. (The plugin's web side does nothing either, but
 * Capacitor fetches it at its first call, a request before Home's picture.)
 */
@Injectable()
export class BrowserSplashScreen extends SplashScreenService {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}
