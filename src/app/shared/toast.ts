import { Injectable } from '@angular/core';
import { ToastOptions, toastController } from '@ionic/core/components';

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

/**
 * Ionic's toasts. Their code is not part of the first download: it is fetched with the first
 * toast, or ahead of it with `prepare`.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  /** The control of the last tap, or of Enter or Space on it: a toast keeps clear of it. */
  private tapped?: Element;

  constructor() {
    document.addEventListener(
      'click',
      (event) => (this.tapped = event.target instanceof Element ? event.target : undefined),
      { capture: true, passive: true },
    );
  }

  async prepare(): Promise<void> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
  }

  /**
   * Shows a toast clear of the control just used; one shown before under the same `id` makes way
   * for it. Resolves with the toast once it is shown.
   */
  async present(options: ToastOptions & { id: string }): Promise<HTMLIonToastElement> {
    await this.prepare();
    await toastController.dismiss(undefined, undefined, options.id).catch(() => false);
    const toast = await toastController.create({ ...placeClearOf(this.tapped), ...options });
    await toast.present();
    return toast;
  }
}
