import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, ViewDidEnter, ViewWillEnter } from '@ionic/angular';

import { CardScreen } from '../../card-screens/card-screen';
import {
  ToolCardItemComponent,
  toolCardWarmUp,
} from '../../card-screens/tool-card-item/tool-card-item.component';
import { ToolCard } from '../../interfaces/tool-card.interface';
import { constants } from '../../mock/constants';
import { categoryOfTool } from '../../services/tool-catalog.data';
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
  imports: [HeaderComponent, IonButton, IonContent, ToolCardItemComponent],
})
export class FavoriteToolsPage implements OnInit, ViewWillEnter, ViewDidEnter {
  /** The warm-up builds its cards ahead of the first visit; the screen needs its group's store. */
  static readonly warmUp = toolCardWarmUp;

  private readonly router = inject(Router);

  /** Undefined when nothing has ever been stored, which shows like an empty list. */
  readonly favoriteTools = signal<ToolCard[] | undefined>([]);
  /** What both card screens share; this one shows the stored list itself. */
  private readonly cardScreen = new CardScreen(
    computed(() => this.favoriteTools() ?? []),
    () => this.showStoredList(),
  );
  readonly deviceWidth = this.cardScreen.deviceWidth;
  protected readonly tabletLayout = this.cardScreen.tabletLayout;
  message = '';
  subject = '';
  protected readonly unreadableText = constants.FAVORITES_UNREADABLE_TEXT;

  /** Whether the storage could not be read at the last loading, which the screen says. */
  readonly couldNotRead = signal(false);

  protected readonly isEmpty = computed(() => !this.favoriteTools()?.length);

  protected readonly madeCards = this.cardScreen.madeCards;

  ngOnInit(): void {
    this.cardScreen.reload();
  }

  ionViewWillEnter(): void {
    this.cardScreen.enter();
  }

  ionViewDidEnter(): void {
    this.cardScreen.makeRemainingCards();
  }

  /**
   * The category a stored card comes from, found in the catalog by its id: titles repeat across
   * categories. Nothing is stored for it; a card whose id the catalog no longer holds names none.
   */
  categoryOf(card: ToolCard): string | undefined {
    return categoryOfTool(card.id);
  }

  /** The way on from an empty list: the Tools screen, where tools are added. */
  openTools(): void {
    void this.router.navigateByUrl('/tool-list');
  }

  navigateToTool(url: string): void {
    this.cardScreen.openTool(url);
  }

  /** Only a failure is worth a console line here. */
  share(url: string): void {
    const texts = this.cardScreen.share(url, 'failure');
    this.message = texts.message;
    this.subject = texts.subject;
  }

  unfavorite(card: ToolCard): Promise<void> {
    return this.cardScreen.remove(card);
  }

  /** Shows the list that the store last read or stored. */
  private showStoredList(): void {
    this.couldNotRead.set(this.cardScreen.favorites.couldNotRead);
    this.favoriteTools.set(this.cardScreen.favorites.getFavoriteTools());
  }
}
