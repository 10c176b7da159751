import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { BackButtonService } from '../platform/back-button';

/**
 * Ionic asks the back button's handlers from the highest priority down: an open overlay that a
 * tap beside it closes (100), an open side menu (99), the screen (1, above the navigation
 * controller's own at 0, which would only pop). Ionic's menu handler sees only a menu that has
 * finished opening; one still opening or being dragged comes just above it.
 */
const KEEP_FOR_OVERLAY_PRIORITY = 101;
const MENU_IN_MOTION_PRIORITY = 99.5;
const SCREEN_PRIORITY = 1;

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const HOME_PATHS = new Set(['/', '/signin']);

/**
 * The device's back button, by priority: an alert closes as a tap beside it would; an overlay
 * that such a tap does not close keeps the button to itself; a side menu that is open, opening or
 * dragged closes; the screen goes back as the header's back button does; Home with nothing below
 * ends the app.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  private readonly platform = inject(Platform);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly backButton = inject(BackButtonService);
  private readonly menu = inject(MenuController);

  /** `outlet` is read at each press: the frame's outlet, once it exists. */
  start(outlet: () => IonRouterOutlet | undefined): void {
    this.backButton.takeOver().catch(() => undefined);
    this.platform.backButton.subscribeWithPriority(KEEP_FOR_OVERLAY_PRIORITY, (next) => {
      if (!topOverlayKeepsBackButton()) {
        next();
      }
    });
    this.platform.backButton.subscribeWithPriority(MENU_IN_MOTION_PRIORITY, async (next) => {
      if (await this.menu.isAnimating()) {
        await this.closeMenuOnceSettled();
      } else {
        next();
      }
    });
    this.platform.backButton.subscribeWithPriority(SCREEN_PRIORITY, () => this.goBack(outlet()));
  }

  /**
   * Ionic refuses to close a menu while it moves: waits until the opening, or the finger that
   * drags it, has come to an end, and closes it if it ended open.
   */
  private async closeMenuOnceSettled(): Promise<void> {
    await new Promise<void>((resolve) => {
      const settled = () => {
        document.removeEventListener('ionDidOpen', settled);
        document.removeEventListener('ionDidClose', settled);
        resolve();
      };
      document.addEventListener('ionDidOpen', settled);
      document.addEventListener('ionDidClose', settled);
    });
    await this.menu.close();
  }

  private goBack(outlet: IonRouterOutlet | undefined): void {
    if (outlet?.canGoBack()) {
      this.navController.setDirection('back');
      void outlet.pop();
    } else if (!HOME_PATHS.has(this.router.url.split(/[?#]/)[0])) {
      void this.navController.navigateBack('/');
    } else {
      this.backButton.exitApp().catch(() => undefined);
    }
  }
}

interface Overlay extends HTMLElement {
  backdropDismiss?: boolean;
}

/** Ionic marks overlays that are not presented, or no longer, as hidden. */
function topOverlayKeepsBackButton(): boolean {
  const shown = Array.from(document.querySelectorAll<Overlay>(OVERLAYS)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  return shown.at(-1)?.backdropDismiss === false;
}
