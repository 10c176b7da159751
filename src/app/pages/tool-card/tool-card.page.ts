import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterEveryRender,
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
 * The cards of one category. It shows the catalog's own card objects and keeps their `favorite`
 * flags in step with the stored favorites list each time it is shown. A card that the navigation
 * names (the search's "Show in …") is brought into view once the screen is shown, focused and
 * marked a moment.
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  /** The card to bring into view, as the navigation that made the screen names it. */
  private readonly shownTool = shownToolIn(inject(Router).currentNavigation()?.extras.state);
  /** The card brought into view, which its grid marks a moment. */
  protected readonly markedId = signal<number | undefined>(undefined);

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
    const shown = this.shownTool;
    if (shown !== undefined && this.cards().some((card) => card.id === shown)) {
      this.onShown(() => this.bringIntoView(shown));
    }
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

  /**
   * Scrolls the card into view once its grid has made every card (it makes those further down a
   * frame at a time, and the card can be centred only once those below it are there), smoothly
   * unless the user asks for reduced motion; the card's link takes the focus, so that a screen
   * reader reads the tool and its buttons follow; the card is marked a moment.
   */
  private bringIntoView(id: number): void {
    const cellWhenAllMade = () => {
      const cells = this.host.nativeElement.querySelectorAll<HTMLElement>('.card-cell');
      return cells.length === this.cards().length
        ? [...cells].find((cell) => cell.dataset['toolId'] === String(id))
        : undefined;
    };
    const bring = (cell: HTMLElement) => {
      const reduceMotion = matchMedia('(prefers-reduced-motion: reduce)').matches;
      // A card taller than the view shows its foot, where Favorite and Share are.
      const view = this.host.nativeElement.querySelector('ion-content') ?? document.body;
      const fits = cell.offsetHeight <= view.getBoundingClientRect().height;
      cell.querySelector<HTMLElement>('a.imageAndText')?.focus({ preventScroll: true });
      cell.scrollIntoView({
        block: fits ? 'center' : 'end',
        behavior: reduceMotion ? 'instant' : 'smooth',
      });
      this.markedId.set(id);
    };
    const made = cellWhenAllMade();
    if (made) {
      bring(made);
      return;
    }
    const watch = afterEveryRender(
      () => {
        const cell = cellWhenAllMade();
        if (cell) {
          watch.destroy();
          bring(cell);
        }
      },
      { injector: this.injector },
    );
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
