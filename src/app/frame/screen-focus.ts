import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { focusControl } from '../shared/focus-control';

/** The class of the element that titles a screen: its header's title, or Home's heading. */
export const SCREEN_TITLE_CLASS = 'screen-title';

/**
 * Where the focus goes when the screen changes or the side menu closes, so that a keyboard or
 * screen reader user keeps their place rather than starting again from the top of the page.
 *
 * - A screen change (forward or back) that leaves the focus on the page's body, on the screen
 *   that went away or in the side menu puts it on the new screen's title: the screen reader reads
 *   where the user is, and the next Tab goes on from there. A control of the new screen that has
 *   the focus keeps it (a card brought into view, the search field).
 * - The side menu closed without a screen change (Escape, a tap beside it, a swipe) gives the
 *   focus back to the menu button of the screen under it, or to its title where it has none (Home,
 *   whose menu only a swipe opens).
 *
 * Ionic's own focus manager (the `focusManagerPriority` setting, experimental in Ionic 9) sets
 * `tabindex="-1"` on each control it gives the focus back to, scrolls to what it focuses, and
 * knows nothing of the side menu; this moves the focus only where it was lost, without scrolling.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly router = inject(Router);
  /** The page of the screen shown, once the first one is. */
  private shownPage: HTMLElement | undefined;
  /** Whether the outlet is changing screens: from its stack's change to the end of the transition. */
  private changing = false;
  /** The page the side menu opened over, while it is open or closing. */
  private pageUnderMenu: HTMLElement | undefined;
  private menuOpen = false;

  /** The outlet starts a screen change. */
  screenChanging(): void {
    this.changing = true;
  }

  /**
   * The outlet shows `page`, its transition over. The first screen the app shows keeps the focus
   * where the browser put it; while the side menu is open, its closing places the focus.
   */
  screenShown(page: HTMLElement): void {
    const first = this.shownPage === undefined;
    this.shownPage = page;
    this.changing = false;
    if (!first && !this.menuOpen && focusLeft(page)) {
      focusTitleOf(page);
    }
  }

  /** The side menu starts to open, over the screen shown. */
  menuOpening(): void {
    this.menuOpen = true;
    this.pageUnderMenu = this.shownPage;
  }

  /**
   * The side menu has closed. Where it closed for a screen change that has not ended yet, the end
   * of the change places the focus.
   */
  menuClosed(): void {
    this.menuOpen = false;
    const page = this.shownPage;
    if (this.changing || this.router.currentNavigation() !== null || !page || !focusLeft(page)) {
      return;
    }
    const menuButton = page.querySelector<HTMLElement>('ion-menu-button');
    if (page === this.pageUnderMenu && menuButton) {
      focusControl(menuButton, { preventScroll: true });
    } else {
      focusTitleOf(page);
    }
  }
}

/**
 * Whether the focus has left the screen shown for nothing the user can go on from: the page's
 * body, another screen of the outlet (the one that went away), or the side menu. A control
 * elsewhere (an alert's button, a notice's) keeps it.
 */
function focusLeft(shownPage: HTMLElement): boolean {
  const focused = document.activeElement;
  if (!focused || focused === document.body) {
    return true;
  }
  return !shownPage.contains(focused) && focused.closest('ion-router-outlet, ion-menu') !== null;
}

/** Puts the focus on the screen's title, which takes it without scrolling and without a ring. */
function focusTitleOf(page: HTMLElement): void {
  page.querySelector<HTMLElement>(`.${SCREEN_TITLE_CLASS}`)?.focus({ preventScroll: true });
}
