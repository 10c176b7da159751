import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController, AlertOptions } from '@ionic/angular';

import { constants } from '../mock/constants';
import { FavoritesChange, SavedFavorites } from '../services/saved-favorites';

/**
 * The favorites alerts, by what they tell: header and message. The add and remove alerts close
 * only by their button, as the user's acknowledgement of a change made; the others also beside it.
 */
const notices = {
  add: {
    header: constants.ADD_ALERT_HEADER,
    message: constants.ADD_ALERT_MESSAGE,
    backdropDismiss: false,
  },
  exists: { header: constants.EXIST_ALERT_HEADER, message: constants.EXIST_ALERT_MESSAGE },
  remove: {
    header: constants.REMOVE_ALERT_HEADER,
    message: constants.REMOVE_ALERT_MESSAGE,
    backdropDismiss: false,
  },
  unsaved: {
    header: constants.SAVE_FAILED_ALERT_HEADER,
    message: constants.SAVE_FAILED_ALERT_MESSAGE,
  },
  savedAfterAll: {
    header: constants.SAVED_AFTER_ALL_ALERT_HEADER,
    message: constants.SAVED_AFTER_ALL_ALERT_MESSAGE,
  },
} as const satisfies Record<string, AlertOptions>;

/** The alert that tells each outcome of a change. */
const noticeOf: Record<FavoritesChange, keyof typeof notices> = {
  added: 'add',
  exists: 'exists',
  removed: 'remove',
  unsaved: 'unsaved',
};

/** A notice as shown: it answers once it has closed. */
interface Notice {
  onDidDismiss(): Promise<unknown>;
}

/**
 * Tells the user what came of a favorites change, each alert with its one "Ok, got it!" button,
 * and puts the focus where the change is once the alert has closed (the control that had it may
 * have gone with the change). A change told as not saved that the devices' storage kept after
 * all it tells too, wherever the user is by then: once the notices open then have closed, so
 * that it is read after what it corrects, and the focus then goes where that change is.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesNotices {
  private readonly alerts = inject(AlertController);
  private readonly open = new Set<Notice>();
  /** Where the focus goes after the last change told as not saved. */
  private refocusUnsaved: () => void = () => undefined;

  constructor() {
    inject(SavedFavorites)
      .savedAfterAll.pipe(takeUntilDestroyed())
      .subscribe(() => void this.tellSavedAfterAll());
  }

  /**
   * Tells what a change came to; answers once the alert is shown. `refocus` puts the focus where
   * the change is, once it has closed.
   */
  async tellChange(change: FavoritesChange, refocus: () => void): Promise<void> {
    if (change === 'unsaved') {
      this.refocusUnsaved = refocus;
    }
    await this.present(noticeOf[change], refocus);
  }

  private async tellSavedAfterAll(): Promise<void> {
    // Told once; the screen of that change is then no longer held.
    const refocus = this.refocusUnsaved;
    this.refocusUnsaved = () => undefined;
    while (this.open.size > 0) {
      await Promise.all([...this.open].map((notice) => notice.onDidDismiss()));
    }
    await this.present('savedAfterAll', refocus);
  }

  private async present(notice: keyof typeof notices, refocus: () => void): Promise<void> {
    const alert = await this.alerts.create({
      ...notices[notice],
      buttons: [{ text: constants.ALERT_BUTTON_TEXT }],
    });
    this.open.add(alert);
    void alert.onDidDismiss().then(() => {
      this.open.delete(alert);
      refocus();
    });
    await alert.present();
  }
}
