import { ChangeDetectionStrategy, Component, OnInit, computed, input, output } from '@angular/core';

import { ToolCard } from '../../interfaces/tool-card.interface';
import { categoryOfTool } from '../../services/tool-catalog.data';
import { isTabletLayout } from '../../shared/tablet-layout';
import { CardBatches } from '../card-batches';
import { CardScreen } from '../card-screen';
import { CardVariant, ToolCardItemComponent } from '../tool-card-item/tool-card-item.component';

/**
 * The tool cards of a Tool cards or Favorites screen, in the grid they share: one card a line
 * below the tablet layout's width, two from there, by the screen's width. It makes the cards of
 * the first view first, the others once the screen is on display (`CardBatches`). A card's link
 * and Share are its screen's to open and share; Favorite and Unfavorite it reports, as each
 * screen does its own with them.
 */
@Component({
  selector: 'app-card-grid',
  templateUrl: './card-grid.component.html',
  styleUrl: './card-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ToolCardItemComponent],
  host: { '[class.tablet-layout]': 'tabletLayout()' },
})
export class CardGridComponent implements OnInit {
  /** The screen the grid shows the cards of, which opens and shares them. */
  readonly screen = input.required<CardScreen>();
  /** The screen's cards, in their order. */
  readonly cards = input.required<readonly ToolCard[]>();
  /** The ids of the cards that offer "Unfavorite". */
  readonly favoriteIds = input.required<ReadonlySet<number>>();
  /** The Favorites screen's cards name their category and offer no "Favorite". */
  readonly variant = input<CardVariant>('catalog');
  /** The card that its screen has just brought into view, marked a moment (`data-tool-id` finds it). */
  readonly markedId = input<number>();

  readonly favoriteTool = output<ToolCard>();
  readonly unfavoriteTool = output<ToolCard>();

  protected readonly deviceWidth = computed(() => this.screen().deviceWidth());
  protected readonly tabletLayout = computed(() => isTabletLayout(this.deviceWidth()));
  private readonly batches = new CardBatches(this.cards, this.deviceWidth);
  protected readonly madeCards = this.batches.made;

  ngOnInit(): void {
    this.screen().onShown(() => this.batches.makeAll());
  }

  /**
   * The category a Favorites card comes from, found in the catalog by its id: titles repeat
   * across categories. A card whose id the catalog no longer holds names none.
   */
  protected categoryOf(card: ToolCard): string | undefined {
    return this.variant() === 'favorites' ? categoryOfTool(card.id) : undefined;
  }
}
