import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  Platform,
  ViewDidEnter,
} from '@ionic/angular';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import type { SearchbarCustomEvent } from '@ionic/core';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { addIcons } from 'ionicons';
import { arrowForward, searchOutline } from 'ionicons/icons';

import { toolCategories } from '../../mock/constants';
import { BackgroundPreparation } from '../../performance/background-preparation';
import type { WarmUpPart } from '../../performance/warm-up-part';
import { OutboundLinksService } from '../../services/outbound-links.service';
import { HeaderComponent } from '../../shared/header/header.component';
import { OpensInBrowserCueComponent } from '../../shared/opens-in-browser-cue.component';
import { WindowWidth } from '../../shared/tablet-layout';
import type { ShownToolState } from '../tool-card/shown-tool';
import { MarkedTextComponent } from './marked-text.component';
import {
  CategoryGroup,
  FoundTool,
  ToolPlace,
  ToolSearch,
  catalogTools,
  lineLengthOf,
  searchSummary,
} from './tool-search';

/** What a description's lines leave of the results' column: the entry's insets and its cue. */
const ENTRY_INSETS_PX = 64;
/** The description's type, the theme's small size (`--app-font-size-sm`), in `rem`. */
const DESCRIPTION_TYPE_REM = 0.875;

/** The categories in the two groups that the screen lists, by whom they serve. */
const categoryGroups: readonly CategoryGroup[] = [
  {
    heading: 'Tools for professionals',
    categories: [
      toolCategories.CONS_OF_ADULTS,
      toolCategories.CONS_OF_CHILD,
      toolCategories.PROF_DEV,
      toolCategories.ACADEMICS,
    ],
  },
  {
    heading: 'Tools for patients',
    categories: [toolCategories.ADULTS, toolCategories.CHILD_YOUNG_ADULTS],
  },
];

/**
 * Every tool, with its category and whom that serves, as the screen lists them: one search for
 * every visit, whose index is built once.
 */
const toolSearch = new ToolSearch(catalogTools(categoryGroups));

/** Tells the Tools screens' matches apart, for the names that their texts give. */
let screensMade = 0;

/**
 * The way into the catalog: the six categories in two groups, each opening its cards, and a
 * search through every tool, whose matches open as a card does and lead to their cards.
 */
