import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { IDLE_TIMER } from './background-preparation';

/**
 * Lets the frame that shows a tap's pressed state be painted before the next screen is built:
 * the building runs in the frame after it. The first screen of a run does not wait. Chromium
 * paints no frame of its own between a finger's release and its click: without this, the tap's
 * next paint waits for the whole next screen (docs/performance.md has the figures).
 */
export const paintTapFirst: CanActivateFn = () => {
  if (!inject(Router).navigated) {
    return true;
  }
  const timer = inject(IDLE_TIMER);
  return new Promise<boolean>((resolve) => timer.afterNextPaint(() => resolve(true)));
};
