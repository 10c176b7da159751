/*
 * Runs the behavior that both card screens inherit from `CardScreen` against each concrete screen,
 * with one table row per screen holding the results that differ. A test renders a screen over fake
 * storage, alerts and share sheet, acts through a button's caption or a page method, and then
 * reads the DOM, the alerts, the storage or the console. `renderCardScreen` only goes as far as
 * `ionViewWillEnter`, so a test that needs cards below the first view, or the focus, calls
 * `showAllCards` first. Work started by a tap or an event is asynchronous, and `settle` has to
 * come between it and the expectations.
 */
import { Type } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { FavoriteToolsPage } from '../pages/favorite-tools/favorite-tools.page';
import { ToolCardPage } from '../pages/tool-card/tool-card.page';
import { FavoriteService } from '../services/favorite.service';
import { FAVORITES_KEY } from '../services/saved-favorites';
import { confirmAlert, describeAlert } from '../shared/testing/fake-alert-controller';
import { savedAfterAllAlert, unsavedAlert } from './testing/change-notices';
import { enterAndMakeAllCards } from './testing/make-all-cards';
import { ToolCardItemComponent } from './tool-card-item/tool-card-item.component';
import {
  catalogCard,
  renderCardScreen,
  settle,
  storedFavorites,
} from './testing/render-card-screen';

// What the two card screens do alike, through each of them: the Tool cards screen of "Adults"
// (602–605 and 610–613) and the Favorites screen.
type CardScreenPage = ToolCardPage | FavoriteToolsPage;

/**
 * The columns that the tables here share; `name` fills `$name` in the test titles.
 */
interface Row {
  name: string;
  screen: Type<CardScreenPage>;
}

/**
 * Values that differ by screen for the same stored list. With 603, 610 and 612 stored, for
 * instance, Tool cards still lists all 8 cards of its category, while Favorites lists just those
 * 3.
 */
const screens: (Row & {
  listed: number;
  unreadableNotice: string | undefined;
  focusAfterRemoving611: number;
})[] = [
  {
    name: 'Tool cards',
    screen: ToolCardPage,
    /** Where the focus goes once 611 is removed from 603 and 611: its own turned button. */
    focusAfterRemoving611: 611,
    /** The cards it lists with 603, 610 and 612 stored: every card of the category. */
    listed: 8,
    /** What it says while the storage cannot be read: nothing, its cards show the catalog. */
    unreadableNotice: undefined,
  },
  {
    name: 'Favorites',
    screen: FavoriteToolsPage,
    /** The card before it, as 611 was the last. */
    focusAfterRemoving611: 603,
    listed: 3,
    unreadableNotice: 'Your saved favorites could not be read.',
  },
];

/**
 * Cards are recognized on the page by their title, and `catalogCard` throws for an unknown id, so
 * a mistyped id fails the test instead of comparing with undefined.
 */
const titleOf = (id: number) => catalogCard(id).title;

/** Tells the screen it is shown and waits until it has made every card of its list. */
function showAllCards(fixture: ComponentFixture<CardScreenPage>) {
  // The two screens keep their lists under different names. A Favorites list that is not there yet
  // counts as 0, and the wait for cards then ends without a frame passing.
  const page = fixture.componentInstance;
  const listed = page instanceof ToolCardPage ? page.cards() : page.favoriteTools();
  return enterAndMakeAllCards(fixture, listed?.length ?? 0);
}

function cardItems(fixture: ComponentFixture<unknown>): Element[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('app-tool-card-item'));
}

function captionsOf(card: Element): (string | undefined)[] {
  return Array.from(card.querySelectorAll('ion-button'), (button) => button.textContent?.trim());
}

/** The titles of the cards that the screen shows as favorites, those offering "Unfavorite". */
function favoritesShown(fixture: ComponentFixture<unknown>): (string | null | undefined)[] {
  // Keeps the order of the page, so a comparison with `toEqual` checks the order of the cards as
  // well as which ones are marked.
  return cardItems(fixture)
    .filter((card) => captionsOf(card).includes('Unfavorite'))
    .map((card) => card.querySelector('h1')?.textContent);
}

function emptyStateOf(fixture: ComponentFixture<unknown>): string | undefined {
  return (fixture.nativeElement as HTMLElement).querySelector('.empty-state')?.textContent?.trim();
}

