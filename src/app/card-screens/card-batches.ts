import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';

import { isTabletLayout } from '../shared/tablet-layout';

/** Cards made in each frame once the first view is on screen. */
const CARDS_PER_FRAME = 1;

/**
 * How many cards a screen makes before it is first shown: those that can be in view when it opens
 * (two lines of one card on phones, of two cards on tablets).
 */
export function cardsInFirstView(deviceWidth: number): number {
  return isTabletLayout(deviceWidth) ? 4 : 2;
}

/**
 * The cards of a screen's list that are made. Until the screen is first shown, only those of the
 * first view; then `makeAll` adds the others a few each frame, so the first pictures paint without
 * waiting for cards further down and a tap never waits long for the screen. Once all are made, a
 * later list of any length is made at once. Create it in an injection context: it stops with its
 * screen.
 */
export class CardBatches<T> {
  /** How many cards are made, once `makeAll` has begun; until then those of the first view. */
  private readonly count = signal<number | undefined>(undefined);
  /** The start of the list, as far as its cards are made; it follows every change of the list. */
  readonly made: Signal<readonly T[]> = computed(() => this.list().slice(0, this.madeCount()));
  private frame: number | undefined;

  constructor(
    private readonly list: Signal<readonly T[]>,
    private readonly deviceWidth: Signal<number>,
  ) {
    inject(DestroyRef).onDestroy(() => {
      if (this.frame !== undefined) {
        cancelAnimationFrame(this.frame);
      }
    });
  }

  /** Makes the list's remaining cards, starting with the next frame. */
  makeAll(): void {
    if (this.frame !== undefined || this.count() === Infinity) {
      return;
    }
    const makeNext = () => {
      const next = this.madeCount() + CARDS_PER_FRAME;
      this.count.set(next >= this.list().length ? Infinity : next);
      this.frame = this.count() === Infinity ? undefined : requestAnimationFrame(makeNext);
    };
    this.frame = requestAnimationFrame(makeNext);
  }

  private madeCount(): number {
    return this.count() ?? cardsInFirstView(this.deviceWidth());
  }
}
