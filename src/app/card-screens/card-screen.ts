import { Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController, ViewDidEnter, ViewWillEnter } from '@ionic/angular';

import { ToolCard } from '../interfaces/tool-card.interface';
import { FavoriteService } from '../services/favorite.service';
import { OutboundLinksService } from '../services/outbound-links.service';
import { FavoritesChange } from '../services/saved-favorites';
import { WindowWidth } from '../shared/tablet-layout';
import { presentChangeNotice } from './notice-alert';

/** What a share's outcome the screen writes to the console: a success too, or a failure only. */
export type ShareLog = 'outcome' | 'failure';

/**
 * What the Tool cards and Favorites screens have in common, as their base class: their screen
 * group's favorites store, the window's width, the entry that reads the stored list anew, the
 * changes told by an alert, and opening and sharing a tool. Each screen says how it shows the
 * store's list (`showStored`), and shows its cards in a `CardGridComponent` that it hands itself
 * (`[screen]="this"`).
 */
@Directive()
export abstract class CardScreen implements ViewWillEnter, ViewDidEnter {
  /** The screen group's favorites store. */
  protected readonly favorites = inject(FavoriteService);
  private readonly outboundLinks = inject(OutboundLinksService);
  private readonly alerts = inject(AlertController);

  /** The window's width: the layout follows it, as a rotation or a split view changes it. */
  readonly deviceWidth = inject(WindowWidth).current;
  /** The texts of the last share. */
  message = '';
  subject = '';
  /** Whether the screen has been on display, and what is to follow then. */
  private shown = false;
  private readonly whenShown: (() => void)[] = [];

  /** Which of the share sheet's reports the console gets. */
  protected abstract readonly shareLog: ShareLog;

  constructor() {
    // Another tab's change shows at once; a hidden screen reads the list anew at its entry anyway.
    this.favorites.changedElsewhere.pipe(takeUntilDestroyed()).subscribe(() => this.reload());
  }

  /** Shows the list that the store last read or stored, without reading it again. */
  protected abstract showStored(): void;

  /**
   * At each entry: shows the stored list as read now, so that a change made on another screen
   * shows. When the storage cannot be read, it is asked to load again, and the list is shown once
   * more if it then can be read.
   */
  ionViewWillEnter(): void {
    this.reload();
    if (this.favorites.couldNotRead) {
      void this.favorites.fetchAgainWhenLoaded().then((readable) => {
        if (readable) {
          this.reload();
        }
      });
    }
  }

  ionViewDidEnter(): void {
    this.shown = true;
    this.whenShown.splice(0).forEach((then) => then());
  }

  /** Runs `then` once the screen is on display: at once if it has been already. */
  onShown(then: () => void): void {
    if (this.shown) {
      then();
    } else {
      this.whenShown.push(then);
    }
  }

  navigateToTool(url: string): void {
    this.outboundLinks.openPage(url);
  }

  /**
   * Hands the tool's link to the share sheet and keeps the texts handed. What the sheet reports
   * goes to the console as a plain line, never as an error: a cancelled share is none.
   */
  share(url: string): void {
    const texts = this.outboundLinks.shareTexts(url);
    this.message = texts.message;
    this.subject = texts.subject;
    this.outboundLinks.share(texts, url).then(
      (result) => {
        if (this.shareLog === 'outcome') {
          console.log(result);
        }
      },
      (error: unknown) => console.log(error),
    );
  }

  /** Reads the stored list anew and shows it. */
  protected reload(): void {
    this.favorites.fetchFavoriteTools();
    this.showStored();
  }

  /** Adds the card at the tap; the alert then tells what came of it. */
  protected add(card: ToolCard): Promise<void> {
    return this.tell(this.favorites.addToolToFavorites(card));
  }

  /** Removes the card at the tap; the alert then tells what came of it. */
  protected remove(card: ToolCard): Promise<void> {
    return this.tell(this.favorites.removeToolFromFavorites(card));
  }

  /** The screen shows what is stored once a change is done, whatever it came to. */
  private async tell(change: Promise<FavoritesChange>): Promise<void> {
    const outcome = await change;
    this.showStored();
    await presentChangeNotice(this.alerts, outcome);
  }
}
