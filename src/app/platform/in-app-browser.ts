import { Injectable } from '@angular/core';

/** Opens a web page in a window of its own over the app, or hands an address to the system. */
export abstract class InAppBrowserService {
  /**
   * `target` "_blank" opens the in-app browser, "_system" the system's handler for the address.
   * The app keeps no handle to the window it opens.
   */
  abstract open(address: string, target: string, options?: string): void;
}

interface CordovaInAppBrowser {
  open(address: string, target: string, options?: string): unknown;
}

declare global {
  interface Window {
    cordova?: { InAppBrowser?: CordovaInAppBrowser };
  }
}

@Injectable()
export class NativeInAppBrowser extends InAppBrowserService {
  open(address: string, target: string, options?: string): void {
    const inAppBrowser = window.cordova?.InAppBrowser;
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
export class BrowserInAppBrowser extends InAppBrowserService {
  open(address: string, target: string): void {
    window.open(address, target, 'noopener');
  }
}
