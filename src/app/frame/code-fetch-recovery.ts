import { DOCUMENT, ErrorHandler, Injectable, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { PAGE_LOADER } from './page-loader';

/**
 * What the browsers say when the code of a dynamic import could not be fetched: Chromium and
 * Firefox name the script's address, WebKit does not.
 */
const CODE_FETCH_FAILURE =
  /dynamically imported module|importing a module script failed|error loading dynamically imported module/i;
const SCRIPT_ADDRESS = /\bhttps?:\/\/[^\s'"?#]+?\.m?js\b/;

/** Whether `error` says that the code of a dynamic import could not be fetched. */
export function isCodeFetchFailure(error: unknown): boolean {
  return error instanceof Error && CODE_FETCH_FAILURE.test(error.message);
}

/** The address of the script whose fetch failed, where the browser names it. */
function failedScript(error: unknown): string | undefined {
  return isCodeFetchFailure(error) ? SCRIPT_ADDRESS.exec((error as Error).message)?.[0] : undefined;
}

let fetchesAnew = 0;

/**
 * Imports a module with `load`, as the bundler wrote it. Should that fail where the browser keeps
 * a failed import failed for the page's life (Chromium does, naming the script; WebKit fetches it
 * anew at the next import by itself), the module is fetched anew under an address of its own (a
 * fragment: the request is the same), which that memory does not hold: the code arrives as soon
 * as the network does.
 */
export async function importAnew<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (failure) {
    const script = failedScript(failure);
    if (!script) {
      throw failure;
    }
    try {
      return (await import(/* @vite-ignore */ `${script}#anew-${++fetchesAnew}`)) as T;
    } catch {
      throw failure;
    }
  }
}

/**
 * A module that code imports at its first use, by `importAnew`: one import at a time, shared by
 * every caller that asks while it is on its way (a screen's code by the router, its preloading
 * and the warm-up), so that the module runs once; once it has come, every later call has it;
 * while it cannot come, each call tries again.
 */
export function moduleOnDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= importAnew(load).catch((failure: unknown) => {
      loaded = undefined;
      throw failure;
    }));
}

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
