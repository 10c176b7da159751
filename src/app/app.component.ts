import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { Router, isActive } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackgroundPreparation } from './performance/background-preparation';
import { BackButton } from './frame/back-button';
import { currentEntryMatch, menuEntries } from './frame/menu-entries';
import { MenuIconsDirective } from './frame/menu-icons.directive';
import { ScreenNotLoadedNotice } from './frame/navigation-errors';
import { AddressOpener } from './platform/address-opener';
import { RatingPrompt } from './rating/rating-prompt';
import { ScreenOrientationService } from './platform/screen-orientation';
import { ShakeDetector } from './platform/shake-detector';
import { SplashScreenService } from './platform/splash-screen';
import { StatusBarService } from './platform/status-bar';
import { ratingPreferences } from './rating/rating-preferences';
import { WarmUp } from './performance/warm-up';

/** Windows narrower than this at start-up are phones, locked to portrait. */
const PORTRAIT_LOCK_BELOW_WIDTH = 768;

/** However long the device takes to be ready, the splash screen goes after this long. */
export const SPLASH_SCREEN_AT_MOST_MS = 3000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Each Ionic component by its own import, so that the first download holds only the frame's.
  imports: [
    IonApp,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonRouterOutlet,
    IonTitle,
    IonToolbar,
    MenuIconsDirective,
  ],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly screenOrientation = inject(ScreenOrientationService);
  private readonly shakeDetector = inject(ShakeDetector);
  private readonly ratingPrompt = inject(RatingPrompt);
  private readonly addressOpener = inject(AddressOpener);
  private readonly router = inject(Router);
  private readonly backButton = inject(BackButton);
  private readonly outlet = viewChild(IonRouterOutlet);
  private readonly preparation = inject(BackgroundPreparation);

  /** The side menu's entries, each with the router's word on whether its screen is shown. */
  protected readonly menuEntries = menuEntries.map((entry) => ({
    ...entry,
    current: isActive(entry.url, this.router, currentEntryMatch),
  }));

  constructor() {
    this.backButton.start(() => this.outlet());
    this.initializeApp();
    inject(ScreenNotLoadedNotice).prepare();
    // The platform's screen transition, handed to the outlet ahead: Ionic would otherwise fetch
    // it with the first screen change.
    void this.preparation
      .schedule(() => import('./performance/screen-transition'))
      .then(({ platformTransition }) => {
        const outlet = this.outlet();
        if (outlet) {
          outlet.animation = platformTransition;
        }
      })
      .catch(() => undefined);
    inject(WarmUp).start();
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

  /**
   * A side menu entry's screen, at once; the entry's menu toggle closes the menu meanwhile. Not
   * the router's `routerLink`: it lives in the router's module with `provideRouter`, which the
   * bundler keeps whole in the first download, and would add some 7 kB to it.
   */
  navigate(url: string): void {
    void this.router.navigateByUrl(url);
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
    this.ratingPrompt.setPreferences(ratingPreferences(this.addressOpener));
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
