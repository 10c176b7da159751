import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, isActive } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { heartOutline, homeOutline, informationCircleOutline, listOutline } from 'ionicons/icons';

import { currentEntryMatch, menuEntries } from './menu-entries';

/**
 * The side menu beside the screens, with an entry for each of the four screens it leads to. Its
 * code, its icons' drawings included, comes once the first screen is up (`AppComponent`).
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonTitle,
    IonToolbar,
  ],
})
export class SideMenuComponent {
  private readonly router = inject(Router);

  /** The entries, each with the router's word on whether its screen is shown. */
  protected readonly entries = menuEntries.map((entry) => ({
    ...entry,
    current: isActive(entry.url, this.router, currentEntryMatch),
  }));

  constructor() {
    addIcons({ homeOutline, listOutline, heartOutline, informationCircleOutline });
  }

  /**
   * An entry's screen, at once; the entry's menu toggle closes the menu meanwhile. Not the
   * router's `routerLink`: it lives in the router's module with `provideRouter`, which the
   * bundler keeps whole in the first download.
   */
  navigate(url: string): void {
    void this.router.navigateByUrl(url);
  }
}
