// Importing code at its first use: one import for every caller, fetched anew after a failure
// wherever the browser would otherwise keep the failure for the page's life.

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
export function failedScript(error: unknown): string | undefined {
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
 * every caller that asks while it is on its way (a screen's code by the router and the
 * warm-up), so that the module runs once; once it has come, every later call has it;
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
