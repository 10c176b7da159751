import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';

import { routes } from './app-routing.module';
import { provideIonic } from './performance/provide-ionic';
import { provideOfflineWebApp } from './frame/app-updates';
import { AppErrorHandler } from './frame/code-fetch-recovery';
import { handleNavigationError } from './frame/navigation-errors';
import {
  KeyValueStorage,
  STORAGE_LOAD_TIME_LIMIT_MS,
  loadWithin,
} from './platform/key-value-storage';
import { provideDeviceServices } from './platform/providers';
import { HistoryNavController } from './shared/back-navigation';
import { AlertRatingPrompt } from './rating/alert-rating-prompt';
import { RatingPrompt } from './rating/rating-prompt';

export const appConfig: ApplicationConfig = {
  providers: [
    // What nothing catches: code the network did not bring is left to the recovery from it.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // Screen changes, overlays and the side menu move as the platform's do, except for users who
    // ask for reduced motion. The back button is Ionic's in every build, so that a `backbutton`
    // event acts as Android's back button in the browser too. On iOS the back button is its
    // chevron alone (named "back" for assistive technology), leaving the title the room.
    provideIonic({
      animated: !prefersReducedMotion(),
      hardwareBackButton: true,
      backButtonText: '',
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Every back of Ionic's (the outlet's, the swipe back's) goes back in the browser's history
    // from a screen opened over the previous entry's, so that the history holds no closed screen.
    { provide: NavController, useClass: HistoryNavController },
    // A navigation that fails leads Home or tells the user; it never rejects the promise of the
    // tap that asked for it.
    provideRouter(
      routes,
      withNavigationErrorHandler(handleNavigationError),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    provideDeviceServices(),
    provideOfflineWebApp(),
    // One prompt everywhere; only the store it hands over to differs.
    { provide: RatingPrompt, useClass: AlertRatingPrompt },
    // On the devices the stored values are read in before any screen can ask for them, unless
    // that takes too long: the screens then load them again when they next read.
    provideAppInitializer(() => loadWithin(inject(KeyValueStorage), STORAGE_LOAD_TIME_LIMIT_MS)),
  ],
};

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
