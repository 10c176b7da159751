import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';

import { AddressOpener } from './address-opener';

/** The app's place in each store: the App Store's app id, and the Play store's app address. */
export interface StoreAddresses {
  ios: string;
  android: string;
}

/** Where the user who chose to rate the app goes: the store's page for writing a review. */
export abstract class StoreReview {
  /** Settles once the page is handed over to be opened. */
  abstract requestReview(stores: StoreAddresses): Promise<void>;
}

/**
 * The store's write-review page in the store's own app, opened by the system. Not the stores'
 * in-app review cards: neither store lets them answer a button (Apple may show nothing, and never
 * does in test builds; Google's may show nothing once its quota is spent), so a user who tapped
 * "Rate It Now" would be left with nothing.
 */
@Injectable()
export class NativeStoreReview extends StoreReview {
  private readonly platform = inject(Platform);
  private readonly opener = inject(AddressOpener);

  async requestReview(stores: StoreAddresses): Promise<void> {
    const address = this.platform.is('ios')
      ? `https://apps.apple.com/app/id${stores.ios}?action=write-review`
      : stores.android;
    this.opener.openBySystem(address);
  }
}

const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

/** A browser has no store app: the store's web page of the app opens instead. */
@Injectable()
export class BrowserStoreReview extends StoreReview {
  private readonly platform = inject(Platform);
  private readonly opener = inject(AddressOpener);

  async requestReview(stores: StoreAddresses): Promise<void> {
    const address = this.platform.is('ios')
      ? `https://apps.apple.com/app/id${stores.ios}`
      : stores.android.replace(/^market:\/\/details\?id=/, PLAY_STORE_PAGE);
    this.opener.openInApp(address);
  }
}
