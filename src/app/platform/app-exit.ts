import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';

/** Leaves the app, as Android's back button does on Home. */
export abstract class AppExit {
  abstract exit(): Promise<void>;
}

/** The part of the App plugin that the app's exit uses. */
export type AppExitPlugin = Pick<AppPlugin, 'minimizeApp'>;

export const APP_PLUGIN = new InjectionToken<AppExitPlugin>('App', {
  providedIn: 'root',
  factory: () => App,
});

/**
 * Moves the app to the background, as Android 12 and later do with an app's last screen: the
 * activity is kept, so the next launch finds the app as it was, with no splash screen and no
 * start-up again. (Finishing the activity would end the app.)
 *
 * The back button itself needs nothing of the app here: once Ionic listens for the document's
 * `backbutton` event, Capacitor's bridge adds the App plugin's `backButton` listener by which
 * Android leaves the button to the page.
 */
@Injectable()
export class NativeAppExit extends AppExit {
  private readonly app = inject(APP_PLUGIN);

  exit(): Promise<void> {
    return this.app.minimizeApp();
  }
}

/** A browser tab is not the app's to close, where the plugin's web implementation would refuse. */
@Injectable()
export class BrowserAppExit extends AppExit {
  exit(): Promise<void> {
    return Promise.resolve();
  }
}
