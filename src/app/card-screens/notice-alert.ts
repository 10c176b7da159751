import { AlertController } from '@ionic/angular';

import { constants } from '../mock/constants';
import { FavoritesChange } from '../services/saved-favorites';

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
} as const;

/** The alert that tells each outcome of a change. */
const noticeOf: Record<FavoritesChange, keyof typeof notices> = {
  added: 'add',
  exists: 'exists',
  removed: 'remove',
  unsaved: 'unsaved',
};

/** Tells what a change of the favorites came to, with its one "Ok, got it!" button. */
export async function presentChangeNotice(
  alerts: AlertController,
  change: FavoritesChange,
): Promise<void> {
  const alert = await alerts.create({
    ...notices[noticeOf[change]],
    buttons: [{ text: constants.ALERT_BUTTON_TEXT }],
  });
  await alert.present();
}
