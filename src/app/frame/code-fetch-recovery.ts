import { DOCUMENT, ErrorHandler, Injectable, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { failedScript, isCodeFetchFailure } from '../shared/module-on-demand';
import { PAGE_LOADER } from './page-loader';

/**
 * The last resort for code the page could not fetch, the network gone after the first download
 * and before the background preparation (or the service worker) had the rest: where even a fresh
 * import fails while the network answers (a module the page needs along with it kept failed),
 * only a new page fetches it. A screen opens in a new page at its address; code that no tap asks
 * for again (the side menu) is noted as lost, and the next screen opened comes with a new page.
 */
@Injectable({ providedIn: 'root' })
export class CodeFetchRecovery {
  private readonly document = inject(DOCUMENT);
  private readonly loader = inject(PAGE_LOADER);
  private lost = false;

  /** Whether some code of this page could not be fetched, and no import will bring it. */
  get codeLost(): boolean {
    return this.lost;
  }

  noteLost(): void {
    this.lost = true;
  }

  /**
   * Whether the network answers again: the script that failed when the browser names it, the
   * page's own address otherwise. Any answer counts: a script the server no longer has (a new
   * version deployed) comes with the new page too.
   */
  reachable(failure?: unknown): Promise<boolean> {
    return this.loader.reachable(failedScript(failure) ?? this.document.baseURI);
  }

  /** Opens the app's `url` in a new page, which fetches all of its code anew. */
  reloadAt(url: string): void {
    this.loader.load(new URL(url.replace(/^\//, ''), this.document.baseURI).href);
  }
}

/**
 * The errors that nothing of the app's catches. Among them, code that Ionic's components import
 * by themselves once the first screen is up (tap handling, input shims, the hardware back button,
 * keyboard assistance, focus marking, the swipe back, the side menu's gesture), which the network
 * did not bring: nothing asks for it again, so it is code lost to this page, and the next screen
 * opened comes with a new page that has it. Every other error goes to Angular's handler.
 */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  private readonly recovery = inject(CodeFetchRecovery);

  override handleError(error: unknown): void {
    if (!isCodeFetchFailure(error)) {
      super.handleError(error);
      return;
    }
    console.warn('Code that the page needs could not be fetched:', error);
    this.recovery.noteLost();
  }
}

/**
 * Opens the screen in a new page when some of the page's code was lost and the network answers
 * again; otherwise the router opens it as usual. A page's first screen is never put off so: the
 * page is as new as another would be.
 */
export const renewPageAfterLostCode: CanActivateFn = async (_route, state) => {
  const recovery = inject(CodeFetchRecovery);
  if (!inject(Router).navigated || !recovery.codeLost || !(await recovery.reachable())) {
    return true;
  }
  recovery.reloadAt(state.url);
  return false;
};
