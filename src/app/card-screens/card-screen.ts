import { Directive, OnInit, inject, signal, viewChild } from '@angular/core';
import { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { ToolCard } from '../interfaces/tool-card.interface';
import { FavoriteService } from '../services/favorite.service';
import { OutboundLinksService, TappedControl } from '../services/outbound-links.service';
import { FavoritesChange } from '../services/saved-favorites';
import { WindowWidth } from '../shared/tablet-layout';
import { CardGridComponent } from './card-grid/card-grid.component';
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
export abstract class CardScreen implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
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
  /** Whether it is on display now, and so where the focus may go. */
  private onDisplay = false;
  private readonly grid = viewChild.required(CardGridComponent);

  /** Which of the share sheet's reports the console gets. */
  protected abstract readonly shareLog: ShareLog;

  /** The first display shows the list as stored now. */
  ngOnInit(): void {
    this.favorites.fetchFavoriteTools();
  }

  /**
   * At each entry: reads the stored list anew, as the devices' storage may have changed under the
   * app, so that a change made on another screen shows too, then reads the list the screen shows
   * (which the store logs). When the storage cannot be read, it is asked to load again and read
   * once more.
   */
  ionViewWillEnter(): void {
    this.favorites.fetchFavoriteTools();
    this.favorites.getFavoriteTools();
    if (this.favorites.couldNotRead) {
      void this.favorites.fetchAgainWhenLoaded();
    }
  }

  ionViewDidEnter(): void {
    this.shown.set(true);
    this.onDisplay = true;
  }

  ionViewWillLeave(): void {
    this.onDisplay = false;
  }

  /**
   * Opens the tool's page; `control` is the card's link tapped, whose repeated taps are one (a
   * caller that names none is known by the address).
   */
  navigateToTool(url: string, control: TappedControl = url): void {
    this.outboundLinks.openPage(url, control);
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

  /**
   * Adds the card at the tap; the alert then tells what came of it, and the focus goes back to
   * the card's button.
   */
  protected add(card: ToolCard): Promise<void> {
    return this.tell(this.favorites.addToolToFavorites(card), () => this.focus(card));
  }

  /**
   * Removes the card at the tap; the alert then tells what came of it, and `refocus` (by default:
   * back to the card's button) puts the focus where the change is.
   */
  protected remove(card: ToolCard, refocus = () => this.focus(card)): Promise<void> {
    return this.tell(this.favorites.removeToolFromFavorites(card), refocus);
  }

  /**
   * Puts the focus on a card's favorite button (its Share where it offers none), or on an element
   * of the screen, while the screen is on display.
   */
  protected focus(target: ToolCard | HTMLElement | undefined): void {
    if (!this.onDisplay || target === undefined) {
      return;
    }
    if (target instanceof HTMLElement) {
      target.focus();
    } else {
      this.grid().focusButtonOf(target);
    }
  }

  /** Once a change is done, whatever it came to, the screen reads the list it shows anew. */
  private async tell(change: Promise<FavoritesChange>, refocus: () => void): Promise<void> {
    const outcome = await change;
    this.favorites.getFavoriteTools();
    await this.notices.tellChange(outcome, refocus);
  }
}
