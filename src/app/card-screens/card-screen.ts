import { Signal, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular';

import { ToolCard } from '../interfaces/tool-card.interface';
import { ShareTexts } from '../platform/share-sheet';
import { FavoriteService } from '../services/favorite.service';
import { FavoritesChange } from '../services/saved-favorites';
import { OutboundLinksService } from '../services/outbound-links.service';
import { CardBatches } from './card-batches';
import { WindowWidth, isTabletLayout } from './card-layout';
import { presentChangeNotice } from './notice-alert';

/** What a share's outcome the screen writes to the console: a success too, or a failure only. */
export type ShareLog = 'outcome' | 'failure';

/**
 * What the Tool cards and Favorites screens have in common: their screen group's favorites store,
 * the layout by the window's width, the cards made in batches, the entry that reads the stored
 * list anew, the changes told by an alert, and opening and sharing a tool. The screen keeps its
 * own list and says how it shows the store's: `showStored` shows the list the store last read or
 * stored, without reading it again.
 *
 * Create it in the screen's injection context (a field): it uses the screen's injector, so the
 * store is its group's own, and it stops with the screen.
 */
export class CardScreen {
  /** The screen group's favorites store. */
  readonly favorites = inject(FavoriteService);
  private readonly outboundLinks = inject(OutboundLinksService);
  private readonly alerts = inject(AlertController);

  /** The window's width: the layout follows it, as a rotation or a split view changes it. */
  readonly deviceWidth = inject(WindowWidth).current;
  readonly tabletLayout = computed(() => isTabletLayout(this.deviceWidth()));

  private readonly cardBatches: CardBatches<ToolCard>;
  /** The cards made so far: those of the first view until the screen has been shown. */
  readonly madeCards: Signal<readonly ToolCard[]>;

  constructor(
    cards: Signal<readonly ToolCard[]>,
    private readonly showStored: () => void,
  ) {
    this.cardBatches = new CardBatches(cards, this.deviceWidth());
    this.madeCards = this.cardBatches.made;
    // Another tab's change shows at once; a hidden screen reads the list anew at its entry anyway.
    this.favorites.changedElsewhere.pipe(takeUntilDestroyed()).subscribe(() => this.reload());
  }

  /** Reads the stored list anew and shows it. */
  reload(): void {
    this.favorites.fetchFavoriteTools();
    this.showStored();
  }

  /**
   * At each entry: shows the stored list as read now, so that a change made on another screen
   * shows. When the storage cannot be read, it is asked to load again, and the list is shown once
   * more if it then can be read.
   */
  enter(): void {
    this.reload();
    if (this.favorites.couldNotRead) {
      void this.favorites.fetchAgainWhenLoaded().then((readable) => {
        if (readable) {
          this.reload();
        }
      });
    }
  }

  /** Makes the cards below the first view, once the screen shows the first ones. */
  makeRemainingCards(): void {
    this.cardBatches.makeAll();
  }

  /** Adds the card at the tap; the alert then tells what came of it. */
  add(card: ToolCard): Promise<void> {
    return this.tell(this.favorites.addToolToFavorites(card));
  }

  /** Removes the card at the tap; the alert then tells what came of it. */
  remove(card: ToolCard): Promise<void> {
    return this.tell(this.favorites.removeToolFromFavorites(card));
  }

  openTool(url: string): void {
    this.outboundLinks.openPage(url);
  }

  /**
   * Hands the tool's link to the share sheet, and answers with the texts handed. What the sheet
   * reports goes to the console as a plain line, never as an error: a cancelled share is none.
   */
  share(url: string, log: ShareLog): ShareTexts {
    const texts = this.outboundLinks.shareTexts(url);
    this.outboundLinks.share(texts, url).then(
      (result) => {
        if (log === 'outcome') {
          console.log(result);
        }
      },
      (error: unknown) => console.log(error),
    );
    return texts;
  }

  /** The screen shows what is stored once a change is done, whatever it came to. */
  private async tell(change: Promise<FavoritesChange>): Promise<void> {
    const outcome = await change;
    this.showStored();
    await presentChangeNotice(this.alerts, outcome);
  }
}
