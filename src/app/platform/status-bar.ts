import { Injectable, InjectionToken, inject } from '@angular/core';
import { SystemBarType, SystemBars, SystemBarsStyle } from '@capacitor/core';

/** The system status bar above the app. */
export abstract class StatusBarService {
  /** Gives the status bar the platform's default style. */
  abstract styleDefault(): Promise<void>;
}

/**
 * Capacitor's own system-bars handling, the one owner of the status bar: it also puts the app
 * under the bars on Android and hands the page their insets, which a second status-bar plugin
 * would fight over.
 */
export const SYSTEM_BARS_PLUGIN = new InjectionToken<Pick<typeof SystemBars, 'setStyle'>>(
  'SystemBars',
  { providedIn: 'root', factory: () => SystemBars },
);

@Injectable()
export class NativeStatusBar extends StatusBarService {
  private readonly plugin = inject(SYSTEM_BARS_PLUGIN);

  styleDefault(): Promise<void> {
    return this.plugin.setStyle({ style: SystemBarsStyle.Default, bar: SystemBarType.StatusBar });
  }
}

/** A browser tab has no status bar to style, and the plugin's web side only refuses. */
@Injectable()
export class BrowserStatusBar extends StatusBarService {
  styleDefault(): Promise<void> {
    return Promise.resolve();
  }
}
