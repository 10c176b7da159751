import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular';
import { map } from 'rxjs';

/**
 * The one breakpoint of the tool cards: from this width up, the grid shows two cards a line, each
 * card's buttons stand at the width their captions need, and the text keeps the larger room
 * above them. Below it, one card a line, its buttons sharing the row's width.
 */
export const TABLET_LAYOUT_FROM_WIDTH = 768;

/** Whether a window `width` pixels wide shows the cards in their tablet layout. */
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
  readonly current = toSignal(this.platform.resize.pipe(map(() => this.platform.width())), {
    initialValue: this.platform.width(),
  });
}
