import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ToastOptions, toastController } from '@ionic/core/components';

/** A toast's options: its message, how long it stays, and the `id` that replaces an earlier one. */
export type ToastRequest = ToastOptions & { id: string; message: string; duration: number };

/**
 * Ionic's toasts. Their code is not part of the first download: it is fetched with the first
 * toast, or ahead of it with `prepare`. Where it cannot be fetched (the network gone before it
 * came), a plain notice of the page's own tells the message instead, so that a tap is never left
 * without an answer.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly document = inject(DOCUMENT);

  async prepare(): Promise<void> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
  }

  /** Shows a toast at the bottom; one shown before under the same `id` makes way for it. */
  async present(options: ToastRequest): Promise<void> {
    try {
      await this.prepare();
    } catch {
      this.presentPlainNotice(options);
      return;
    }
    await toastController.dismiss(undefined, undefined, options.id).catch(() => false);
    const toast = await toastController.create({ position: 'bottom', ...options });
    await toast.present();
  }

  /** The message alone in a live region, for as long as the toast would have stayed. */
  private presentPlainNotice({ id, message, duration }: ToastRequest): void {
    this.document.getElementById(id)?.remove();
    const notice = this.document.createElement('div');
    notice.id = id;
    notice.className = 'plain-notice';
    notice.setAttribute('role', 'status');
    this.document.body.append(notice);
    // Filled once in the page, so that screen readers announce it as a live region's change.
    requestAnimationFrame(() => (notice.textContent = message));
    setTimeout(() => notice.remove(), duration);
  }
}
