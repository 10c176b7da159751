import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  MenuController,
  Platform,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { heartOutline, homeOutline, informationCircleOutline, listOutline } from 'ionicons/icons';

import { InAppBrowserService } from './platform/in-app-browser';
import { RatingPrompt } from './platform/rating-prompt';
import { ScreenOrientationService } from './platform/screen-orientation';
import { ShakeDetector } from './platform/shake-detector';
import { SplashScreenService } from './platform/splash-screen';
import { StatusBarService } from './platform/status-bar';
import { ratingPreferences } from './rating-preferences';

/** Windows narrower than this at start-up are phones, locked to portrait. */
const PORTRAIT_LOCK_BELOW_WIDTH = 768;

interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonRouterOutlet,
    IonTitle,
    IonToolbar,
  ],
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

  protected readonly menuEntries: MenuEntry[] = [
    { title: 'Home', url: '/signin', icon: 'home-outline' },
    { title: 'Tools', url: '/tool-list', icon: 'list-outline' },
    { title: 'Favorite Tools', url: '/favorite-tools', icon: 'heart-outline' },
    { title: 'About', url: '/about', icon: 'information-circle-outline' },
  ];

  constructor() {
    addIcons({ homeOutline, listOutline, heartOutline, informationCircleOutline });
    this.initializeApp();
  }

  /** Prepares the device once it is ready; the first screen does not wait for it. */
  initializeApp(): void {
    void this.platform.ready().then(() => this.prepareDevice());
  }

  /** Side menu entries: navigate, and close the menu without waiting for the navigation. */
  navigate(url: string): void {
    void this.router.navigateByUrl(url);
    void this.menu.close();
  }

  /** Each step is attempted whatever became of the one before; none reports to the user. */
  private prepareDevice(): void {
    attempt(() => this.statusBar.styleDefault());
    attempt(() => this.splashScreen.hide());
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
