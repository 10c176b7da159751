import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';

/** The system's back button, which the app handles itself, and the app's exit that it may lead to. */
export abstract class BackButtonService {
  /** Keeps the system from acting on the back button; the app then gets `backbutton` events. */
  abstract takeOver(): Promise<void>;

  /** Ends the app, as the back button does on the last screen. */
  abstract exitApp(): Promise<void>;
}

/** The part of the App plugin that the native back button uses. */
export type AppLifecycle = Pick<AppPlugin, 'addListener' | 'exitApp'>;

export const APP_PLUGIN = new InjectionToken<AppLifecycle>('App', {
  providedIn: 'root',
  factory: () => App,
});

/**
 * Without a listener of its own, Android's back button would leave the app; with one, Capacitor
 * fires the `backbutton` event that Ionic's back handling takes.
 */
@Injectable()
export class NativeBackButton extends BackButtonService {
  private readonly app = inject(APP_PLUGIN);

  async takeOver(): Promise<void> {
    await this.app.addListener('backButton', () => undefined);
  }

  exitApp(): Promise<void> {
    return this.app.exitApp();
  }
}

/**
 * A browser tab is not the app's to close, where the plugin's web implementation would refuse;
 * `backbutton` events are the tests' back button.
 */
@Injectable()
export class BrowserBackButton extends BackButtonService {
  takeOver(): Promise<void> {
    return Promise.resolve();
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
