import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController, Platform } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { heartOutline, homeOutline, informationCircleOutline, listOutline } from 'ionicons/icons';
import { filter, map } from 'rxjs';

import { HardwareBackButton } from './hardware-back';
import { currentMenuEntryUrl, menuEntries } from './menu-entries';
import { InAppBrowserService } from './platform/in-app-browser';
import { RatingPrompt } from './platform/rating-prompt';
import { ScreenOrientationService } from './platform/screen-orientation';
import { ShakeDetector } from './platform/shake-detector';
import { SplashScreenService } from './platform/splash-screen';
import { StatusBarService } from './platform/status-bar';
import { ratingPreferences } from './rating-preferences';

/** Windows narrower than this at start-up are phones, locked to portrait. */
const PORTRAIT_LOCK_BELOW_WIDTH = 768;

/** However long the device takes to be ready, the splash screen goes after this long. */
export const SPLASH_SCREEN_AT_MOST_MS = 3000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The frame uses Ionic's elements directly rather than the Angular wrappers, which would bring
  // every Ionic component the screens use into the first download.
  imports: [IonRouterOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly screenOrientation = inject(ScreenOrientationService);
  private readonly shakeDetector = inject(ShakeDetector);
  private readonly ratingPrompt = inject(RatingPrompt);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly hardwareBack = inject(HardwareBackButton);
  private readonly outlet = viewChild(IonRouterOutlet);

  protected readonly menuEntries = menuEntries;
  /** The menu entry of the screen shown, which the menu marks as the current page. */
  protected readonly currentEntryUrl = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => currentMenuEntryUrl(event.urlAfterRedirects)),
    ),
  );

  constructor() {
    for (const define of [
      defineApp,
      defineContent,
      defineHeader,
      defineIcon,
      defineItem,
      defineLabel,
      defineList,
      defineMenu,
      defineTitle,
      defineToolbar,
    ]) {
      define();
    }
    addIcons({ homeOutline, listOutline, heartOutline, informationCircleOutline });
    this.hardwareBack.start(() => this.outlet());
    this.initializeApp();
  }

  /**
   * Prepares the device once it is ready; the first screen does not wait for it. The ready
   * signal waits for every Cordova plugin, so the splash screen does not wait for it for long.
   */
  initializeApp(): void {
    let splashHidden = false;
    const hideSplashScreen = () => {
      if (!splashHidden) {
        splashHidden = true;
        attempt(() => this.splashScreen.hide());
      }
    };
    setTimeout(hideSplashScreen, SPLASH_SCREEN_AT_MOST_MS);
    void this.platform.ready().then(() => this.prepareDevice(hideSplashScreen));
  }

  /** Side menu entries: navigate, and close the menu without waiting for the navigation. */
  navigate(url: string): void {
    void this.router.navigateByUrl(url);
    void this.menu.close();
  }

  /** Each step is attempted whatever became of the one before; none reports to the user. */
  private prepareDevice(hideSplashScreen: () => void): void {
    attempt(() => this.statusBar.styleDefault());
    hideSplashScreen();
    if (this.platform.width() < PORTRAIT_LOCK_BELOW_WIDTH) {
      attempt(() => this.screenOrientation.lockPortrait());
    }
    attempt(() => this.shakeDetector.watch(() => this.onShake()));
  }

  private onShake(): void {
    this.ratingPrompt.setPreferences(ratingPreferences(this.inAppBrowser));
    this.ratingPrompt.promptForRating();
  }
}

function attempt(step: () => Promise<unknown>): void {
  try {
    step().catch(() => undefined);
  } catch {
    // A step that throws at once is ignored like one that rejects.
  }
}
