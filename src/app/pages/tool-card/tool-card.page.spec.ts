/*
 * Runs the Tool cards screen over a storage that the test controls, and checks that the saved
 * list, the `favorite` flags on the catalog's cards and the button captions agree. Each test
 * starts from setUp, which renders the screen and makes its cards, and then taps a button, calls
 * the page or changes the storage. Captions and alerts are read after settle, as they follow the
 * change asynchronously; the saved ids are also read straight after a tap, which pins the save to
 * the tap itself.
 */
import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import {
  addAlert,
  existAlert,
  removeAlert,
  unsavedAlert,
} from '../../card-screens/testing/change-notices';
import { enterAndMakeAllCards } from '../../card-screens/testing/make-all-cards';
import {
  CardScreenSetUp,
  catalogCard,
  renderCardScreen,
  settle,
  storedFavorites,
  storedIds,
} from '../../card-screens/testing/render-card-screen';
import { ToolCard } from '../../interfaces/tool-card.interface';
import { FavoriteService } from '../../services/favorite.service';
import { FAVORITES_KEY } from '../../services/saved-favorites';
import { Tools } from '../../services/tools.service';
import { confirmAlert, describeAlert } from '../../shared/testing/fake-alert-controller';
import { ToolCardPage } from './tool-card.page';

/** One Tool cards screen, shown with all its cards made, over the catalog cards stored by id. */
async function setUp({
  stored,
  ...rest
}: Omit<CardScreenSetUp, 'stored'> & { stored?: number[] } = {}) {
  // `stored && …` leaves undefined as it is, so a test that names no ids starts with nothing
  // saved. An empty array is truthy and still goes through storedFavorites.
  const screen = await renderCardScreen(ToolCardPage, {
    ...rest,
    stored: stored && storedFavorites(stored),
  });
  // The page has its list only once it is rendered, so the count is read from it here. The helpers
  // below pick cells by position and need every cell made.
  await enterAndMakeAllCards(screen.fixture, screen.page.cards().length);
  // The tests compare the page's list with this service's by identity, so it has to be the
  // instance that the page itself got.
  return { ...screen, tools: TestBed.inject(Tools) };
}

/** The favorite button's caption of each shown card, by id. */
function favoriteButtons(fixture: ComponentFixture<ToolCardPage>): Record<number, string> {
  const element = fixture.nativeElement as HTMLElement;
  const captions: Record<number, string> = {};
  // Cells are paired with cards by position, which holds while the grid draws one cell a card in
  // the order of cards().
  fixture.componentInstance.cards().forEach((card, index) => {
    const cell = element.querySelectorAll('app-tool-card-item')[index];
    // The favorite button is the second of its cell; a cell without one gives an empty caption
    // instead of an error.
    captions[card.id] = cell.querySelectorAll('ion-button')[1]?.textContent?.trim() ?? '';
  });
  return captions;
}

