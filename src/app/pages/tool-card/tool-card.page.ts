import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { CardGridComponent } from '../../card-screens/card-grid/card-grid.component';
import { CardScreen } from '../../card-screens/card-screen';
import { toolCardWarmUp } from '../../card-screens/tool-card-item/tool-card-item.component';
import { ToolCard } from '../../interfaces/tool-card.interface';
import { Tools } from '../../services/tools.service';
import { HeaderComponent } from '../../shared/header/header.component';
import { shownToolIn } from './shown-tool';

/**
 * The cards of one category. It shows the catalog's own card objects, whose `favorite` flags
 * follow the saved favorites list. A card that the navigation names (the search's "Show in …")
 * is brought into view once the screen is shown, focused and marked a moment.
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
  /** The card to bring into view, as the navigation that made the screen names it. */
  protected readonly shownTool = shownToolIn(inject(Router).currentNavigation()?.extras.state);

  category = '';
  /** The catalog's list for the category itself, not a copy. */
  readonly cards = signal<ToolCard[]>([]);
  /** The saved favorites list: undefined when none is stored. */
  readonly favTools = computed(() => this.favorites.list().cards);
  /** What the share sheet reports, whatever it is, goes to the console. */
  protected readonly shareLog = 'outcome';
  /** The cards that offer "Unfavorite": those the saved list holds. */
  protected readonly favoriteIds = this.favorites.favoriteIds;

  constructor() {
    super();
    effect(() => this.favorites.markFavorites(this.cards()));
  }

  /** The cards come first, so that the catalog shows whatever the storage does. */
  override ngOnInit(): void {
    this.category = this.route.snapshot.paramMap.get('category') ?? '';
    this.cards.set(this.tools.getToolsByCategory(this.category) ?? []);
    super.ngOnInit();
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
}
