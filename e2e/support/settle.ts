import { Page } from '@playwright/test';

import { ionicInternals } from './ionic-internals';

/** What `isAtRest` is handed: the call it belongs to, and Ionic's classes. */
export interface RestCheck {
  call: number;
  quietFor: number;
  ionic: { stackedPage: string; pageHidden: string; pageInvisible: string };
}

/** Run in the page, again and again: true once Ionic has been at rest for `quietFor` ms. */
export function isAtRest({ call, quietFor, ionic }: RestCheck): boolean {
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
  const shownPages = Array.from(document.querySelectorAll(ionic.stackedPage)).filter(
    (element) =>
      !element.classList.contains(ionic.pageHidden) &&
      !element.classList.contains(ionic.pageInvisible),
  );
  if (moving || growing || shownPages.length !== 1) {
    state.quietSince = undefined;
    return false;
  }
  state.quietSince ??= performance.now();
  return performance.now() - state.quietSince >= quietFor;
}

let calls = 0;

/**
 * Waits until Ionic is at rest: one page shown in the outlet, no element added to or taken from
 * it, and no page transition, alert or side menu animation under way, for `quietFor` milliseconds
 * on end (a tap starts its transition a frame or two later, so one quiet frame proves little).
 * Gives up after `timeout` milliseconds.
 */
export async function settle(page: Page, { quietFor = 60, timeout = 5_000 } = {}): Promise<void> {
  calls += 1;
  await page.waitForFunction(isAtRest, restCheck(calls, quietFor), { timeout, polling: 'raf' });
}

/**
 * A quiet period, for a test that shows that something does not happen. The app's handler of
 * what the test just did has run by the time the test's call returns, and an alert that it
 * decided on is in the page before the next frame: this waits two frames, then until Ionic is
 * at rest, so that anything on its way in is there to be seen. It ends as soon as all is still.
 */
export async function quietPeriod(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await settle(page);
}

/** The check of call number `call` that waits for `quietFor` quiet milliseconds. */
export function restCheck(call: number, quietFor: number): RestCheck {
  return {
    call,
    quietFor,
    ionic: {
      stackedPage: ionicInternals.stackedPage,
      pageHidden: ionicInternals.pageHidden,
      pageInvisible: ionicInternals.pageInvisible,
    },
  };
}
