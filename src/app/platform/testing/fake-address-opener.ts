import { signal } from '@angular/core';

import { AddressOpener } from '../address-opener';

/**
 * Records each address opened and how: "in app" with its options, or "by system". A page opened
 * in the app covers it until the test closes it (`closePage`).
 */
export class FakeAddressOpener extends AddressOpener {
  readonly opened: string[][] = [];
  private readonly shown = signal(false);
  readonly pageShown = this.shown.asReadonly();

  openInApp(address: string, options?: string): void {
    this.opened.push(options === undefined ? [address, 'in app'] : [address, 'in app', options]);
    this.shown.set(true);
  }

  openBySystem(address: string): void {
    this.opened.push([address, 'by system']);
  }

  /** The user closes the page opened in the app. */
  closePage(): void {
    this.shown.set(false);
  }
}
