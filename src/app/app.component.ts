import { ChangeDetectionStrategy, Component, Type, inject, signal, viewChild } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, fromEvent, merge } from 'rxjs';

import { buildConfig } from '../build-config';
import { IDLE_TIMER } from './performance/background-preparation';
import { BackButton } from './frame/back-button';
import { BackNavigation } from './shared/back-navigation';
import { CodeFetchRecovery } from './frame/code-fetch-recovery';
import { ScreenNotLoadedNotice } from './frame/navigation-errors';
import { ScreenFocus } from './frame/screen-focus';
import { AddressOpener } from './platform/address-opener';
import { RatingPrompt } from './rating/rating-prompt';
import {
  SCREEN_SIZE,
  ScreenOrientationService,
  isPhoneScreen,
} from './platform/screen-orientation';
import { ShakeDetector } from './platform/shake-detector';
import { moduleOnDemand } from './shared/module-on-demand';
import { SplashScreenService } from './platform/splash-screen';
import { StatusBarService } from './platform/status-bar';
import { ratingPreferences } from './rating/rating-preferences';
import { platformTransition } from './performance/screen-transition';
import { WarmUp } from './performance/warm-up';

/** The side menu's code, which the first download does not hold. */
const sideMenuCode = moduleOnDemand(() => import('./frame/side-menu.component'));

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Each Ionic component by its own import, so that the first download holds only the frame's.
  imports: [IonApp, IonRouterOutlet, NgComponentOutlet],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly screenOrientation = inject(ScreenOrientationService);
  private readonly screenSize = inject(SCREEN_SIZE);
  private readonly shakeDetector = inject(ShakeDetector);
  private readonly ratingPrompt = inject(RatingPrompt);
  private readonly addressOpener = inject(AddressOpener);
  private readonly backButton = inject(BackButton);
  private readonly outlet = viewChild(IonRouterOutlet);
  private readonly idleTimer = inject(IDLE_TIMER);
  private readonly router = inject(Router);
  private readonly recovery = inject(CodeFetchRecovery);

  /**
   * The platform's screen transition, handed to the outlet: Ionic would otherwise fetch it with
   * the first screen change, which a network gone by then would break.
   */
  protected readonly transition = platformTransition;

  /** Where the focus goes as screens change. */
  protected readonly screenFocus = inject(ScreenFocus);

  /** The side menu, once its code has come after the first screen. */
  protected readonly sideMenu = signal<Type<unknown> | null>(null);

  constructor() {
    inject(BackNavigation).start(() => this.outlet());
    this.backButton.start();
    this.initializeApp();
    inject(ScreenNotLoadedNotice).prepare();
    this.loadSideMenu();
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
    setTimeout(hideSplashScreen, buildConfig.splashScreenAtMostMs);
    void this.platform.ready().then(() => this.prepareDevice(hideSplashScreen));
  }

  /**
   * The side menu is built once the browser is first idle, so that its elements do not hold up
   * Home's first paint (Home has no menu button). Should its code not come, the screens show no
   * menu button until it does: each screen opened and the network's return try again, and should
   * it still not come while the network answers, the next screen opened comes with a new page.
   */
  private loadSideMenu(): void {
    const load = () =>
      sideMenuCode().then(({ SideMenuComponent }) => this.sideMenu.set(SideMenuComponent));
    this.idleTimer.whenIdle(() =>
      load().catch(() => {
        const retries = merge(
          this.router.events.pipe(filter((event) => event instanceof NavigationEnd)),
          fromEvent(window, 'online'),
        ).subscribe(() =>
          load().then(
            () => retries.unsubscribe(),
            async (failure: unknown) => {
              if (await this.recovery.reachable(failure)) {
                retries.unsubscribe();
                this.recovery.noteLost();
              }
            },
          ),
        );
      }),
    );
  }

  /** Each step is attempted whatever became of the one before; none reports to the user. */
  private prepareDevice(hideSplashScreen: () => void): void {
    attempt(() => this.statusBar.styleDefault());
    hideSplashScreen();
    // A phone stays in portrait, however it is held at start-up; a tablet turns freely.
    if (isPhoneScreen(this.screenSize())) {
      attempt(() => this.screenOrientation.lockPortrait());
    }
    attempt(() => this.shakeDetector.watch(() => this.onShake()));
  }

  /** A shake while a page opened in the app covers it is the page's, not a wish to rate. */
  private onShake(): void {
    if (this.addressOpener.pageShown()) {
      return;
    }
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
