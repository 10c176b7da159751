import {
  DOCUMENT,
  EnvironmentProviders,
  Injectable,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { SwRegistrationOptions, SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { filter, from } from 'rxjs';

import { constants } from '../mock/constants';
import { BackgroundPreparation } from '../performance/background-preparation';
import { runsInNativeApp } from '../platform/adapter';
import { Toasts } from '../shared/toast';
import { PAGE_LOADER } from './page-loader';

/** A new version waits this long after the app comes back to the front before it is looked for. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;
/** How long the notice of a new version stays. */
export const UPDATE_READY_NOTICE_MS = 10_000;

/**
 * The browser build kept by Angular's service worker: once opened, the app starts and shows every
 * screen, picture and icon with no network. The worker is registered once the first screen is
 * painted and the background preparation is done, so the first visit's screens never wait for
 * it; never in the iOS and Android apps, whose files are on the device, nor in development.
 */
export function provideOfflineWebApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const preparation = inject(BackgroundPreparation);
        return {
          enabled: !isDevMode() && !runsInNativeApp(),
          registrationStrategy: () => from(preparation.whenSettled()),
        };
      },
    },
    provideEnvironmentInitializer(() => inject(AppUpdates).start()),
  ]);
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
