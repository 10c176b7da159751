import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonCard, IonContent, IonIcon, IonItem, IonLabel, IonList, Platform } from '@ionic/angular';
import type { SearchbarCustomEvent } from '@ionic/core';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { addIcons } from 'ionicons';
import { arrowForward, openOutline } from 'ionicons/icons';

import { constants, toolCategories } from '../../mock/constants';
import { OutboundLinksService } from '../../services/outbound-links.service';
import { HeaderComponent } from '../../shared/header/header.component';
import { ToolSearch, catalogTools } from './tool-search';

interface CategoryGroup {
  heading: string;
  categories: string[];
}

/**
 * The way into the catalog: the six categories in two groups, each opening its cards, and a
 * search through every tool, whose matches open as a card does.
 */
@Component({
  selector: 'app-tool-list',
  templateUrl: './tool-list.page.html',
  styleUrl: './tool-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonCard, IonContent, IonIcon, IonItem, IonLabel, IonList],
  // Ionic's searchbar as its own element: Ionic's Angular wrapper for it is a form control, whose
  // code would join the first download (about 6 kB) although only this lazy screen uses it.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ToolListPage implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly outboundLinks = inject(OutboundLinksService);

  protected readonly groups: CategoryGroup[] = [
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

  /** iOS marks the entries with the list's chevron, Android with an arrow; others with neither. */
  protected readonly showsChevron = this.platform.is('ios');
  protected readonly showsArrow = this.platform.is('android');
  protected readonly opensInBrowserLabel = constants.OPENS_IN_BROWSER_LABEL;
  protected readonly searchLabel = 'Find a tool';
  private readonly searchbar = viewChild.required<ElementRef<HTMLIonSearchbarElement>>('searchbar');

  /** Every tool, its category's entry on this screen giving the order of the matches. */
  private readonly search = new ToolSearch(
    catalogTools(this.groups.flatMap(({ categories }) => categories)),
  );

  readonly query = signal('');
  /** The matches of the query as typed; undefined while it holds no word, when the categories show. */
  readonly found = computed(() => this.search.find(this.query()));
  /** What the screen reader is told after each change of the query, and what shows above the list. */
  readonly summary = computed(() => {
    const found = this.found();
    if (!found) {
      return '';
    }
    if (found.length === 0) {
      return `No tools match “${this.query().trim()}”. Try another word.`;
    }
    return found.length === 1 ? '1 tool found' : `${found.length} tools found`;
  });

  constructor() {
    defineSearchbar();
    addIcons({ arrowForward, openOutline });
  }

  /**
   * The searchbar names its field "search text" whatever the app says; the field is named as its
   * search is. Ionic leaves an attribute it set once alone until the searchbar is made again. A
   * searchbar never drawn (the warm-up's, built off-screen) has no field to name.
   */
  ngAfterViewInit(): void {
    void this.searchbar()
      .nativeElement.getInputElement()
      .then((input) => input?.setAttribute('aria-label', this.searchLabel));
  }

  /** The router encodes the name in the path; the Tool cards screen reads it back decoded. */
  navigateToSelectedTools(category: string): void {
    void this.router.navigate(['/tool-card', category]);
  }

  /** A match opens its tool's page in the in-app browser, as a tap on its card does. */
  navigateToTool(url: string): void {
    this.outboundLinks.openPage(url);
  }

  protected searchFor(event: Event): void {
    this.query.set((event as SearchbarCustomEvent).detail.value ?? '');
  }
}
