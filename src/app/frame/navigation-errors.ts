import { Injectable, inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';

import { BackgroundPreparation } from '../performance/background-preparation';
import { constants } from '../mock/constants';
import { Toasts } from '../shared/toast';
import { isCodeFetchFailure } from '../shared/module-on-demand';
import { CodeFetchRecovery } from './code-fetch-recovery';

/**
 * The router's "Cannot match any routes" (NG04002), which the catch-all route does not prevent
 * for addresses with outlets or groups of their own, such as "/(x:about)" or "/tool-card/(Adults)".
 */
const NO_MATCH_ERROR_CODE = 4002;

/** How long the notice of a screen that could not be loaded stays. */
export const SCREEN_NOT_LOADED_NOTICE_MS = 4000;
const SCREEN_NOT_LOADED_TOAST_ID = 'screen-not-loaded';

/**
 * What a navigation that failed leads to. An address that no route matches leads to the Home
 * screen, as an unknown path does. Any other failure is a screen whose code could not be fetched
 * (the browser build offline before it had kept the app's code). Opening the app at that
 * screen's address shows Home, which comes with the first download, and the notice. Later, the
 * user stays where they were and is told so while the network is gone; once it answers again,
 * the screen opens in a new page, as the browser may keep the failed fetch for this one.
 */
export function handleNavigationError(event: NavigationError): RedirectCommand | void {
  const router = inject(Router);
  if (isNoMatch(event.error)) {
    return new RedirectCommand(router.parseUrl('/signin'), { replaceUrl: true });
  }
  console.warn('A screen could not be opened:', event.error);
  const notice = inject(ScreenNotLoadedNotice);
  if (!router.navigated) {
    void notice.present();
    return new RedirectCommand(router.parseUrl('/signin'), { replaceUrl: true });
  }
  const recovery = inject(CodeFetchRecovery);
  void recovery.reachable(event.error).then((reachable) => {
    if (reachable && isCodeFetchFailure(event.error)) {
      recovery.reloadAt(event.url);
    } else {
      void notice.present();
    }
  });
}

function isNoMatch(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === NO_MATCH_ERROR_CODE;
}

/**
 * The toast that tells a screen could not be loaded. Its code is not part of the first download:
 * the background preparation fetches it before any screen's, and a plain notice stands in for it
 * while it cannot be fetched.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNotLoadedNotice {
  private readonly preparation = inject(BackgroundPreparation);
  private readonly toasts = inject(Toasts);

  /** Fetches the toast's code in the background; a failure leaves it to `present` to fetch. */
  prepare(): void {
    this.preparation.schedule(() => this.toasts.prepare()).catch(() => undefined);
  }

  /** One notice at a time: taps repeated while it shows replace it. */
  async present(): Promise<void> {
    await this.toasts.present({
      id: SCREEN_NOT_LOADED_TOAST_ID,
      message: constants.SCREEN_NOT_LOADED_TEXT,
      duration: SCREEN_NOT_LOADED_NOTICE_MS,
    });
  }
}
