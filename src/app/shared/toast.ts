import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ToastOptions, toastController } from '@ionic/core/components';

import { moduleOnDemand } from './module-on-demand';

/** A toast's options: its message, how long it stays, and the `id` that replaces an earlier one. */
export type ToastRequest = ToastOptions & { id: string; message: string; duration: number };

/** One of a toast's buttons: its text alone, or its text and what its tap does. */
type ToastButton = NonNullable<ToastOptions['buttons']>[number];

/** A toast on the screen, which tells when it has gone. */
export interface ShownToast {
  onDidDismiss(): Promise<unknown>;
}

/**
 * Where a toast stands so that it covers nothing of the control just used (`tapped`): under the
 * header of that control's screen where the control lies in the window's lower half, at the
 * bottom where it lies in the upper half, and at the bottom when no control was used. Both keep
 * clear of the insets, as Ionic lays them out.
 */
export function placeClearOf(
  tapped: Element | undefined,
): Pick<ToastOptions, 'position' | 'positionAnchor'> {
  const box = tapped?.isConnected ? tapped.getBoundingClientRect() : undefined;
  if (!box || box.top + box.height / 2 < window.innerHeight / 2) {
    return { position: 'bottom' };
  }
  const header = tapped?.closest('.ion-page')?.querySelector<HTMLElement>(':scope > ion-header');
  return { position: 'top', ...(header ? { positionAnchor: header } : {}) };
}

/** Ionic's toast element, which the first download does not hold. */
const toastCode = moduleOnDemand(() => import('@ionic/core/components/ion-toast.js'));

/**
 * Ionic's toasts. Their code is not part of the first download: it is fetched with the first
 * toast, or ahead of it with `prepare`. Where it cannot be fetched (the network gone before it
 * came), a plain notice of the page's own tells the message instead, with the toast's buttons,
 * so that a tap is never left without an answer; the next toast fetches the code again.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly document = inject(DOCUMENT);
  private lastShown: Promise<unknown> = Promise.resolve();
  /** How to close the plain notice shown under each id, while it shows. */
  private readonly plainNotices = new Map<string, () => void>();
  /** The control of the last tap, or of Enter or Space on it: a toast keeps clear of it. */
  private tapped?: Element;

  constructor() {
    this.document.addEventListener(
      'click',
      (event) => (this.tapped = event.target instanceof Element ? event.target : undefined),
      { capture: true, passive: true },
    );
  }

  async prepare(): Promise<void> {
    const { defineCustomElement } = await toastCode();
    defineCustomElement();
  }

  /**
   * Shows a toast clear of the control just used; one shown before under the same `id` makes way
   * for it. Resolves with the toast once it is shown. Toasts asked for at once are shown in turn,
   * so that two of the same `id` never stand together.
   */
  present(options: ToastRequest): Promise<ShownToast> {
    const shown = this.lastShown.then(() => this.show(options));
    this.lastShown = shown.catch(() => undefined);
    return shown;
  }

  private async show(options: ToastRequest): Promise<ShownToast> {
    try {
      await this.prepare();
    } catch {
      return this.presentPlainNotice(options);
    }
    // A plain notice shown in its place before, or an earlier toast, makes way for it.
    this.plainNotices.get(options.id)?.();
    await toastController.dismiss(undefined, undefined, options.id).catch(() => false);
    const toast = await toastController.create({ ...placeClearOf(this.tapped), ...options });
    await toast.present();
    return toast;
  }

  /**
   * The message in a live region, with the toast's buttons, for as long as the toast would have
   * stayed; a button's tap runs its handler and closes the notice, as the toast's would.
   */
  private presentPlainNotice({ id, message, duration, buttons = [] }: ToastRequest): ShownToast {
    this.plainNotices.get(id)?.();
    const notice = this.document.createElement('div');
    notice.id = id;
    notice.className = 'plain-notice';
    notice.setAttribute('role', 'status');
    const { position, positionAnchor } = placeClearOf(this.tapped);
    if (position === 'top') {
      notice.classList.add('plain-notice-top');
      if (positionAnchor instanceof HTMLElement) {
        notice.style.top = `${positionAnchor.getBoundingClientRect().bottom + 8}px`;
      }
    }
    this.document.body.append(notice);
    let close = (): void => undefined;
    const dismissed = new Promise<void>((resolve) => {
      const timer = setTimeout(() => close(), duration);
      close = () => {
        clearTimeout(timer);
        notice.remove();
        if (this.plainNotices.get(id) === close) {
          this.plainNotices.delete(id);
        }
        resolve();
      };
    });
    this.plainNotices.set(id, close);
    const text = this.document.createElement('span');
    text.className = 'plain-notice-message';
    const controls = buttons.map((button) => this.plainButton(button, close));
    // Filled once in the page, so that screen readers announce it as a live region's change.
    requestAnimationFrame(() => {
      text.textContent = message;
      notice.append(text, ...controls);
    });
    return { onDidDismiss: () => dismissed };
  }

  private plainButton(button: ToastButton | string, close: () => void): HTMLButtonElement {
    const { text = '', handler } = typeof button === 'string' ? { text: button } : button;
    const control = this.document.createElement('button');
    control.type = 'button';
    control.className = 'plain-notice-button';
    control.textContent = text;
    control.addEventListener('click', async () => {
      if ((await handler?.()) !== false) {
        close();
      }
    });
    return control;
  }
}
