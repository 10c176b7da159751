import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonContent, ViewDidEnter, ViewWillEnter } from '@ionic/angular';

import { ToolCard } from '../../interfaces/tool-card.interface';
import { Answer } from '../../platform/key-value-storage';
import { FavoriteService, FavoritesChange } from '../../services/favorite.service';
import { OutboundLinksService } from '../../services/outbound-links.service';
import { Tools } from '../../services/tools.service';
import { HeaderComponent } from '../../shared/header/header.component';
import { presentChangeNotice } from '../../card-screens/notice-alert';
import { CardBatches } from '../../card-screens/card-batches';
import { WindowWidth, isTabletLayout } from '../../card-screens/card-layout';
import { ToolCardItemComponent } from '../../card-screens/tool-card-item/tool-card-item.component';

/**
 * The cards of one category. It shows the catalog's own card objects and keeps their `favorite`
 * flags in step with the stored favorites list each time it is shown.
 */
@Component({
  selector: 'app-tool-card',
  templateUrl: './tool-card.page.html',
  styleUrl: './tool-card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, ToolCardItemComponent],
})
export class ToolCardPage implements OnInit, ViewWillEnter, ViewDidEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly tools = inject(Tools);
  private readonly favoriteService = inject(FavoriteService);
  private readonly outboundLinks = inject(OutboundLinksService);
  private readonly alerts = inject(AlertController);

  category = '';
  /** The catalog's list for the category itself, not a copy. */
  readonly cards = signal<ToolCard[]>([]);
  favTools: ToolCard[] | undefined = this.favoriteService.getFavoriteTools();
  /** The window's width: the layout follows it, as a rotation or a split view changes it. */
  readonly deviceWidth = inject(WindowWidth).current;
  protected readonly tabletLayout = computed(() => isTabletLayout(this.deviceWidth()));
  message = '';
  subject = '';

  /**
   * The ids whose flag is set, as last shown. The flags live on plain catalog objects that the
   * store changes in place, so the screen takes this snapshot after every change to re-render.
   */
  protected readonly favoriteIds = signal<ReadonlySet<number>>(new Set());

  /** The cards made so far: those of the first view until the screen has been shown. */
  private readonly cardBatches = new CardBatches(this.cards, this.deviceWidth());
  protected readonly madeCards = this.cardBatches.made;

  constructor() {
    // Another tab's change shows at once; a hidden screen marks its cards anew at its entry anyway.
    this.favoriteService.changedElsewhere
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.markFavorites());
  }

  /** The cards come first, so that the catalog shows whatever the storage does. */
  ngOnInit(): void {
    this.category = this.route.snapshot.paramMap.get('category') ?? '';
    this.cards.set(this.tools.getToolsByCategory(this.category) ?? []);
    this.favoriteService.fetchFavoriteTools();
  }

  /**
   * Marks the cards anew, so that a change made on the Favorites screen shows here. When the
   * storage cannot be read, the storage is asked to load again and the cards are marked once more
   * if it then can.
   */
  ionViewWillEnter(): void {
    this.markFavorites();
    if (this.favoriteService.couldNotRead) {
      void this.favoriteService.fetchAgainWhenLoaded().then((readable) => {
        if (readable) {
          this.markFavorites();
        }
      });
    }
  }

  /** The cards below the first view are made once the screen shows the first ones. */
  ionViewDidEnter(): void {
    this.cardBatches.makeAll();
  }

  containsObject(cardObj: ToolCard, favList: readonly ToolCard[] | undefined): boolean {
    return favList?.some((entry) => entry.id === cardObj.id) ?? false;
  }

  navigateToTool(url: string): void {
    this.outboundLinks.openPage(url);
  }

  share(url: string): void {
    const texts = this.outboundLinks.shareTexts(url);
    this.message = texts.message;
    this.subject = texts.subject;
    this.outboundLinks.share(texts, url).then(
      (result) => console.log(result),
      (error: unknown) => console.log(error),
    );
  }

  /** The card is added at the tap; the alert then tells what came of it. */
  addToFavorite(card: ToolCard): Promise<void> {
    return this.tell(this.favoriteService.addToolToFavorites(card));
  }

  /** The card is removed at the tap; the alert then tells what came of it. */
  removeFromFavorite(card: ToolCard): Promise<void> {
    return this.tell(this.favoriteService.removeToolFromFavorites(card));
  }

  /** The cards show what is stored once a change is done, whatever it came to. */
  private async tell(change: Answer<FavoritesChange>): Promise<void> {
    const outcome = await change;
    this.markFromStore();
    await presentChangeNotice(this.alerts, outcome);
  }

  private markFavorites(): void {
    this.favoriteService.fetchFavoriteTools();
    this.markFromStore();
  }

  /** Marks the cards by the list that the store last read or stored. */
  private markFromStore(): void {
    this.favTools = this.favoriteService.getFavoriteTools();
    for (const card of this.cards()) {
      card.favorite = this.containsObject(card, this.favTools);
    }
    this.showFlags();
  }

  private showFlags(): void {
    this.favoriteIds.set(
      new Set(
        this.cards()
          .filter((card) => card.favorite === true)
          .map((card) => card.id),
      ),
    );
  }
}
