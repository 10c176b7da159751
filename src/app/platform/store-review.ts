import { Injectable, InjectionToken, inject } from '@angular/core';
import { InAppReview, InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { Platform } from '@ionic/angular/common';

import { AddressOpener } from './address-opener';
import { RatingPreferences } from './rating-prompt';

/** Where the user rates the app: the store's own review card, or its page of the app. */
export abstract class StoreReview {
  /** Settles once the request is handed over; the store decides whether its card shows. */
  abstract requestReview(preferences: RatingPreferences): Promise<void>;
}

export const IN_APP_REVIEW = new InjectionToken<InAppReviewPlugin>('InAppReview', {
  providedIn: 'root',
  factory: () => InAppReview,
});

/**
 * The store's review card (StoreKit on iOS, Play's in-app review on Android); without the
 * in-app review preference, the store's page of the app in the system's handler.
 */
@Injectable()
export class NativeStoreReview extends StoreReview {
  private readonly inAppReview = inject(IN_APP_REVIEW);
  private readonly platform = inject(Platform);
  private readonly opener = inject(AddressOpener);

  async requestReview({ inAppReview, storeAppURL }: RatingPreferences): Promise<void> {
    if (inAppReview) {
      await this.inAppReview.requestReview();
      return;
    }
    const address = this.platform.is('ios')
      ? `itms-apps://apps.apple.com/app/id${storeAppURL.ios}?action=write-review`
      : storeAppURL.android;
    this.opener.openBySystem(address);
  }
}

const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

/** A browser has no review card: the store's web page of the app opens instead. */
@Injectable()
export class BrowserStoreReview extends StoreReview {
  private readonly platform = inject(Platform);
  private readonly opener = inject(AddressOpener);

  async requestReview({ storeAppURL }: RatingPreferences): Promise<void> {
    const address = this.platform.is('ios')
      ? `https://apps.apple.com/app/id${storeAppURL.ios}`
      : storeAppURL.android.replace(/^market:\/\/details\?id=/, PLAY_STORE_PAGE);
    this.opener.openInApp(address);
  }
}
