import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { BackButtonService } from './platform/back-button';

/**
 * Ionic asks the back button's handlers from the highest priority down: an open overlay that a
 * tap beside it closes (100), an open side menu (99), the screen (1, above the navigation
 * controller's own at 0, which would only pop).
 */
const KEEP_FOR_OVERLAY_PRIORITY = 101;
const SCREEN_PRIORITY = 1;

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const HOME_PATHS = new Set(['/', '/signin']);

/**
 * The device's back button, by priority: an alert closes as a tap beside it would; an overlay
 * that such a tap does not close keeps the button to itself; an open side menu closes; the screen
 * goes back as the header's back button does; Home with nothing below ends the app.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  private readonly platform = inject(Platform);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly backButton = inject(BackButtonService);

  /** `outlet` is read at each press: the frame's outlet, once it exists. */
  start(outlet: () => IonRouterOutlet | undefined): void {
    this.backButton.takeOver().catch(() => undefined);
    this.platform.backButton.subscribeWithPriority(KEEP_FOR_OVERLAY_PRIORITY, (next) => {
      if (!topOverlayKeepsBackButton()) {
        next();
      }
    });
    this.platform.backButton.subscribeWithPriority(SCREEN_PRIORITY, () => this.goBack(outlet()));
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
