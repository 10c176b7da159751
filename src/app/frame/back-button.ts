import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { MenuController } from '@ionic/angular/menu-controller';
import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';

import { filter } from 'rxjs';

import { AppExit } from '../platform/app-exit';
import { BackNavigation } from '../shared/back-navigation';

/**
 * Ionic asks the back button's handlers from the highest priority down, and each may hand on to
 * the next. Ionic's own: the top overlay closes if a tap beside it would (100), an open side
 * menu closes (99), and Ionic Angular's navigation controller pops the outlet (0). Ours sit
 * around them: the overlays that keep the button (above Ionic's), a side menu still opening or
 * dragged, which Ionic's sees only once it is open (just above it), and the screen's back (above
 * the navigation controller's, which would pop the screen once more: see `BackNavigation`).
 */
const OVERLAY_PRIORITY = 101;
const MENU_IN_MOTION_PRIORITY = 99.5;
const SCREEN_BACK_PRIORITY = 1;

/**
 * How long a press waits at most for the side menu to come to rest. Ionic takes no other press
 * until the handler's promise settles, so the wait must end: the menu's own motion is shorter, but
 * a finger may hold the menu longer, and a menu taken out of the page mid-way tells nothing.
 */
export const MENU_SETTLES_WITHIN_MS = 1000;

/** The overlays that stand over the screen until closed; a toast only tells something. */
const MODAL_OVERLAYS = [
  alertController,
  actionSheetController,
  loadingController,
  modalController,
  popoverController,
];

/** The role Ionic gives an overlay closed beside it, which the rating prompt counts as put off. */
const CLOSED_BESIDE = 'backdrop';

const HOME_PATHS = new Set(['/', '/signin']);

/**
 * Android's back button, where Ionic's own handling does not do what the app needs: an overlay
 * that a tap beside it does not close keeps the button to itself; a side menu that is opening or
 * dragged closes once at rest; a screen goes back as the header's back button does, and Home with
 * nothing below it leaves the app. And the browser's own back (an installed web app's back
 * gesture), which moves the history whatever covers the screen: the side menu or an alert open
 * over the screen goes with it, as if closed beside it.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly appExit = inject(AppExit);
  private readonly menu = inject(MenuController);
  private readonly backNavigation = inject(BackNavigation);
  private readonly document = inject(DOCUMENT);
  /** The side menu's next rest after a tap on a menu button, until it is reached. */
  private menuAsked: Promise<void> | undefined;

  start(): void {
    this.watchMenuButtons();
    this.platform.backButton.subscribeWithPriority(OVERLAY_PRIORITY, (next) =>
      this.onOverlay(next),
    );
    this.platform.backButton.subscribeWithPriority(MENU_IN_MOTION_PRIORITY, async (next) => {
      // Listening before asking: the menu cannot come to rest unheard while Ionic answers.
      const rest = menuAtRest(MENU_SETTLES_WITHIN_MS);
      if (this.menuAsked !== undefined || (await this.menu.isAnimating())) {
        await rest.reached;
        // Ionic refuses to close a menu still in motion: then this press does nothing.
        await this.menu.close();
      } else {
        rest.stopWaiting();
        next();
      }
    });
    // Taken here, the press goes no further: the navigation controller would pop the screen too.
    this.platform.backButton.subscribeWithPriority(SCREEN_BACK_PRIORITY, () => this.leaveScreen());
    // The app's own backs go through the history too: an alert a tap opened as one was asked for
    // stays, over the screen below.
    this.router.events
      .pipe(
        filter(
          (event) => event instanceof NavigationStart && event.navigationTrigger === 'popstate',
        ),
      )
      .subscribe(() => {
        if (!this.backNavigation.goingBack) {
          void this.uncover();
        }
      });
  }

  /** Closes the side menu and the overlay on top, if open, as a tap beside them would. */
  private async uncover(): Promise<void> {
    await this.menu.close();
    const overlay = await topModalOverlay();
    await overlay?.dismiss(undefined, CLOSED_BESIDE);
  }

  /**
   * A menu button's tap starts the menu's motion only a frame or two later, once Ionic has found
   * the menu ready (the longer while the menu is still being built), and until then Ionic tells no
   * motion: from the tap on, the menu counts as in motion until it comes to rest.
   */
  private watchMenuButtons(): void {
    this.document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof Element && event.target.closest('ion-menu-button')) {
          const { reached } = menuAtRest(MENU_SETTLES_WITHIN_MS);
          this.menuAsked = reached;
          void reached.then(() => {
            if (this.menuAsked === reached) {
              this.menuAsked = undefined;
            }
          });
        }
      },
      { capture: true, passive: true },
    );
  }

  /**
   * Decides as Ionic does, by the overlay shown on top, except that a toast does not count: a
   * toast shown over an alert would hide the alert from Ionic, and the screen would go back under
   * the alert left open.
   */
  private async onOverlay(next: () => void): Promise<void> {
    const overlay = await topModalOverlay();
    if (overlay === undefined) {
      next();
    } else if (!overlay.backdropDismiss) {
      // Closed only by its own buttons: the button does nothing.
    } else if (isAbove(await toastController.getTop(), overlay)) {
      await overlay.dismiss(undefined, CLOSED_BESIDE);
    } else {
      next();
    }
  }

  /**
   * Back as the header's back button goes, Ionic taking no other press until it has arrived; on
   * Home with nothing below it, out of the app.
   */
  private async leaveScreen(): Promise<void> {
    if (this.backNavigation.canGoBack() || !HOME_PATHS.has(this.router.url.split(/[?#]/)[0])) {
      await this.backNavigation.back();
    } else {
      this.appExit.exit().catch(() => undefined);
    }
  }
}

/**
 * The side menu's next rest, as Ionic tells it once an opening, a closing or a finger's drag has
 * ended (`ionDidOpen`, `ionDidClose`), or `limitMs` from now, whichever comes first.
 */
function menuAtRest(limitMs: number): { reached: Promise<void>; stopWaiting(): void } {
  let stopWaiting = (): void => undefined;
  const reached = new Promise<void>((resolve) => {
    const end = () => {
      clearTimeout(limit);
      document.removeEventListener('ionDidOpen', end);
      document.removeEventListener('ionDidClose', end);
      resolve();
    };
    const limit = setTimeout(end, limitMs);
    document.addEventListener('ionDidOpen', end);
    document.addEventListener('ionDidClose', end);
    stopWaiting = end;
  });
  return { reached, stopWaiting };
}

interface Overlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The modal overlay shown on top: of each kind's top, the last in the page, as Ionic orders. */
async function topModalOverlay(): Promise<Overlay | undefined> {
  const tops = await Promise.all(MODAL_OVERLAYS.map((controller) => controller.getTop()));
  return tops
    .filter((top): top is NonNullable<typeof top> => top !== undefined)
    .reduce<Overlay | undefined>(
      (top, overlay) => (isAbove(overlay, top) ? overlay : top),
      undefined,
    );
}

function isAbove(element: HTMLElement | undefined, other: HTMLElement | undefined): boolean {
  if (element === undefined) {
    return false;
  }
  return (
    other === undefined ||
    Boolean(other.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING)
  );
}
