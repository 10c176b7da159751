import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertController, IonContent, Platform, ViewDidEnter, ViewWillEnter } from '@ionic/angular';

import { ToolCard } from '../../interfaces/tool-card.interface';
import { FavoriteService } from '../../services/favorite.service';
import { OutboundLinksService } from '../../services/outbound-links.service';
import { HeaderComponent } from '../../shared/header/header.component';
import { presentNotice } from '../../shared/tool-card-item/notice-alert';
import { CardBatches } from '../../shared/tool-card-item/card-batches';
import { ToolCardItemComponent } from '../../shared/tool-card-item/tool-card-item.component';

/**
 * The stored favorites, oldest first, read anew each time the screen is shown. The records are
 * those read back from storage, so nothing done here touches a catalog card.
 */
@Component({
  selector: 'app-favorite-tools',
  templateUrl: './favorite-tools.page.html',
  styleUrl: './favorite-tools.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, ToolCardItemComponent],
})
export class FavoriteToolsPage implements OnInit, ViewWillEnter, ViewDidEnter {
  private readonly platform = inject(Platform);
  private readonly favoriteService = inject(FavoriteService);
  private readonly outboundLinks = inject(OutboundLinksService);
  private readonly alerts = inject(AlertController);

  /** Undefined when nothing has ever been stored, which shows like an empty list. */
  readonly favoriteTools = signal<ToolCard[] | undefined>([]);
  readonly deviceWidth = signal(0);
  message = '';
  subject = '';

  protected readonly isEmpty = computed(() => !this.favoriteTools()?.length);

  /** The cards made so far: those of the first view until the screen has been shown. */
  private readonly cardBatches = new CardBatches(this.platform.width());
  protected readonly madeCards = computed(() =>
    this.favoriteTools()?.slice(0, this.cardBatches.count()),
  );

  ngOnInit(): void {
    this.loadFavorites();
  }

  ionViewWillEnter(): void {
    this.loadFavorites();
  }

  /** The cards below the first view are made once the screen shows the first ones. */
  ionViewDidEnter(): void {
    this.cardBatches.makeAll(() => this.favoriteTools()?.length ?? 0);
  }

  navigateToTool(url: string): void {
    this.outboundLinks.openPage(url);
  }

  /** Only a failure is worth a console line here. */
  share(url: string): void {
    const texts = this.outboundLinks.shareTexts(url);
    this.message = texts.message;
    this.subject = texts.subject;
    this.outboundLinks.share(texts).catch((error: unknown) => console.log(error));
  }

  /** The alert tells the removal as done; it happens only when its button is tapped. */
  unfavorite(card: ToolCard): void {
    void presentNotice(this.alerts, 'remove', () => {
      this.favoriteService.removeToolFromFavorites(card);
      this.favoriteTools.set(this.favoriteService.getFavoriteTools());
    });
  }

  private loadFavorites(): void {
    this.favoriteService.fetchFavoriteTools();
    this.deviceWidth.set(this.platform.width());
    this.favoriteTools.set(this.favoriteService.getFavoriteTools());
  }
}
