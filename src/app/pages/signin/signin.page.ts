/*
 * Holds the home screen's three destinations and passes a chosen path to the router. The host's
 * tablet class reads the width signal, so it follows the window without code here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { WindowWidth } from '../../shared/tablet-layout';

interface HomeButton {
  label: string;
  path: string;
}

/** Home: the welcome image, the app's name and the way to the three main screens. */
@Component({
  selector: 'app-signin',
  templateUrl: './signin.page.html',
  styleUrl: './signin.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent],
  host: { '[class.tablet-layout]': 'tabletLayout()' },
})
export class SigninPage {
  private readonly router = inject(Router);
  protected readonly tabletLayout = inject(WindowWidth).tabletLayout;

  /**
   * Each path has to match a route of the app, since it goes to the router as it stands.
   */
  protected readonly buttons: HomeButton[] = [
    { label: 'Tools', path: '/tool-list' },
    { label: 'Favorites', path: '/favorite-tools' },
    { label: 'About', path: '/about' },
  ];

  protected navigate(path: string): void {
    // Nothing waits for the navigation, so its promise is dropped on purpose.
    void this.router.navigateByUrl(path);
  }
}
