import { Directive, OnInit, inject, signal } from '@angular/core';
import { ViewDidEnter, ViewWillEnter } from '@ionic/angular';

import { ToolCard } from '../interfaces/tool-card.interface';
import { FavoriteService } from '../services/favorite.service';
import { OutboundLinksService } from '../services/outbound-links.service';
import { FavoritesChange } from '../services/saved-favorites';
import { WindowWidth } from '../shared/tablet-layout';
import { FavoritesNotices } from './notice-alert';

/** What a share's outcome the screen writes to the console: a success too, or a failure only. */
export type ShareLog = 'outcome' | 'failure';

/**
 * What the Tool cards and Favorites screens have in common, as their base class: their screen
 * group's favorites store, whose saved list each derives what it shows from; the window's width;
 * the creation and entry that read the stored list anew; the changes told by an alert; and
 * opening and sharing a tool. Each shows its cards in a `CardGridComponent`, which tells it what
 * the user asks of a card.
 */
@Directive()
export abstract class CardScreen implements OnInit, ViewWillEnter, ViewDidEnter {
  /** The screen group's favorites store. */
  protected readonly favorites = inject(FavoriteService);
  private readonly outboundLinks = inject(OutboundLinksService);
  private readonly notices = inject(FavoritesNotices);

  /** The window's width: the layout follows it, as a rotation or a split view changes it. */
  readonly deviceWidth = inject(WindowWidth).current;
  /** The texts of the last share. */
  message = '';
  subject = '';
  /** Whether the screen has been on display: its grid then makes the cards below the first view. */
  protected readonly shown = signal(false);

  /** Which of the share sheet's reports the console gets. */
  protected abstract readonly shareLog: ShareLog;

  /** The first display shows the list as stored now. */
  ngOnInit(): void {
    this.favorites.fetchFavoriteTools();
  }

  /**
   * At each entry: reads the stored list anew, as the devices' storage may have changed under the
   * app, so that a change made on another screen shows too. When the storage cannot be read, it
   * is asked to load again and read once more.
   */
  ionViewWillEnter(): void {
    this.favorites.fetchFavoriteTools();
    if (this.favorites.couldNotRead) {
      void this.favorites.fetchAgainWhenLoaded();
    }
  }

  ionViewDidEnter(): void {
    this.shown.set(true);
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

  /** Adds the card at the tap; the alert then tells what came of it. */
  protected add(card: ToolCard): Promise<void> {
    return this.tell(this.favorites.addToolToFavorites(card));
  }

  /** Removes the card at the tap; the alert then tells what came of it. */
  protected remove(card: ToolCard): Promise<void> {
    return this.tell(this.favorites.removeToolFromFavorites(card));
  }

  private async tell(change: Promise<FavoritesChange>): Promise<void> {
    await this.notices.tellChange(await change);
  }
}
