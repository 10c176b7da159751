import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonContent,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';

import { ToolCard } from '../../interfaces/tool-card.interface';
import { constants } from '../../mock/constants';
import { FavoriteService } from '../../services/favorite.service';
import { OutboundLinksService } from '../../services/outbound-links.service';
import { categoryOfTool } from '../../services/tool-catalog.data';
import { HeaderComponent } from '../../shared/header/header.component';
import { presentChangeNotice } from '../../card-screens/notice-alert';
import { CardBatches } from '../../card-screens/card-batches';
import { WindowWidth, isTabletLayout } from '../../card-screens/card-layout';
import { ToolCardItemComponent } from '../../card-screens/tool-card-item/tool-card-item.component';

/**
 * The stored favorites, oldest first, read anew each time the screen is shown. The records are
 * those read back from storage, so nothing done here touches a catalog card.
 */
@Component({
  selector: 'app-favorite-tools',
  templateUrl: './favorite-tools.page.html',
  styleUrl: './favorite-tools.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonButton, IonContent, ToolCardItemComponent],
})
export class FavoriteToolsPage implements OnInit, ViewWillEnter, ViewDidEnter {
  private readonly favoriteService = inject(FavoriteService);
  private readonly outboundLinks = inject(OutboundLinksService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);

  /** Undefined when nothing has ever been stored, which shows like an empty list. */
  readonly favoriteTools = signal<ToolCard[] | undefined>([]);
  /** The window's width: the layout follows it, as a rotation or a split view changes it. */
  readonly deviceWidth = inject(WindowWidth).current;
  protected readonly tabletLayout = computed(() => isTabletLayout(this.deviceWidth()));
  message = '';
  subject = '';
  protected readonly unreadableText = constants.FAVORITES_UNREADABLE_TEXT;

  /** Whether the storage could not be read at the last loading, which the screen says. */
  readonly couldNotRead = signal(false);

  protected readonly isEmpty = computed(() => !this.favoriteTools()?.length);

  /** The cards made so far: those of the first view until the screen has been shown. */
  private readonly cardBatches = new CardBatches(
    computed(() => this.favoriteTools() ?? []),
    this.deviceWidth(),
  );
  protected readonly madeCards = this.cardBatches.made;

  constructor() {
    // Another tab's change shows at once; a hidden screen loads the list anew at its entry anyway.
    this.favoriteService.changedElsewhere
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.loadFavorites());
  }

  ngOnInit(): void {
    this.loadFavorites();
  }

  /**
   * When the storage cannot be read, the storage is asked to load again and the list is shown
   * once more if it then can.
   */
  ionViewWillEnter(): void {
    this.loadFavorites();
    if (this.couldNotRead()) {
      void this.favoriteService.fetchAgainWhenLoaded().then((readable) => {
        if (readable) {
          this.loadFavorites();
        }
      });
    }
  }

  /** The cards below the first view are made once the screen shows the first ones. */
  ionViewDidEnter(): void {
    this.cardBatches.makeAll();
  }

  /**
   * The category a stored card comes from, found in the catalog by its id: titles repeat across
   * categories. Nothing is stored for it; a card whose id the catalog no longer holds names none.
   */
  categoryOf(card: ToolCard): string | undefined {
    return categoryOfTool(card.id);
  }

  /** The way on from an empty list: the Tools screen, where tools are added. */
  openTools(): void {
    void this.router.navigateByUrl('/tool-list');
  }

  navigateToTool(url: string): void {
    this.outboundLinks.openPage(url);
  }

  /** Only a failure is worth a console line here. */
  share(url: string): void {
    const texts = this.outboundLinks.shareTexts(url);
    this.message = texts.message;
    this.subject = texts.subject;
    this.outboundLinks.share(texts, url).catch((error: unknown) => console.log(error));
  }

  /** The card is removed at the tap; the alert then tells what came of it. */
  async unfavorite(card: ToolCard): Promise<void> {
    const outcome = await this.favoriteService.removeToolFromFavorites(card);
    this.showStoredList();
    await presentChangeNotice(this.alerts, outcome);
  }

  private loadFavorites(): void {
    this.favoriteService.fetchFavoriteTools();
    this.showStoredList();
  }

  /** Shows the list that the store last read or stored. */
  private showStoredList(): void {
    this.couldNotRead.set(this.favoriteService.couldNotRead);
    this.favoriteTools.set(this.favoriteService.getFavoriteTools());
  }
}
