import {
  EnvironmentInjector,
  Injectable,
  Type,
  createComponent,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { NEVER } from 'rxjs';

import { IDLE_TIMER, IdleTimer } from './background-preparation';
import { ToolCard } from '../interfaces/tool-card.interface';
import { KeyValueStorage, StoredValue } from '../platform/key-value-storage';
import { FavoriteService } from '../services/favorite.service';
import { SavedFavorites } from '../services/saved-favorites';
import { Tools } from '../services/tools.service';
import { HEADER_TITLE_LOG } from '../shared/header/header.component';

/** One piece of the warm-up: at most a slice of work, done when its promise settles. */
export type WarmUpStep = () => void | Promise<void>;

/** A storage that holds nothing and keeps nothing: the warm-up's screens never reach the real one. */
class NoStorage extends KeyValueStorage {
  readonly changedElsewhere = NEVER;
  load(): Promise<void> {
    return Promise.resolve();
  }
  readItem(): StoredValue {
    return { readable: true, value: null };
  }
  setItem(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** A favorites store with an empty list that it neither reads nor logs. */
@Injectable()
class NoFavorites extends FavoriteService {
  override getFavoriteTools(): ToolCard[] {
    return [];
  }
  override fetchFavoriteTools(): ToolCard[] {
    return [];
  }
}

/** A card of the catalog's shape; its picture is never fetched, as its card is never shown. */
const sampleCard: ToolCard = {
  id: 0,
  image: '/warm-up.jpg',
  title: '',
  description: '',
  suitable: '',
  url: 'https://warm-up.example/',
};

/**
 * The warm-up's steps: each screen built once, with its change detection run, in an element that
 * is in no document (so nothing is shown, laid out or fetched, and Ionic's elements are defined
 * but not drawn); then the Ionic elements the screens show, drawn once in a hidden, inert part of
 * the page that assistive technology and the page's own queries do not see, so that their styles
 * and the icons they show by name are ready. The screens get services of their own, thrown away
 * with them: a screen group's own services are still created with its first screen.
 */
export function warmUpSteps(): readonly WarmUpStep[] {
  const parent = inject(EnvironmentInjector);
  const timer = inject(IDLE_TIMER);
  const onIos = inject(Platform).is('ios');
  const injector = createEnvironmentInjector(
    [
      { provide: KeyValueStorage, useClass: NoStorage },
      SavedFavorites,
      { provide: FavoriteService, useClass: NoFavorites },
      Tools,
      // No category: the cards screen makes no card, whose picture it would fetch.
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
      { provide: HEADER_TITLE_LOG, useValue: () => undefined },
    ],
    parent,
  );
  const build =
    (load: () => Promise<Type<unknown>>, inputs: Record<string, unknown> = {}): WarmUpStep =>
    async () => {
      const component = await load();
      const screen = createComponent(component, {
        environmentInjector: injector,
        hostElement: document.createElement('div'),
      });
      for (const [name, value] of Object.entries(inputs)) {
        screen.setInput(name, value);
      }
      screen.changeDetectorRef.detectChanges();
      screen.destroy();
    };
  const draw =
    (html: string): WarmUpStep =>
    () =>
      drawHidden(html, timer);
  // Smallest first, so that each build finds the parts it shares with the ones before made
  // once already and stays within its slice; the Tools screen, the largest, last.
  return [
    ...[false, true].map((favorite) =>
      build(
        () =>
          import('../card-screens/tool-card-item/tool-card-item.component').then(
            (m) => m.ToolCardItemComponent,
          ),
        { card: sampleCard, favorite, deviceWidth: innerWidth },
      ),
    ),
    build(() => import('../pages/tool-card/tool-card.page').then((m) => m.ToolCardPage)),
    build(() => import('../pages/about/about.page').then((m) => m.AboutPage)),
    build(() =>
      import('../pages/favorite-tools/favorite-tools.page').then((m) => m.FavoriteToolsPage),
    ),
    build(() => import('../pages/tool-list/tool-list.page').then((m) => m.ToolListPage)),
    draw(
      `<ion-header><ion-toolbar color="primary"><ion-title>&nbsp;</ion-title></ion-toolbar></ion-header>`,
    ),
    draw(`<ion-buttons><ion-back-button default-href="/"></ion-back-button></ion-buttons>`),
    draw(`<ion-buttons><ion-menu-button></ion-menu-button></ion-buttons>`),
    draw(
      `<ion-content><ion-card><ion-list lines="none"><ion-item button detail="${onIos}"><ion-label>&nbsp;</ion-label></ion-item></ion-list></ion-card></ion-content>`,
    ),
    draw(
      `<ion-card><ion-card-header><ion-card-title>&nbsp;</ion-card-title></ion-card-header><ion-card-content>&nbsp;</ion-card-content></ion-card>`,
    ),
    draw(`<ion-searchbar show-cancel-button="never"></ion-searchbar>`),
    draw(
      `<ion-button shape="round">&nbsp;</ion-button><ion-button size="small" expand="block" fill="outline" color="medium">&nbsp;</ion-button><ion-button size="small" expand="block" color="primary">&nbsp;</ion-button>`,
    ),
    draw(
      [
        'arrow-forward',
        'open-outline',
        onIos ? 'share-outline' : 'share-social-outline',
        'heart-outline',
        'trash',
        'caret-forward-circle-outline',
      ]
        .map((name) => `<ion-icon name="${name}"></ion-icon>`)
        .join(''),
    ),
  ];
}

/**
 * Draws `html`'s Ionic elements once, out of sight in a closed shadow root, and removes them once
 * each is ready and a frame has been painted.
 */
async function drawHidden(html: string, timer: IdleTimer): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;top:0;left:0;width:100vw;height:100vh;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  const root = host.attachShadow({ mode: 'closed' });
  root.innerHTML = html;
  document.body.append(host);
  try {
    const elements = [...root.querySelectorAll('*')] as {
      componentOnReady?: () => Promise<unknown>;
    }[];
    await Promise.all(elements.map((element) => element.componentOnReady?.()));
    await new Promise<void>((resolve) => timer.afterNextPaint(resolve));
  } finally {
    host.remove();
  }
}
