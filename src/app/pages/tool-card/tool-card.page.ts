import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { CardGridComponent } from '../../card-screens/card-grid/card-grid.component';
import { CardScreen } from '../../card-screens/card-screen';
import { toolCardWarmUp } from '../../card-screens/tool-card-item/tool-card-item.component';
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
  imports: [CardGridComponent, HeaderComponent, IonContent],
})
export class ToolCardPage extends CardScreen implements OnInit {
  /** The warm-up builds its cards ahead of the first visit; the screen needs its group's store. */
  static readonly warmUp = toolCardWarmUp;

  private readonly route = inject(ActivatedRoute);
  private readonly tools = inject(Tools);

  category = '';
  /** The catalog's list for the category itself, not a copy. */
  readonly cards = signal<ToolCard[]>([]);
  favTools: ToolCard[] | undefined = this.favorites.getFavoriteTools();
  /** What the share sheet reports, whatever it is, goes to the console. */
  protected readonly shareLog = 'outcome';

  /**
   * The ids whose flag is set, as last shown. The flags live on plain catalog objects that the
   * store changes in place, so the screen takes this snapshot after every change to re-render.
   */
  protected readonly favoriteIds = signal<ReadonlySet<number>>(new Set());

  /** The cards come first, so that the catalog shows whatever the storage does. */
  ngOnInit(): void {
    this.category = this.route.snapshot.paramMap.get('category') ?? '';
    this.cards.set(this.tools.getToolsByCategory(this.category) ?? []);
    this.favorites.fetchFavoriteTools();
  }

  containsObject(cardObj: ToolCard, favList: readonly ToolCard[] | undefined): boolean {
    return favList?.some((entry) => entry.id === cardObj.id) ?? false;
  }

  addToFavorite(card: ToolCard): Promise<void> {
    return this.add(card);
  }

  removeFromFavorite(card: ToolCard): Promise<void> {
    return this.remove(card);
  }

  /** Marks the cards by the list that the store last read or stored. */
  protected showStored(): void {
    this.favTools = this.favorites.getFavoriteTools();
    for (const card of this.cards()) {
      card.favorite = this.containsObject(card, this.favTools);
    }
    this.favoriteIds.set(
      new Set(
        this.cards()
          .filter((card) => card.favorite === true)
          .map((card) => card.id),
      ),
    );
  }
}
