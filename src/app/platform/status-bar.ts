import { Injectable, InjectionToken, inject } from '@angular/core';
import { SystemBarType, SystemBars, SystemBarsStyle } from '@capacitor/core';

/** The system status bar above the app. */
export abstract class StatusBarService {
  /** Gives the status bar the platform's default style, and again at each change of scheme. */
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

/** The system's dark scheme, as the web view sees it; its changes follow the system's. */
export const DARK_SCHEME = new InjectionToken<MediaQueryList | undefined>('DarkScheme', {
  providedIn: 'root',
  factory: () =>
    typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined,
});

/**
 * The default style, applied again whenever the system switches between its light and dark
 * scheme: on Android, Capacitor's system bars keep the style they resolved "default" to (light or
 * dark) and apply that again after the switch, which would leave the bar in the old scheme's
 * style. iOS's default follows the scheme by itself, and the call changes nothing there.
 */
@Injectable()
export class NativeStatusBar extends StatusBarService {
  private readonly plugin = inject(SYSTEM_BARS_PLUGIN);
  private readonly darkScheme = inject(DARK_SCHEME);
  private followsScheme = false;

  styleDefault(): Promise<void> {
    if (!this.followsScheme) {
      this.followsScheme = true;
      this.darkScheme?.addEventListener('change', () => {
        this.setDefaultStyle().catch((error: unknown) =>
          console.warn('The status bar could not be styled for the new scheme:', error),
        );
      });
    }
    return this.setDefaultStyle();
  }

  private setDefaultStyle(): Promise<void> {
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
