import { Injectable, InjectionToken, inject } from '@angular/core';
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';

/** The system status bar above the app. */
export abstract class StatusBarService {
  /** Gives the status bar the platform's default style. */
  abstract styleDefault(): Promise<void>;
}

export const STATUS_BAR_PLUGIN = new InjectionToken<Pick<StatusBarPlugin, 'setStyle'>>(
  'StatusBar',
  { providedIn: 'root', factory: () => StatusBar },
);

@Injectable()
export class NativeStatusBar extends StatusBarService {
  private readonly plugin = inject(STATUS_BAR_PLUGIN);

  styleDefault(): Promise<void> {
    return this.plugin.setStyle({ style: Style.Default });
  }
}

/** A browser tab has no status bar to style, and the plugin has no web implementation. */
@Injectable()
export class BrowserStatusBar extends StatusBarService {
  styleDefault(): Promise<void> {
    return Promise.resolve();
  }
}