@Component({
  selector: 'app-tool-list',
  templateUrl: './tool-list.page.html',
  styleUrl: './tool-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonButton,
    IonCard,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRippleEffect,
    MarkedTextComponent,
    OpensInBrowserCueComponent,
  ],
  host: { '[class.tablet-layout]': 'tabletLayout()' },
  // Ionic's searchbar as its own element: Ionic's Angular searchbar is a form control, whose base
  // class lives in Ionic's shared module, which the first download holds; with it, that class,
  // Angular's forms and the searchbar's own element would join the first download although only
  // this lazy screen uses them (docs/performance.md has the sizes).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ToolListPage implements AfterViewInit, ViewDidEnter {
  /** Built by the warm-up ahead of the first visit: it needs no service of a screen group. */
  static readonly warmUp: readonly WarmUpPart[] = [{ component: ToolListPage }];

  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly outboundLinks = inject(OutboundLinksService);
  private readonly preparation = inject(BackgroundPreparation);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly tabletLayout = inject(WindowWidth).tabletLayout;

  protected readonly groups = categoryGroups;

  /** iOS marks the entries with the list's chevron, Android with an arrow; others with neither. */
  protected readonly showsChevron = this.platform.is('ios');
  protected readonly showsArrow = this.platform.is('android');
  /** A press on a match ripples in the Android look; iOS highlights it instead. */
  protected readonly ripples = !this.platform.is('ios');
  /** The field's name, and its hint: short enough to show whole at twice the text size. */
  protected readonly searchLabel = 'Find a tool';
  /** iOS search fields offer Cancel while they have the focus; Material ones do not. */
  protected readonly cancelButton = this.platform.is('ios') ? 'focus' : 'never';
  protected readonly noMatchHint = 'Try another word, or browse the categories below.';
  private readonly searchbar = viewChild.required<ElementRef<HTMLIonSearchbarElement>>('searchbar');
  /** The summary above the matches, as wide as their column. */
  private readonly resultsColumn = viewChild.required<ElementRef<HTMLElement>>('summaryBox');

  private readonly search = toolSearch;

  protected readonly query = signal('');
  /** How many letters a line of a description holds, as wide and large as the lines are now. */
  private readonly lineLength = signal<number | undefined>(undefined);
  /** What the query as typed finds; undefined while it is blank, when the categories show. */
  private readonly answer = computed(() => this.search.find(this.query(), this.lineLength()));
  protected readonly found = computed(() => this.answer()?.tools);
  /** A query that finds nothing: the screen says so, and shows the categories below. */
  protected readonly noMatch = computed(() => this.found()?.length === 0);
  /** What the screen reader is told after each change of the query, and what shows above the list. */
  protected readonly summary = computed(() => searchSummary(this.query(), this.answer()));
  /** The start of the ids of this screen's texts of its matches. */
  private readonly textIds = `found-${screensMade++}`;

  constructor() {
    defineSearchbar();
    addIcons({ arrowForward, searchOutline });
  }

  /**
   * The searchbar names its field "search text" and its clear button "reset" whatever the app
   * says; the field is named as its search is, the button by what it does. Ionic leaves an
   * attribute it set once alone until the searchbar is made again. A searchbar taken away before
   * it was drawn has no field to name.
   */
  ngAfterViewInit(): void {
    const searchbar = this.searchbar().nativeElement;
    void searchbar.getInputElement().then((input) => {
      input?.setAttribute('aria-label', this.searchLabel);
      // The clear button and Cancel are Ionic's own markup, which has no property for either.
      searchbar
        .querySelector('.searchbar-clear-button')
        ?.setAttribute('aria-label', 'Clear search');
      const cancel = searchbar.querySelector<HTMLElement>('.searchbar-cancel-button');
      if (cancel) {
        this.keepOutOfTabOrder(cancel);
      }
    });
  }

  /**
   * The iOS field's Cancel is for a tap and for a screen reader, as iOS's own is, and no stop of
   * the tab order: Ionic hides it as the field loses the focus, which Tab from the field onto it
   * does, and the focus then fell to the page's body. (It takes no key either: Ionic's Cancel
   * acts on a press of the pointer alone.) Ionic puts it back in the order each time it shows it;
   * it is taken out again before the next key comes.
   */
  private keepOutOfTabOrder(cancel: HTMLElement): void {
    const takeOut = () => {
      if (cancel.tabIndex !== -1) {
        cancel.tabIndex = -1;
      }
    };
    takeOut();
    const watch = new MutationObserver(takeOut);
    watch.observe(cancel, { attributes: true, attributeFilter: ['tabindex'] });
    this.destroyRef.onDestroy(() => watch.disconnect());
  }

  /** The search's index is built in an idle period once the screen is shown, if no query came first. */
  ionViewDidEnter(): void {
    this.preparation.schedule(() => this.search.prepare()).catch(() => undefined);
  }

  /** The router encodes the name in the path; the Tool cards screen reads it back decoded. */
  navigateToSelectedTools(category: string): void {
    void this.router.navigate(['/tool-card', category]);
  }

  /**
   * A match opens its tool's page in the in-app browser, as a tap on its card does; repeated taps
   * on its link are one. The link's own address is for the user's sake.
   */
  protected openFound(event: Event, tool: FoundTool, link: HTMLElement): void {
    event.preventDefault();
    this.outboundLinks.openPage(tool.url, link);
  }

  /**
   * Opens the category's cards with the tool's card brought into view, where its Favorite and
   * Share are; back returns to the search as it was.
   */
  showInCategory({ category, id }: ToolPlace): void {
    const state: ShownToolState = { shownTool: id };
    void this.router.navigate(['/tool-card', category], { state });
  }

  /** The categories that show the tool, for the link's description. */
  protected categoryNames(tool: FoundTool): string {
    return tool.places.map(({ category }) => category).join(', ');
  }

  /** The caption first, then the tool it shows, as each card's buttons name themselves. */
  protected showInName(tool: FoundTool, { category }: ToolPlace): string {
    return `Show in ${category}: ${tool.title.map(({ text }) => text).join('')}`;
  }

  /** The id of a text of a match: its title, its categories, its description… */
  protected textId(tool: FoundTool, text: string): string {
    return `${this.textIds}-${tool.id}-${text}`;
  }

  /**
   * A match's link is named by the tool's title alone, and described by its categories and the
   * texts shown of it, the cue that it opens a page last.
   */
  protected linkDescription(tool: FoundTool): string {
    return ['categories', 'description', ...(tool.suitable ? ['suitable'] : []), 'cue']
      .map((text) => this.textId(tool, text))
      .join(' ');
  }

  protected searchFor(event: Event): void {
    const rootType = parseFloat(getComputedStyle(document.documentElement).fontSize);
    this.lineLength.set(
      lineLengthOf(
        this.resultsColumn().nativeElement.clientWidth - ENTRY_INSETS_PX,
        DESCRIPTION_TYPE_REM * rootType,
      ),
    );
    this.query.set((event as SearchbarCustomEvent).detail.value ?? '');
  }
}
