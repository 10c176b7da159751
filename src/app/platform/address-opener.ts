import { Injectable, InjectionToken, inject } from '@angular/core';

/**
 * Opens addresses away from the app's own screens: a web page in the in-app browser over the
 * app, any other address (an e-mail, a store's page) by the system's handler for its scheme. The
 * app keeps no handle to what it opens.
 */
export abstract class AddressOpener {
  /** Opens a web page in the in-app browser; `options` is its options string. */
  abstract openInApp(address: string, options?: string): void;

  /** Hands the address to the system, which opens it with the app registered for its scheme. */
  abstract openBySystem(address: string): void;
}

/** The Cordova in-app browser's `open`: target "_blank" is the in-app browser, "_system" the system. */
export interface CordovaInAppBrowser {
  open(address: string, target: string, options?: string): unknown;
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

/** The in-app browser plugin; before the plugin is there, the web view's own window opening. */
@Injectable()
export class NativeAddressOpener extends AddressOpener {
  private readonly inAppBrowser = inject(CORDOVA_IN_APP_BROWSER);

  openInApp(address: string, options?: string): void {
    this.open(address, '_blank', options);
  }

  openBySystem(address: string): void {
    this.open(address, '_system');
  }

  private open(address: string, target: string, options?: string): void {
    const inAppBrowser = this.inAppBrowser();
    if (inAppBrowser) {
      inAppBrowser.open(address, target, options);
    } else {
      window.open(address, target, options);
    }
  }
}

/**
 * Browsers take no in-app browser options. The opened page gets no handle on the app's window
 * ("noopener"), so it cannot navigate or script it.
 */
@Injectable()
export class BrowserAddressOpener extends AddressOpener {
  openInApp(address: string): void {
    window.open(address, '_blank', 'noopener');
  }

  openBySystem(address: string): void {
    window.open(address, '_system', 'noopener');
  }
}
