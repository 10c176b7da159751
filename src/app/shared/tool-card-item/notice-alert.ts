import { AlertController } from '@ionic/angular';

import { constants } from '../../mock/constants';

/** The favorites alerts, by what they tell: header and message. */
const notices = {
  add: { header: constants.ADD_ALERT_HEADER, message: constants.ADD_ALERT_MESSAGE },
  exists: { header: constants.EXIST_ALERT_HEADER, message: constants.EXIST_ALERT_MESSAGE },
  remove: { header: constants.REMOVE_ALERT_HEADER, message: constants.REMOVE_ALERT_MESSAGE },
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