/** Taps the card's "Favorite" or "Unfavorite", whichever it shows. */
function tapFavoriteButton(fixture: ComponentFixture<ToolCardPage>, id: number): void {
  // An id that is not shown gives -1, for which there is no cell, so the tap throws instead of
  // passing unnoticed.
  const index = fixture.componentInstance.cards().findIndex((card) => card.id === id);
  const cell = (fixture.nativeElement as HTMLElement).querySelectorAll('app-tool-card-item')[index];
  // The event is dispatched synchronously: on return, the handler has run up to its first wait.
  // The tests that read the storage right after a tap rely on this.
  cell.querySelectorAll('ion-button')[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

// The store logs every list it reads.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back console.log, and the console.warn that the test of the unreadable storage replaces.
afterEach(() => vi.restoreAllMocks());

describe('ToolCardPage', () => {
  describe('choosing the cards', () => {
    // "Adults" goes with adultsWithProblemsCards and "Counseling for Adults" with adultsCards, two
    // pairs that are easily swapped.
    it.each([
      { category: 'Adults', list: 'adultsWithProblemsCards' },
      { category: 'Counseling for Adults', list: 'adultsCards' },
      { category: 'Children and Young Adults', list: 'childrenAndYoungAdultsCards' },
    ] as const)('shows the catalog’s own $list for "$category"', async ({ category, list }) => {
      const { page, tools, fixture } = await setUp({ category });

      expect(page.category).toBe(category);
      expect(page.cards()).toBe(tools[list]);
      expect(fixture.nativeElement.querySelectorAll('app-tool-card-item')).toHaveLength(
        tools[list].length,
      );
    });

    // The name is matched exactly: a small first letter or a trailing blank already makes it
    // another category, and the page ends with an empty list.
    it.each(['adults', 'Adults ', 'Unknown'])(
      'shows no cards for "%s", and entering again marks nothing',
      async (category) => {
        const { page, fixture } = await setUp({ category, stored: [602] });

        page.ionViewWillEnter();

        expect(page.cards()).toEqual([]);
        expect(fixture.nativeElement.querySelector('app-tool-card-item')).toBeNull();
      },
    );
  });

  describe('marking the favorites at entry', () => {
    it('marks the stored cards true and every other card false', async () => {
      const { page, fixture } = await setUp({ stored: [603, 610] });

      // All eight cards are compared, so a card left undefined instead of false fails as well.
      expect(Object.fromEntries(page.cards().map((card) => [card.id, card.favorite]))).toEqual({
        602: false,
        603: true,
        604: false,
        605: false,
        610: true,
        611: false,
        612: false,
        613: false,
      });
      expect(favoriteButtons(fixture)).toMatchObject({ 602: 'Favorite', 603: 'Unfavorite' });
    });

    it('marks every card false when nothing is stored', async () => {
      const { page } = await setUp();

      // Nothing saved reads as undefined, not as an empty list, and the cards are still flagged
      // false.
      expect(page.favTools()).toBeUndefined();
      expect(page.cards().every((card) => card.favorite === false)).toBe(true);
    });

    it('shows a change that another screen’s store made, at the next entry', async () => {
      const { page, fixture, tools } = await setUp({ stored: [602, 603] });
      // Listing the service in a child injector makes a second instance, while what it injects
      // still comes from the test's injector. The two stores thus have separate state over one
      // storage.
      const otherStore = Injector.create({
        providers: [FavoriteService],
        parent: TestBed.inject(Injector),
      }).get(FavoriteService);
      otherStore.fetchFavoriteTools();
      // The spread hands over a copy of card 602, so nothing written on the argument reaches the
      // object that the page shows.
      await otherStore.removeToolFromFavorites({ ...tools.adultsWithProblemsCards[0] });

      page.ionViewWillEnter();
      await settle(fixture);

      expect(favoriteButtons(fixture)).toMatchObject({ 602: 'Favorite', 603: 'Unfavorite' });
    });
    it('keeps the catalog’s flags on what is saved as another tab changes it, before any entry', async () => {
      const { page, fixture, storage } = await setUp({ stored: [602, 603] });

      // No entry follows, so the change alone has to reach the flags: 602 leaves the list, 603
      // stays and 611 joins.
      storage.changeElsewhere(FAVORITES_KEY, storedFavorites([603, 611]));
      await settle(fixture);

      const flagged = page.cards().filter((card) => card.favorite);
      expect(flagged.map(({ id }) => id)).toEqual([603, 611]);
      // A card without a flag would pass the filter above unseen, hence the check of the type.
      expect(page.cards().every((card) => typeof card.favorite === 'boolean')).toBe(true);
      expect(favoriteButtons(fixture)).toMatchObject({ 602: 'Favorite', 611: 'Unfavorite' });
    });
  });

  describe('containsObject', () => {
    // Only the id counts: 209 and 310 are near misses, while a record with another title but id
    // 309 is the same card.
    const card = { id: 309 } as ToolCard;
    it.each([
      { list: undefined, expected: false },
      { list: [], expected: false },
      { list: [{ id: 209 }, { id: 310 }], expected: false },
      { list: [{ id: 209 }, { id: 309, title: 'another record' }], expected: true },
    ])('is $expected for $list', async ({ list, expected }) => {
      const { page } = await setUp();

      expect(page.containsObject(card, list as ToolCard[] | undefined)).toBe(expected);
    });
  });

  describe('adding a favorite', () => {
    it('stores the card at the end at the tap, turns its button, then says so', async () => {
      const { fixture, storage, alerts } = await setUp({ stored: [611] });

      tapFavoriteButton(fixture, 604);
      // Read before settling: 604 is saved by the time the tap returns, and goes after 611.
      expect(storedIds(storage)).toEqual([611, 604]);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([addAlert]);
      expect(favoriteButtons(fixture)).toMatchObject({ 604: 'Unfavorite', 611: 'Unfavorite' });
      // Confirming only closes the alert; it saves nothing again and brings no second alert.
      confirmAlert(alerts.shown[0]);
      await settle(fixture);
      expect(storedIds(storage)).toEqual([611, 604]);
      expect(alerts.shown).toHaveLength(1);
    });

    it('adds once for two quick taps, and the second tap says it was added already', async () => {
      const { fixture, storage, alerts } = await setUp();

      // Both taps come before the view is updated, so both ask to add. The second finds 605 saved
      // and leads to existAlert, not to a second entry.
      tapFavoriteButton(fixture, 605);
      tapFavoriteButton(fixture, 605);
      await settle(fixture);

      expect(storedIds(storage)).toEqual([605]);
      expect(alerts.shown.map(describeAlert)).toEqual([addAlert, existAlert]);
      expect(favoriteButtons(fixture)).toMatchObject({ 605: 'Unfavorite' });
    });

    it('marks a card added by another tab when its tap finds it stored', async () => {
      const { fixture, storage, alerts } = await setUp({ stored: [611] });
      // Written straight into the stored values, without the notice that changeElsewhere gives:
      // the page goes on showing 611 as its favorite until the tap.
      storage.values.set(FAVORITES_KEY, JSON.stringify([{ ...catalogCard(604), favorite: true }]));

      tapFavoriteButton(fixture, 604);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([existAlert]);
      // 611 turns back too, because the tap takes over the whole stored list and not just the
      // tapped card.
      expect(favoriteButtons(fixture)).toMatchObject({ 604: 'Unfavorite', 611: 'Favorite' });
      expect(storedIds(storage)).toEqual([604]);
    });

    it('keeps two ids of one tool apart', async () => {
      const { page, storage, alerts } = await setUp({ category: 'Counseling for Adults' });
      const sameToolElsewhere = TestBed.inject(Tools).professionalCards.find(
        (card) => card.id === 209,
      );

      await page.addToFavorite(page.cards().find((card) => card.id === 309) as ToolCard);

      expect(alerts.shown.map(describeAlert)).toEqual([addAlert]);
      expect(storedIds(storage)).toEqual([309]);
      // Undefined and not false: the page marks the cards of its own category, and adding 309
      // leaves card 209 untouched.
      expect(sameToolElsewhere?.favorite).toBeUndefined();
    });
  });

  describe('removing a favorite', () => {
    it('takes that entry alone out at the tap, turns the button, then says so', async () => {
      const { fixture, storage, alerts } = await setUp({ stored: [611, 603, 613] });

      tapFavoriteButton(fixture, 603);
      expect(storedIds(storage)).toEqual([611, 613]);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([removeAlert]);
      expect(favoriteButtons(fixture)).toMatchObject({ 603: 'Favorite', 611: 'Unfavorite' });
    });

    it('changes nothing more when a second removal follows at once', async () => {
      const { page, fixture, storage, alerts } = await setUp({ stored: [602, 603] });
      const card = page.cards()[0];

      // Neither call is awaited, so the second starts before the first has finished. It has
      // nothing left to take out, yet it shows the same alert.
      void page.removeFromFavorite(card);
      void page.removeFromFavorite(card);
      await settle(fixture);

      expect(storedIds(storage)).toEqual([603]);
      expect(card.favorite).toBe(false);
      expect(alerts.shown.map(describeAlert)).toEqual([removeAlert, removeAlert]);
    });

    it('keeps a removal made on another screen when it adds', async () => {
      const { page, fixture, storage } = await setUp({ stored: [611, 603] });
      // The page still remembers 611 and 603. Adding 604 has to start from the stored 603, or the
      // save would bring 611 back.
      storage.values.set(FAVORITES_KEY, JSON.stringify([{ ...catalogCard(603), favorite: true }]));

      await page.addToFavorite(page.cards().find((card) => card.id === 604) as ToolCard);
      await settle(fixture);

      expect(storedIds(storage)).toEqual([603, 604]);
      expect(favoriteButtons(fixture)).toMatchObject({ 611: 'Favorite', 603: 'Unfavorite' });
    });
  });

  describe('when the storage fails', () => {
    it('closes the add and remove alerts only by their button; the already-added one also beside it', async () => {
      const { fixture, alerts } = await setUp({ stored: [611] });

      tapFavoriteButton(fixture, 604);
      tapFavoriteButton(fixture, 604);
      tapFavoriteButton(fixture, 611);
      await settle(fixture);

      // The already-added alert leaves backdropDismiss unset, so Ionic's default applies, by which
      // a tap beside the alert closes it.
      expect(
        alerts.shown.map(({ header, backdropDismiss }) => ({ header, backdropDismiss })),
      ).toEqual([
        { header: addAlert.header, backdropDismiss: false },
        { header: existAlert.header, backdropDismiss: undefined },
        { header: removeAlert.header, backdropDismiss: false },
      ]);
    });

    it('shows every card of the category when the storage cannot be read, and saves nothing', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { fixture, page, tools, storage, alerts } = await setUp({
        stored: [611],
        unreadable: true,
      });

      expect(page.category).toBe('Adults');
      expect(page.cards()).toBe(tools.getToolsByCategory('Adults'));
      expect(fixture.nativeElement.querySelectorAll('app-tool-card-item')).toHaveLength(
        page.cards().length,
      );
      // 611 is saved but cannot be read, so its button offers "Favorite" like the others.
      expect(
        Object.values(favoriteButtons(fixture)).every((caption) => caption === 'Favorite'),
      ).toBe(true);

      // Saving here would replace the list that could not be read, and 611 would be lost for 604.
      tapFavoriteButton(fixture, 604);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([unsavedAlert]);
      expect(favoriteButtons(fixture)[604]).toBe('Favorite');
      // Made readable again to look at what is stored: the failed add has left 611 in place.
      storage.unreadable = false;
      expect(storedIds(storage)).toEqual([611]);
    });
  });
});
