import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon, Platform } from '@ionic/angular';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { addIcons } from 'ionicons';
import { heartOutline, shareOutline, shareSocialOutline, trash } from 'ionicons/icons';

import { ToolCard } from '../../interfaces/tool-card.interface';
import type { WarmUpPart } from '../../performance/warm-up-part';
import type { TappedControl } from '../../services/outbound-links.service';
import { focusControl } from '../../shared/focus-control';
import { OpensInBrowserCueComponent } from '../../shared/opens-in-browser-cue.component';
import { isTabletLayout } from '../../shared/tablet-layout';

/**
 * The cards whose pictures are fetched at once, first of all: those at the top of a screen (one a
 * line on phones, two on tablets). The pictures further down load as they come near.
 */
const CARDS_FETCHED_FIRST = 2;

/** A tap on a card's picture or text: the tool's address, and the link tapped. */
export interface ToolTap {
  url: string;
  control: TappedControl;
}

/** The Tool cards screen's card, and the Favorites screen's. */
export type CardVariant = 'catalog' | 'favorites';

/** Tells the cards' texts apart, for the link that names itself by them. */
let cardsMade = 0;

/**
 * One tool card as the Tool cards and Favorites screens show it: picture and text, which open the
 * tool, and a row of buttons pinned to the bottom of the grid cell. It shows and reports; the
 * screen decides what a tap does.
 */
@Component({
  selector: 'app-tool-card-item',
  templateUrl: './tool-card-item.component.html',
  styleUrl: './tool-card-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonRippleEffect, OpensInBrowserCueComponent],
  host: { '[class.tablet-layout]': 'tabletLayout()' },
})
export class ToolCardItemComponent {
  readonly card = input.required<ToolCard>();
  /** Whether the card is a favorite: "Unfavorite" is offered, else "Favorite" (catalog only). */
  readonly favorite = input(false);
  /** The window's width, which the screen follows. */
  readonly deviceWidth = input.required<number>();
  /** The catalog offers "Favorite"; the Favorites screen does not, and sets Share smaller. */
  readonly variant = input<CardVariant>('catalog');
  /** The card's place on its screen, from 0. */
  readonly position = input(Infinity);
  /** The category the tool comes from, named under its title where the screen gives it. */
  readonly category = input<string>();

  readonly openTool = output<ToolTap>();
  readonly shareTool = output<string>();
  readonly favoriteTool = output<ToolCard>();
  readonly unfavoriteTool = output<ToolCard>();

  private readonly onIos = inject(Platform).is('ios');
  protected readonly shareIcon = this.onIos ? 'share-outline' : 'share-social-outline';
  /** A press on the picture or text ripples in the Android look; iOS highlights it instead. */
  protected readonly ripples = !this.onIos;
  protected readonly imageSource = computed(() => `assets/imgs/cards${this.card().image}`);
  /** The buttons' widths and the room under the text for them, by the grid's breakpoint. */
  protected readonly tabletLayout = computed(() => isTabletLayout(this.deviceWidth()));
  protected readonly spacingClass = computed(() =>
    this.tabletLayout() ? 'tabletMargin' : 'phoneMargin',
  );
  protected readonly inFirstView = computed(() => this.position() < CARDS_FETCHED_FIRST);

  /**
   * The link is named by the tool's title alone and described by the card's other texts, the cue
   * last; each button by its caption and the tool it acts on, the caption first.
   */
  protected readonly textId = `tool-card-${cardsMade++}`;
  protected readonly linkDescription = computed(() =>
    [
      ...(this.category() ? ['category'] : []),
      'description',
      ...(this.card().suitable ? ['suitable-heading', 'suitable'] : []),
      'cue',
    ]
      .map((text) => `${this.textId}-${text}`)
      .join(' '),
  );
  protected readonly shareName = computed(() => `Share ${this.card().title}`);

  /**
   * The favorite column's one button: "Unfavorite" on a favorite, else "Favorite" where the card
   * offers it (the catalog's cards). It turns rather than giving way to another, so that the
   * focus stays on it as the card is added or removed.
   */
  protected readonly favoriteAction = computed(() => {
    if (this.favorite()) {
      return {
        caption: 'Unfavorite',
        fill: undefined,
        color: 'primary',
        name: `Unfavorite ${this.card().title}`,
      };
    }
    return this.variant() === 'catalog'
      ? {
          caption: 'Favorite',
          fill: 'outline' as const,
          color: 'medium',
          name: `Favorite ${this.card().title}`,
        }
      : undefined;
  });

  private readonly favoriteButton = viewChild('favoriteButton', {
    read: ElementRef<HTMLElement>,
  });
  private readonly link = viewChild.required('link', { read: ElementRef<HTMLElement> });
  private readonly shareButton = viewChild.required('shareButton', {
    read: ElementRef<HTMLElement>,
  });

  constructor() {
    addIcons({ heartOutline, shareOutline, shareSocialOutline, trash });
  }

  /**
   * Puts the focus on the card's favorite button, or on Share where it offers none: where a screen
   * sends it after a change.
   */
  focusButton(): void {
    focusControl((this.favoriteButton() ?? this.shareButton()).nativeElement);
  }

  /** Puts the focus on the card's link, leaving the scrolling to the caller. */
  focusLink(): void {
    this.link().nativeElement.focus({ preventScroll: true });
  }

  /** The link's own address is for the user's sake; the tool opens in the in-app browser. */
  protected open(event: Event, link: HTMLElement): void {
    event.preventDefault();
    this.openTool.emit({ url: this.card().url, control: link });
  }

  protected toggleFavorite(): void {
    (this.favorite() ? this.unfavoriteTool : this.favoriteTool).emit(this.card());
  }
}

/**
 * The card as the warm-up builds it ahead of the card screens' first visits, in both of the ways
 * it shows: a tool of the catalog's shape, whose picture is never fetched (it loads lazily, and
 * the warm-up draws the card far off the screen).
 */
export const toolCardWarmUp: readonly WarmUpPart[] = [false, true].map((favorite) => ({
  component: ToolCardItemComponent,
  inputs: {
    card: {
      id: 0,
      image: '/warm-up.jpg',
      title: '',
      description: '',
      suitable: '',
      url: 'https://warm-up.example/',
    } satisfies ToolCard,
    favorite,
    deviceWidth: 0,
  },
}));
