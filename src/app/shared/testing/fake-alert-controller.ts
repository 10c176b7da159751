import { AlertButton, AlertOptions } from '@ionic/angular';

/** Stands in for Ionic's AlertController in unit tests: records each alert as it is presented. */
export class FakeAlertController {
  readonly shown: AlertOptions[] = [];

  create(options: AlertOptions) {
    return Promise.resolve({
      present: () => {
        this.shown.push(options);
        return Promise.resolve();
      },
    });
  }
}

/** Taps the alert's one button, as the user confirming it. */
export function confirmAlert(alert: AlertOptions): void {
  const [button] = alert.buttons as AlertButton[];
  button.handler?.(undefined);
}

/** What the user reads on an alert. */
export function describeAlert({ header, message, buttons }: AlertOptions) {
  return { header, message, buttons: (buttons as AlertButton[]).map(({ text }) => text) };
}
