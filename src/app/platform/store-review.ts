import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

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

/** The App Store's page for writing a review of the app. */
function appStoreReviewPage(stores: StoreAddresses): string {
  return `https://apps.apple.com/app/id${stores.ios}?action=write-review`;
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
    const address = this.platform.is('ios') ? appStoreReviewPage(stores) : stores.android;
    this.opener.openBySystem(address);
  }
}

const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

/**
 * In a browser the store's web page opens in a window of its own: on an iPhone the App Store's
 * write-review page, as in the app (Safari hands it on to the App Store's app), elsewhere Play's
 * page of the app.
 */
@Injectable()
export class BrowserStoreReview extends StoreReview {
  private readonly platform = inject(Platform);
  private readonly opener = inject(AddressOpener);

  async requestReview(stores: StoreAddresses): Promise<void> {
    const address = this.platform.is('ios')
      ? appStoreReviewPage(stores)
      : stores.android.replace(/^market:\/\/details\?id=/, PLAY_STORE_PAGE);
    this.opener.openInApp(address);
  }
}
