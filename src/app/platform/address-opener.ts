import { Injectable, InjectionToken, Signal, computed, inject, signal } from '@angular/core';

/**
 * Opens addresses away from the app's own screens: a web page in the in-app browser over the
 * app, any other address (an e-mail, a store's page) by the system's handler for its scheme. The
 * app does nothing with what it opens; it only knows whether a page it opened covers it.
 */
export abstract class AddressOpener {
  /** Whether a page opened in the app covers it: from the in-app browser's opening to its exit. */
  abstract readonly pageShown: Signal<boolean>;

  /** Opens a web page in the in-app browser; `options` is its options string. */
  abstract openInApp(address: string, options?: string): void;

  /** Hands the address to the system, which opens it with the app registered for its scheme. */
  abstract openBySystem(address: string): void;
}

/** The in-app browser's window, which tells of its closing ("exit"). */
export interface InAppBrowserWindow {
  addEventListener(type: 'exit', listener: () => void): void;
}

/** The Cordova in-app browser's `open`: target "_blank" is the in-app browser, "_system" the system. */
export interface CordovaInAppBrowser {
  open(address: string, target: string, options?: string): InAppBrowserWindow | undefined;
}

declare global {
  interface Window {
    cordova?: { InAppBrowser?: CordovaInAppBrowser };
  }
}

/** The in-app browser plugin, looked up at each use: Cordova installs it once the device is ready. */
export const CORDOVA_IN_APP_BROWSER = new InjectionToken<() => CordovaInAppBrowser | undefined>(
  'CordovaInAppBrowser',
  { providedIn: 'root', factory: () => () => window.cordova?.InAppBrowser },
);

/**
 * The in-app browser plugin; before the plugin is there, the web view's own window opening. A page
 * covers the app from the browser's opening, which shows its window at once, until the browser's
 * exit; a second page opened meanwhile replaces the first, whose window then tells nothing more.
 */
@Injectable()
export class NativeAddressOpener extends AddressOpener {
  private readonly inAppBrowser = inject(CORDOVA_IN_APP_BROWSER);
  private readonly shownWindow = signal<InAppBrowserWindow | undefined>(undefined);
  readonly pageShown = computed(() => this.shownWindow() !== undefined);

  openInApp(address: string, options?: string): void {
    const browserWindow = this.open(address, '_blank', options);
    if (browserWindow) {
      this.shownWindow.set(browserWindow);
      browserWindow.addEventListener('exit', () => {
        if (this.shownWindow() === browserWindow) {
          this.shownWindow.set(undefined);
        }
      });
    }
  }

  openBySystem(address: string): void {
    this.open(address, '_system');
  }

  private open(address: string, target: string, options?: string): InAppBrowserWindow | undefined {
    const inAppBrowser = this.inAppBrowser();
    if (inAppBrowser) {
      return inAppBrowser.open(address, target, options);
    }
    window.open(address, target, options);
    return undefined;
  }
}

/**
 * Browsers take no in-app browser options. The opened page gets no handle on the app's window
 * ("noopener"), so it cannot navigate or script it.
 */
@Injectable()
export class BrowserAddressOpener extends AddressOpener {
  /** A tab of its own, which leaves the app's tab in the background: it covers nothing. */
  readonly pageShown = signal(false).asReadonly();

  openInApp(address: string): void {
    window.open(address, '_blank', 'noopener');
  }

  openBySystem(address: string): void {
    window.open(address, '_system', 'noopener');
  }
}
