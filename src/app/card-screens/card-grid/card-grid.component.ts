import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  untracked,
  viewChildren,
} from '@angular/core';

import { ToolCard } from '../../interfaces/tool-card.interface';
import { categoryOfTool } from '../../services/tool-catalog.data';
import { isTabletLayout } from '../../shared/tablet-layout';
import { CardBatches } from '../card-batches';
import {
  CardVariant,
  ToolCardItemComponent,
  ToolTap,
} from '../tool-card-item/tool-card-item.component';

/**
 * The tool cards of a Tool cards or Favorites screen, in the grid they share: one card a line
 * below the tablet layout's width, two from there, by the window's width. It makes the cards of
 * the first view first, the others once the screen is on display (`CardBatches`). What the user
 * asks of a card (open, share, favorite, unfavorite) it reports, for its screen to do.
 */
@Component({
  selector: 'app-card-grid',
  templateUrl: './card-grid.component.html',
  styleUrl: './card-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ToolCardItemComponent],
  host: { '[class.tablet-layout]': 'tabletLayout()' },
})
export class CardGridComponent {
  /** The screen's cards, in their order. */
  readonly cards = input.required<readonly ToolCard[]>();
  /** The ids of the cards that offer "Unfavorite". */
  readonly favoriteIds = input.required<ReadonlySet<number>>();
  /** The window's width, which the layout follows. */
  readonly deviceWidth = input.required<number>();
  /** Whether the screen has been on display, from when the cards below the first view are made. */
  readonly shown = input(false);
  /** The Favorites screen's cards name their category and offer no "Favorite". */
  readonly variant = input<CardVariant>('catalog');
  /** The card that its screen has just brought into view, marked a moment (`data-tool-id` finds it). */
  readonly markedId = input<number>();

  /** The address of the tool to open, and the card's link tapped. */
  readonly openTool = output<ToolTap>();
  /** The address of the tool to share. */
  readonly shareTool = output<string>();
  readonly favoriteTool = output<ToolCard>();
  readonly unfavoriteTool = output<ToolCard>();

  protected readonly tabletLayout = computed(() => isTabletLayout(this.deviceWidth()));
  private readonly batches = new CardBatches(this.cards, this.deviceWidth);
  protected readonly madeCards = this.batches.made;
  private readonly items = viewChildren(ToolCardItemComponent);

  constructor() {
    effect(() => {
      if (this.shown()) {
        untracked(() => this.batches.makeAll());
      }
    });
  }

  /** Puts the focus on the card's favorite button (its Share where it offers none), if shown. */
  focusButtonOf(card: ToolCard): void {
    this.items()
      .find((item) => item.card().id === card.id)
      ?.focusButton();
  }

  /**
   * The category a Favorites card comes from, found in the catalog by its id: titles repeat
   * across categories. A card whose id the catalog no longer holds names none.
   */
  protected categoryOf(card: ToolCard): string | undefined {
    return this.variant() === 'favorites' ? categoryOfTool(card.id) : undefined;
  }
}
