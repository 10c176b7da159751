import { AlertController } from '@ionic/angular';

import { constants } from '../../mock/constants';

/**
 * The favorites alerts, by what they tell: header and message. The add and remove alerts tell
 * the change as done, so they close only by their button, which makes it happen; the others tell
 * what is true however they are closed.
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

/**
 * Shows one of the favorites alerts, with its one "Ok, got it!" button. `onConfirm` runs only
 * when that button is tapped, before the alert closes; an alert dismissed any other way runs
 * nothing.
 */
export async function presentNotice(
  alerts: AlertController,
  notice: keyof typeof notices,
  onConfirm?: () => void,
): Promise<void> {
  const alert = await alerts.create({
    ...notices[notice],
    buttons: [{ text: constants.ALERT_BUTTON_TEXT, handler: () => onConfirm?.() }],
  });
  await alert.present();
}

/**
 * Shows the add or remove alert; its button makes the change with `change`, which tells whether
 * it was stored. When it was not, the could-not-save alert follows.
 */
export function presentChangeNotice(
  alerts: AlertController,
  notice: 'add' | 'remove',
  change: () => boolean,
): Promise<void> {
  return presentNotice(alerts, notice, () => {
    if (!change()) {
      void presentNotice(alerts, 'unsaved');
    }
  });
}
