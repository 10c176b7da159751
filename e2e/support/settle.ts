import { Page } from '@playwright/test';

let calls = 0;

/**
 * Waits until Ionic is at rest: one page shown in the outlet, no element added to or taken from
 * it, and no page transition, alert or side menu animation under way, for `quietFor` milliseconds
 * on end (a tap starts its transition a frame or two later, so one quiet frame proves little).
 * Gives up after `timeout` milliseconds.
 */
export async function settle(page: Page, { quietFor = 60, timeout = 5_000 } = {}): Promise<void> {
  calls += 1;
  await page.waitForFunction(
    ({ call, quietFor }) => {
      const state = window as unknown as {
        settleCall?: number;
        quietSince?: number;
        outletSize?: number;
      };
      if (state.settleCall !== call) {
        state.settleCall = call;
        state.quietSince = undefined;
      }
      // A screen that is still making its cards, one a frame, is not at rest either.
      const outletSize = document.querySelectorAll('ion-router-outlet *').length;
      const growing = outletSize !== state.outletSize;
      state.outletSize = outletSize;
      // The menu animates inside its shadow tree, which the document's list leaves out.
      const roots: (Document | ShadowRoot)[] = [document];
      for (const host of document.querySelectorAll('ion-menu')) {
        if (host.shadowRoot) {
          roots.push(host.shadowRoot);
        }
      }
      const moving = roots.some((root) =>
        root
          .getAnimations()
          .some((animation) => animation.pending || animation.playState === 'running'),
      );
      const shownPages = Array.from(
        document.querySelectorAll('ion-router-outlet > .ion-page'),
      ).filter(
        (element) =>
          !element.classList.contains('ion-page-hidden') &&
          !element.classList.contains('ion-page-invisible'),
      );
      if (moving || growing || shownPages.length !== 1) {
        state.quietSince = undefined;
        return false;
      }
      state.quietSince ??= performance.now();
      return performance.now() - state.quietSince >= quietFor;
    },
    { call: calls, quietFor },
    { timeout, polling: 'raf' },
  );
}