/** Taps the button with this caption on the card of this id. */
function tap(fixture: ComponentFixture<unknown>, id: number, caption: string): void {
  // A card below the first view is found only after `showAllCards` has had it made.
  const card = cardItems(fixture).find(
    (item) => item.querySelector('h1')?.textContent === titleOf(id),
  );
  const button = Array.from(card?.querySelectorAll('ion-button') ?? []).find(
    (candidate) => candidate.textContent?.trim() === caption,
  );
  // Failing here keeps a missing card or caption from passing as a tap that had no effect.
  if (!button) {
    throw new Error(`card ${id} offers no "${caption}"`);
  }
  button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

/**
 * The trailing space is part of the text: the share test compares the whole string exactly.
 */
const sharedMessage =
  'Hi, I thought you might like to try this online hearing care tool from the Velor Institute! https://tools.example/a ';

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Set before each render, so the log lines written at creation and entry are recorded too. Tests
  // that check the exact calls clear them first with `mockClear`.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Some tests spy on the prototypes of `FavoriteService` and `ToolCardItemComponent`, which all
// tests share; without this the spies would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('CardScreen', () => {
  describe.each(screens)(
    'on the $name screen',
    ({ screen, listed, unreadableNotice, focusAfterRemoving611 }) => {
      it('makes the first view’s cards before it is shown, and the rest, marked, once it is', async () => {
        const { fixture } = await renderCardScreen(screen, {
          stored: storedFavorites([603, 610, 612]),
        });

        // `ionViewDidEnter` has not been called yet, so just the first view's two cards exist,
        // whatever the length of the list.
        expect(cardItems(fixture)).toHaveLength(2);

        await showAllCards(fixture);

        expect(cardItems(fixture)).toHaveLength(listed);
        expect(favoritesShown(fixture)).toEqual([603, 610, 612].map(titleOf));
      });

      it('shows at once what another tab stored', async () => {
        const { fixture, storage } = await renderCardScreen(screen, {
          stored: storedFavorites([611]),
        });
        await showAllCards(fixture);

        // No entry follows this change, so the screen has to pick it up while it stays on display.
        // The new list replaces the old one: 611 loses its mark and 604 gains it.
        storage.changeElsewhere(FAVORITES_KEY, storedFavorites([604]));
        await settle(fixture);

        expect(favoritesShown(fixture)).toEqual([titleOf(604)]);
      });

      it('shows a change told as not saved that the storage kept after all, and tells it once that notice has closed', async () => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { fixture, storage, alerts } = await renderCardScreen(screen, {
          stored: storedFavorites([603, 611]),
        });
        await showAllCards(fixture);
        // Refused only after the first read, so the screen starts from the stored list and just
        // the save of the tapped change fails.
        storage.refusedKeys.add(FAVORITES_KEY);
        tap(fixture, 611, 'Unfavorite');
        await settle(fixture);
        expect(alerts.shown.map(describeAlert)).toEqual([unsavedAlert]);

        // The storage now holds the list without 611, although the user has been told that the
        // removal was not saved.
        storage.keepLate(FAVORITES_KEY, storedFavorites([603]));
        await settle(fixture);
        expect(favoritesShown(fixture)).toEqual([titleOf(603)]);
        // The cards follow at once, but the correcting alert waits in `FavoritesNotices` until the
        // open one has closed, so that it is read second.
        expect(alerts.shown).toHaveLength(1);

        confirmAlert(alerts.shown[0]);
        await settle(fixture);
        expect(alerts.shown.map(describeAlert)).toEqual([unsavedAlert, savedAfterAllAlert]);
      });

      it('puts the focus where the change is once its alert has closed, and nowhere once the screen has gone', async () => {
        const { fixture, page, alerts } = await renderCardScreen(screen, {
          stored: storedFavorites([603, 611]),
        });
        await showAllCards(fixture);
        // Spied on the prototype to catch the call on whichever card gets it; the real method
        // still runs.
        const focus = vi.spyOn(ToolCardItemComponent.prototype, 'focusButton');

        tap(fixture, 611, 'Unfavorite');
        await settle(fixture);
        expect(focus).not.toHaveBeenCalled();
        confirmAlert(alerts.shown[0]);
        await settle(fixture);
        // `contexts` holds the `this` of each call, here the card component, whose id tells where
        // the focus went: 611 itself on Tool cards, its neighbor 603 on Favorites.
        expect(
          focus.mock.contexts.map((item) => (item as ToolCardItemComponent).card().id),
        ).toEqual([focusAfterRemoving611]);

        // Leaving comes before the alert closes. The refocus callback still runs then, but `focus`
        // returns early once the screen is off display, so the count stays at 1.
        tap(fixture, 603, 'Unfavorite');
        await settle(fixture);
        page.ionViewWillLeave();
        confirmAlert(alerts.shown[1]);
        await settle(fixture);
        expect(focus).toHaveBeenCalledTimes(1);
      });

      it('asks the storage to load again at entry, and shows the list once it can be read', async () => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { fixture, page, storage } = await renderCardScreen(screen, {
          stored: storedFavorites([611]),
          unreadable: true,
        });
        await showAllCards(fixture);
        expect(storage.loads).toBe(1);
        // The test holds the reload open and ends it itself, which lets it look at the screen
        // while the storage is still unreadable. `release` gets its real function when the screen
        // calls `load`.
        let release: () => void = () => undefined;
        storage.load = () => new Promise((resolve) => (release = () => resolve()));

        page.ionViewWillEnter();
        await settle(fixture);
        expect(favoritesShown(fixture)).toEqual([]);
        expect(emptyStateOf(fixture)).toBe(unreadableNotice);

        // Must precede `release`, as the screen reads the list once more as soon as the load has
        // ended.
        storage.unreadable = false;
        release();
        await settle(fixture);
        expect(favoritesShown(fixture)).toEqual([titleOf(611)]);
        expect(emptyStateOf(fixture)).toBeUndefined();
      });

      it('lays the cards out anew as the window changes width, both ways', async () => {
        const { fixture, page, setWidth } = await renderCardScreen(screen, {
          stored: storedFavorites([611]),
        });
        const element = fixture.nativeElement as HTMLElement;
        expect(element.querySelector('.phoneMargin')).not.toBeNull();

        // The widths lie on both sides of the 768 breakpoint, and the return to 390 shows that the
        // tablet layout is also taken back.
        for (const [pixels, tablet] of [
          [820, true],
          [390, false],
        ] as const) {
          // `setWidth` changes only what the platform answers; the `resize` event is what makes
          // `WindowWidth` read it again.
          setWidth(pixels);
          window.dispatchEvent(new Event('resize'));
          await settle(fixture);

          expect(page.deviceWidth()).toBe(pixels);
          expect(element.querySelector('app-card-grid')?.classList.contains('tablet-layout')).toBe(
            tablet,
          );
          expect(cardItems(fixture)[0].classList.contains('tablet-layout')).toBe(tablet);
          expect(element.querySelector(tablet ? '.tabletMargin' : '.phoneMargin')).not.toBeNull();
        }
      });

      it('opens a card’s address as it is, in a window of its own', async () => {
        const { page, opened } = await renderCardScreen(screen);

        // The address has a space, a query and a fragment, and is expected back character for
        // character, with nothing encoded.
        page.navigateToTool('https://tools.example/a b?x=1#y', 'a card');

        expect(opened).toEqual([['https://tools.example/a b?x=1#y', 'in app', 'location=no']]);
      });

      it('takes a tap named by its address alone as a control of its own', async () => {
        const { page, opened } = await renderCardScreen(screen);

        // With no control named, the address stands for it. The second tap on the first address
        // counts as a repeat, so three calls open two pages.
        page.navigateToTool('https://tools.example/a');
        page.navigateToTool('https://tools.example/a');
        page.navigateToTool('https://tools.example/b');

        expect(opened.map(([address]) => address)).toEqual([
          'https://tools.example/a',
          'https://tools.example/b',
        ]);
      });

      it('writes a failed share to the console as a plain line, not as an error', async () => {
        const failure = new Error('Share canceled');
        const error = vi.spyOn(console, 'error');
        // The rejection is created only when the sheet is called, so it never exists without the
        // handler that `share` attaches.
        const { page } = await renderCardScreen(screen, { share: () => Promise.reject(failure) });
        log.mockClear();

        page.share('https://tools.example/a');
        // `share` returns nothing to wait for; a timer turn lets its promise callbacks run first.
        await new Promise((resolve) => setTimeout(resolve));

        expect(log.mock.calls).toEqual([[failure]]);
        expect(error).not.toHaveBeenCalled();
      });
    },
  );

  // Each read logs the list: at creation (Favorites only), after each reload at entry, and once
  // a change is done.
  it.each<Row & { atCreation: string[] }>([
    { name: 'Tool cards', screen: ToolCardPage, atCreation: ['reload'] },
    { name: 'Favorites', screen: FavoriteToolsPage, atCreation: ['reload', 'read'] },
  ])(
    'on the $name screen reads the store at creation, at each entry and after a change, logging the list',
    async ({ screen, atCreation }) => {
      const calls: string[] = [];
      // Taken before the spies replace them, so that each wrapper can record its call and still do
      // the real work on the same service.
      const { fetchFavoriteTools, getFavoriteTools } = FavoriteService.prototype;
      vi.spyOn(FavoriteService.prototype, 'fetchFavoriteTools').mockImplementation(function (
        this: FavoriteService,
      ) {
        calls.push('reload');
        return fetchFavoriteTools.call(this);
      });
      vi.spyOn(FavoriteService.prototype, 'getFavoriteTools').mockImplementation(function (
        this: FavoriteService,
      ) {
        calls.push('read');
        return getFavoriteTools.call(this);
      });
      const { fixture, page, alerts } = await renderCardScreen(screen, {
        stored: storedFavorites([611]),
      });
      // Creation and the entry made by `renderCardScreen` together: reload, reload, read on Tool
      // cards, and reload, read, reload, read on Favorites.
      expect(calls).toEqual([...atCreation, 'reload', 'read']);
      expect(log).toHaveBeenLastCalledWith(storedFavorites([611]));

      // Emptied in place, because the spies push into this very array.
      calls.length = 0;
      page.ionViewWillEnter();
      expect(calls).toEqual(['reload', 'read']);

      await showAllCards(fixture);
      calls.length = 0;
      tap(fixture, 611, 'Unfavorite');
      await settle(fixture);
      confirmAlert(alerts.shown[0]);
      await settle(fixture);
      // A change needs no reload, just the read that logs the list. As 611 was the only favorite,
      // the log ends with an empty list.
      expect(calls).toEqual(['read']);
      expect(log).toHaveBeenLastCalledWith('[]');
    },
  );

  // The Tool cards screen logs what the share sheet reports; on Favorites only a failure is.
  it.each<Row & { logs: string; logged: unknown[][] }>([
    {
      name: 'Tool cards',
      screen: ToolCardPage,
      logs: 'what the sheet reports',
      logged: [[{ activityType: 'mail' }]],
    },
    { name: 'Favorites', screen: FavoriteToolsPage, logs: 'nothing', logged: [] },
  ])(
    'on the $name screen hands the texts to the share sheet, keeps them, and logs $logs',
    async ({ screen, logged }) => {
      const share = vi.fn(() => Promise.resolve({ activityType: 'mail' }));
      const { page } = await renderCardScreen(screen, { share });
      log.mockClear();

      page.share('https://tools.example/a');
      await new Promise((resolve) => setTimeout(resolve));

      const subject = 'Velor Institute Hearing Care Tool';
      expect(share).toHaveBeenCalledWith({ message: sharedMessage, subject });
      expect(page.message).toBe(sharedMessage);
      expect(page.subject).toBe(subject);
      expect(log.mock.calls).toEqual(logged);
    },
  );

  // Favorites has no row for an addition, since the cards it lists are favorites already and offer
  // no "Favorite" button.
  it.each<Row & { change: string; id: number; tapped: string }>([
    {
      name: 'Tool cards',
      screen: ToolCardPage,
      change: 'an addition',
      id: 604,
      tapped: 'Favorite',
    },
    {
      name: 'Tool cards',
      screen: ToolCardPage,
      change: 'a removal',
      id: 611,
      tapped: 'Unfavorite',
    },
    {
      name: 'Favorites',
      screen: FavoriteToolsPage,
      change: 'a removal',
      id: 611,
      tapped: 'Unfavorite',
    },
  ])(
    'on the $name screen tells that $change could not be saved, and shows what is stored',
    async ({ screen, id, tapped }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const stored = storedFavorites([603, 611]);
      const { fixture, storage, alerts } = await renderCardScreen(screen, { stored });
      await showAllCards(fixture);
      storage.refusedKeys.add(FAVORITES_KEY);

      tap(fixture, id, tapped);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([unsavedAlert]);
      // The storage text is unchanged and the marks match it again: 604 does not stay marked after
      // a failed addition, nor 611 unmarked after a failed removal.
      expect(storage.getItem(FAVORITES_KEY)).toBe(stored);
      expect(favoritesShown(fixture)).toEqual([603, 611].map(titleOf));
      expect(warn).toHaveBeenCalled();
    },
  );
});
