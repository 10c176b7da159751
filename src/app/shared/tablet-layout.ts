import { Injectable, computed, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * The app's one layout breakpoint: from this window width up, the screens take their tablet layout
 * (two cards a line, the cards' buttons at the width their captions need, Home's larger buttons,
 * the Tools screen's centred column). Style sheets follow it through the `tablet-layout` class
 * that the screens set from it, never by a width of their own. (Whether the app keeps to portrait
 * is the screen's business, not the window's: `isPhoneScreen`.)
 */
export const TABLET_LAYOUT_FROM_WIDTH = 768;

/** Whether a window `width` pixels wide shows the tablet layout. */
export function isTabletLayout(width: number): boolean {
  return width >= TABLET_LAYOUT_FROM_WIDTH;
}

/**
 * The window's width, following every change of it: a rotation, a tablet's split view, a
 * foldable opened or closed.
 */
@Injectable({ providedIn: 'root' })
export class WindowWidth {
  private readonly platform = inject(Platform);
  private readonly width = signal(this.platform.width());
  readonly current = this.width.asReadonly();
  readonly tabletLayout = computed(() => isTabletLayout(this.width()));

  constructor() {
    this.platform.resize.subscribe(() => this.width.set(this.platform.width()));
  }
}
