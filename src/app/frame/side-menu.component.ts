import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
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

import { BackgroundPreparation, IDLE_TIMER } from '../performance/background-preparation';
import { currentEntryMatch, menuEntries } from './menu-entries';
import { ScreenFocus } from './screen-focus';

/**
 * The side menu beside the screens, with an entry for each of the four screens it leads to. Its
 * code, its icons' drawings included, comes once the first screen is up (`AppComponent`). It
 * comes as the menu alone, which the screens' menu buttons open; then, once the background
 * preparation is done (whose warm-up has drawn the Ionic components it shares with the screens),
 * it makes the rest a part at a time, each in an idle period of its own: its bar, its list, then
 * each entry. Should it be opened before it is whole, it makes the rest at once.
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
  private readonly idleTimer = inject(IDLE_TIMER);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** Closed without a screen change, the menu gives the focus back to the screen's menu button. */
  protected readonly screenFocus = inject(ScreenFocus);

  /** The entries, each with the router's word on whether its screen is shown. */
  protected readonly entries = menuEntries.map((entry) => ({
    ...entry,
    current: isActive(entry.url, this.router, currentEntryMatch),
  }));

  /** The parts made: 0 the menu alone, 1 with its bar, 2 with its list, then each entry. */
  protected readonly made = signal(0);
  private readonly parts = 2 + this.entries.length;
  /** The entries made so far. */
  protected readonly shownEntries = computed(() =>
    this.entries.slice(0, Math.max(0, this.made() - 2)),
  );

  constructor() {
    addIcons({ homeOutline, listOutline, heartOutline, informationCircleOutline });
    void inject(BackgroundPreparation)
      .whenSettled()
      .then(() => this.makeNextPart());
  }

  /** It is about to open: the rest of the menu at once, and the screen's focus is told. */
  protected opening(): void {
    this.screenFocus.menuOpening();
    this.made.set(this.parts);
    this.changeDetector.detectChanges();
  }

  private makeNextPart(): void {
    this.idleTimer.whenIdle(() => {
      if (this.made() < this.parts) {
        this.made.update((made) => made + 1);
        this.changeDetector.detectChanges();
        this.makeNextPart();
      }
    });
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
