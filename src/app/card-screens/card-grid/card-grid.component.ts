import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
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
  /**
   * The card to bring into view once the screen is on display and every card is made (the search's
   * "Show in …"): it is scrolled to, its link takes the focus and it is marked a moment.
   */
  readonly broughtId = input<number>();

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
  /** The card brought into view, marked a moment. */
  protected readonly markedId = signal<number | undefined>(undefined);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  constructor() {
    effect(() => {
      if (this.shown()) {
        untracked(() => this.batches.makeAll());
      }
    });
    // The card can be centred only once those below it are made too.
    const bringing = effect(() => {
      const id = this.broughtId();
      const allMade = this.items().length === this.cards().length;
      if (id === undefined) {
        bringing.destroy();
      } else if (this.shown() && allMade) {
        bringing.destroy();
        const item = this.items().find((made) => made.card().id === id);
        if (item) {
          afterNextRender(() => this.bringIntoView(item), { injector: this.injector });
        }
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
   * Scrolls the card into view, smoothly unless the user asks for reduced motion; a card taller
   * than the view shows its foot, where Favorite and Share are. Its link takes the focus, so that
   * a screen reader reads the tool and its buttons follow.
   */
  private bringIntoView(item: ToolCardItemComponent): void {
    const { id } = item.card();
    const cell = this.host.nativeElement.querySelector<HTMLElement>(`[data-tool-id="${id}"]`);
    const view = this.host.nativeElement.closest('ion-content') ?? document.body;
    if (!cell) {
      return;
    }
    item.focusLink();
    cell.scrollIntoView({
      block: cell.offsetHeight <= view.getBoundingClientRect().height ? 'center' : 'end',
      behavior: matchMedia('(prefers-reduced-motion: reduce)').matches ? 'instant' : 'smooth',
    });
    this.markedId.set(id);
  }

  /**
   * The category a Favorites card comes from, found in the catalog by its id: titles repeat
   * across categories. A card whose id the catalog no longer holds names none.
   */
  protected categoryOf(card: ToolCard): string | undefined {
    return this.variant() === 'favorites' ? categoryOfTool(card.id) : undefined;
  }
}
