import {
  DOCUMENT,
  EnvironmentProviders,
  Injectable,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { SwRegistrationOptions, SwUpdate, provideServiceWorker } from '@angular/service-worker';
import {
  Observable,
  defer,
  exhaustMap,
  filter,
  fromEvent,
  merge,
  of,
  startWith,
  switchMap,
  take,
} from 'rxjs';

import { constants } from '../mock/constants';
import { BackgroundPreparation, IDLE_TIMER } from '../performance/background-preparation';
import { runsInNativeApp } from '../platform/adapter';
import { Toasts } from '../shared/toast';
import { PAGE_LOADER } from './page-loader';

/** The service worker's script, at the site's root beside the page. */
const WORKER_SCRIPT = 'ngsw-worker.js';

/** A new version waits this long after the app comes back to the front before it is looked for. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;
/** How long the notice of a new version stays. */
export const UPDATE_READY_NOTICE_MS = 10_000;

/**
 * The browser build kept by Angular's service worker: once opened, the app starts and shows every
 * screen, picture and icon with no network. The worker is registered once the first screen is
 * painted and the background preparation is done, so the first visit's screens never wait for
 * it, and once its script answers (`registrationMoment`); never in the iOS and Android apps,
 * whose files are on the device, nor in development.
 */
export function provideOfflineWebApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker(WORKER_SCRIPT),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const moment = registrationMoment();
        return {
          enabled: !isDevMode() && !runsInNativeApp(),
          registrationStrategy: () => moment,
        };
      },
    },
    provideEnvironmentInitializer(() => inject(AppUpdates).start()),
  ]);
}

/**
 * When Angular registers the worker, which it does once. A registration whose script cannot be
 * fetched fails for good, and Angular logs it as an error: so the worker is registered once its
 * script answers. While it does not (the first visit's network gone), the script is asked for
 * again at the next idle moment after the browser says it is online again, and after each screen
 * opened, until it answers: the app is then kept for offline use as soon as the network allows.
 * A page that the worker already controls is registered at once: the browser fetches nothing for
 * a registration it already has.
 */
export function registrationMoment(): Observable<unknown> {
  const preparation = inject(BackgroundPreparation);
  const loader = inject(PAGE_LOADER);
  const timer = inject(IDLE_TIMER);
  const router = inject(Router);
  const document = inject(DOCUMENT);
  const window = document.defaultView as Window;
  const script = new URL(WORKER_SCRIPT, document.baseURI).href;
  const chances = merge(
    fromEvent(window, 'online'),
    router.events.pipe(filter((event) => event instanceof NavigationEnd)),
  );
  const answers = () =>
    new Promise<boolean>((resolve) => timer.whenIdle(() => resolve(loader.reachable(script))));
  return defer(() => preparation.whenSettled()).pipe(
    switchMap(() =>
      window.navigator.serviceWorker?.controller
        ? of(true)
        : chances.pipe(startWith(null), exhaustMap(answers), filter(Boolean)),
    ),
    take(1),
  );
}

/**
 * Tells of a new version when the service worker has it ready, and lets the user load it with
 * "Reload": nothing is reloaded in the middle of what the user is doing. A version the worker can
 * no longer serve whole (its cache broken) is left for a clean load of the page.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly toasts = inject(Toasts);
  private readonly document = inject(DOCUMENT);
  private readonly page = inject(PAGE_LOADER);
  private lastCheck = Date.now();

  start(): void {
    if (!this.updates.isEnabled) {
      return;
    }
    this.updates.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => void this.tellReady());
    this.updates.unrecoverable.subscribe(() => this.page.reload());
    // An app kept open for days looks for a new version as it comes back to the front.
    this.document.addEventListener('visibilitychange', () => {
      if (
        this.document.visibilityState === 'visible' &&
        Date.now() - this.lastCheck >= UPDATE_CHECK_INTERVAL_MS
      ) {
        this.lastCheck = Date.now();
        this.updates.checkForUpdate().catch(() => false);
      }
    });
  }

  private async tellReady(): Promise<void> {
    await this.toasts.present({
      id: 'update-ready',
      message: constants.UPDATE_READY_TEXT,
      duration: UPDATE_READY_NOTICE_MS,
      buttons: [
        {
          text: constants.UPDATE_RELOAD_BUTTON,
          handler: () => this.page.reload(),
        },
      ],
    });
  }
}
