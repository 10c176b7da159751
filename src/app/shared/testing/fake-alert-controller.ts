import { AlertButton, AlertOptions } from '@ionic/angular';

/** How each alert shown closes, by the options it was created with. */
const closers = new WeakMap<AlertOptions, () => void>();

/**
 * Stands in for Ionic's AlertController in unit tests: records each alert as it is presented,
 * which closes when the test confirms or dismisses it.
 */
export class FakeAlertController {
  readonly shown: AlertOptions[] = [];

  create(options: AlertOptions) {
    let close: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (close = resolve));
    closers.set(options, close);
    return Promise.resolve({
      present: () => {
        this.shown.push(options);
        return Promise.resolve();
      },
      onDidDismiss: () => closed.then(() => ({ data: undefined, role: undefined })),
      dismiss: () => {
        close();
        return Promise.resolve(true);
      },
    });
  }
}

/** Taps the alert's one button, as the user confirming it; the alert then closes. */
export function confirmAlert(alert: AlertOptions): void {
  const [button] = alert.buttons as AlertButton[];
  button.handler?.(undefined);
  closers.get(alert)?.();
}

/** What the user reads on an alert. */
export function describeAlert({ header, message, buttons }: AlertOptions) {
  return { header, message, buttons: (buttons as AlertButton[]).map(({ text }) => text) };
}
