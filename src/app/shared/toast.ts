import { Injectable } from '@angular/core';
import { ToastOptions, toastController } from '@ionic/core/components';

/**
 * Ionic's toasts. Their code is not part of the first download: it is fetched with the first
 * toast, or ahead of it with `prepare`.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  async prepare(): Promise<void> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
  }

  /**
   * Shows a toast at the bottom; one shown before under the same `id` makes way for it. Resolves
   * with the toast once it is shown.
   */
  async present(options: ToastOptions & { id: string }): Promise<HTMLIonToastElement> {
    await this.prepare();
    await toastController.dismiss(undefined, undefined, options.id).catch(() => false);
    const toast = await toastController.create({ position: 'bottom', ...options });
    await toast.present();
    return toast;
  }
}
