import { DOCUMENT, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's set-up as its `provideIonicAngular` makes it, but for what only overlays and pages that
 * Angular builds for Ionic need (the modal and popover controllers, the delegate that builds
 * their pages, the routed pages' input binding): the two controllers would bring Ionic's modal and
 * popover into the first download, and the app shows neither. A screen that comes to need one
 * goes back to `provideIonicAngular`. `provide-ionic.spec.ts` fails when an Ionic release makes
 * the two part.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return provideAppInitializer(() => {
    // Ionic's own step for its components' build, which has no hydration to wait for.
    inject(DOCUMENT).documentElement.classList.add('ion-ce');
    initialize(config);
  });
}
