import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, ViewDidEnter, ViewWillEnter } from '@ionic/angular';

import { CardScreen } from '../../card-screens/card-screen';
import {
  ToolCardItemComponent,
  toolCardWarmUp,
} from '../../card-screens/tool-card-item/tool-card-item.component';
import { ToolCard } from '../../interfaces/tool-card.interface';
import { Tools } from '../../services/tools.service';
import { HeaderComponent } from '../../shared/header/header.component';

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
  /** The warm-up builds its cards ahead of the first visit; the screen needs its group's store. */
  static readonly warmUp = toolCardWarmUp;

  private readonly route = inject(ActivatedRoute);
  private readonly tools = inject(Tools);

  category = '';
  /** The catalog's list for the category itself, not a copy. */
  readonly cards = signal<ToolCard[]>([]);
  /** What both card screens share; this one shows the stored list by its cards' flags. */
  private readonly cardScreen = new CardScreen(this.cards, () => this.markFromStore());
  favTools: ToolCard[] | undefined = this.cardScreen.favorites.getFavoriteTools();
  readonly deviceWidth = this.cardScreen.deviceWidth;
  protected readonly tabletLayout = this.cardScreen.tabletLayout;
  message = '';
  subject = '';

  /**
   * The ids whose flag is set, as last shown. The flags live on plain catalog objects that the
   * store changes in place, so the screen takes this snapshot after every change to re-render.
   */
  protected readonly favoriteIds = signal<ReadonlySet<number>>(new Set());

  protected readonly madeCards = this.cardScreen.madeCards;

  /** The cards come first, so that the catalog shows whatever the storage does. */
  ngOnInit(): void {
    this.category = this.route.snapshot.paramMap.get('category') ?? '';
    this.cards.set(this.tools.getToolsByCategory(this.category) ?? []);
    this.cardScreen.favorites.fetchFavoriteTools();
  }

  /** Marks the cards anew, so that a change made on the Favorites screen shows here. */
  ionViewWillEnter(): void {
    this.cardScreen.enter();
  }

  ionViewDidEnter(): void {
    this.cardScreen.makeRemainingCards();
  }

  containsObject(cardObj: ToolCard, favList: readonly ToolCard[] | undefined): boolean {
    return favList?.some((entry) => entry.id === cardObj.id) ?? false;
  }

  navigateToTool(url: string): void {
    this.cardScreen.openTool(url);
  }

  /** What the share sheet reports, whatever it is, goes to the console. */
  share(url: string): void {
    const texts = this.cardScreen.share(url, 'outcome');
    this.message = texts.message;
    this.subject = texts.subject;
  }

  addToFavorite(card: ToolCard): Promise<void> {
    return this.cardScreen.add(card);
  }

  removeFromFavorite(card: ToolCard): Promise<void> {
    return this.cardScreen.remove(card);
  }

  /** Marks the cards by the list that the store last read or stored. */
  private markFromStore(): void {
    this.favTools = this.cardScreen.favorites.getFavoriteTools();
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
