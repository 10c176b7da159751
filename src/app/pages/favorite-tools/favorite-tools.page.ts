import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';

import { CardGridComponent } from '../../card-screens/card-grid/card-grid.component';
import { CardScreen } from '../../card-screens/card-screen';
import { toolCardWarmUp } from '../../card-screens/tool-card-item/tool-card-item.component';
import { ToolCard } from '../../interfaces/tool-card.interface';
import { constants } from '../../mock/constants';
import { HeaderComponent } from '../../shared/header/header.component';

/**
 * The stored favorites, oldest first, read anew each time the screen is shown. The records are
 * those read back from storage, so nothing done here touches a catalog card.
 */
@Component({
  selector: 'app-favorite-tools',
  templateUrl: './favorite-tools.page.html',
  styleUrl: './favorite-tools.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardGridComponent, HeaderComponent, IonButton, IonContent],
})
export class FavoriteToolsPage extends CardScreen {
  /** The warm-up builds its cards ahead of the first visit; the screen needs its group's store. */
  static readonly warmUp = toolCardWarmUp;

  private readonly router = inject(Router);

  /** The saved list: undefined when nothing has ever been stored, which shows like an empty list. */
  readonly favoriteTools = computed(() => this.favorites.list().cards);
  /** Only a failure of a share is worth a console line here. */
  protected readonly shareLog = 'failure';
  protected readonly unreadableText = constants.FAVORITES_UNREADABLE_TEXT;
  /** Whether the storage could not be read, which the screen says. */
  readonly couldNotRead = computed(() => this.favorites.list().couldNotRead);

  protected readonly shownCards = computed(() => this.favoriteTools() ?? []);
  protected readonly isEmpty = computed(() => this.shownCards().length === 0);
  /** Unfavorite is offered for the records stored as favorites: every one the app writes. */
  protected readonly favoriteIds = computed(
    () =>
      new Set(
        this.shownCards()
          .filter((card) => card.favorite === true)
          .map((card) => card.id),
      ),
  );

  /** The line that says the list is empty, or could not be read. */
  private readonly emptyState = viewChild('emptyState', { read: ElementRef<HTMLElement> });

  /** The first display reads the list it shows, as each entry does. */
  override ngOnInit(): void {
    super.ngOnInit();
    this.favorites.getFavoriteTools();
  }

  /** The way on from an empty list: the Tools screen, where tools are added. */
  protected openTools(): void {
    void this.router.navigateByUrl('/tool-list');
  }

  /**
   * Removes the card, and then puts the focus on the button of the card that takes its place: the
   * next one, or the one before when it was the last, or the empty state when none is left.
   */
  unfavorite(card: ToolCard): Promise<void> {
    const position = Math.max(this.shownCards().indexOf(card), 0);
    return this.remove(card, () => {
      const cards = this.shownCards();
      const next =
        cards.find(({ id }) => id === card.id) ?? cards[Math.min(position, cards.length - 1)];
      this.focus(next ?? this.emptyState()?.nativeElement);
    });
  }
}
