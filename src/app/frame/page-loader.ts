import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** What the app asks of the network and of its own page when it must start anew. */
export interface PageLoader {
  /** Whether the server at `address` answers now, past every cache, whatever its answer. */
  reachable(address: string): Promise<boolean>;
  /** Leaves this page for a new one loaded from `address`. */
  load(address: string): void;
  /** Loads this page anew. */
  reload(): void;
}

export const PAGE_LOADER = new InjectionToken<PageLoader>('PageLoader', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return {
      reachable: (address) =>
        fetch(address, { method: 'HEAD', cache: 'no-store' }).then(
          () => true,
          () => false,
        ),
      load: (address) => location.assign(address),
      reload: () => location.reload(),
    };
  },
});
