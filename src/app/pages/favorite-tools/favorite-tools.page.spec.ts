/*
 * Renders the Favorites screen over a storage filled by each test and checks both ends: what the
 * cards show and what text the storage is left with. `setUp` stores the starting text, enters the
 * screen and has all its cards made; `shown` then boils the page down to its empty-state line and
 * the cards' titles and buttons. Removals go through a tap or a direct call of `unfavorite`, and
 * `settle` has to be awaited before the page or the alerts are read again. Showing the list is
 * expected to leave the stored text alone; only a removal rewrites it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { removeAlert } from '../../card-screens/testing/change-notices';
import { enterAndMakeAllCards } from '../../card-screens/testing/make-all-cards';
import {
  CardScreenSetUp,
  renderCardScreen,
  settle,
} from '../../card-screens/testing/render-card-screen';
import { ToolCard } from '../../interfaces/tool-card.interface';
import { UNREADABLE_FAVORITES_KEY } from '../../services/favorites-set-aside';
import { FAVORITES_KEY } from '../../services/saved-favorites';
import { describeAlert } from '../../shared/testing/fake-alert-controller';
import { FavoriteToolsPage } from './favorite-tools.page';

/**
 * Without `favorite` the record has no such key at all, a third case beside true and false.
 * `suitable` is filled for odd ids and empty for even ones, so `record(101)` has a situation and
 * `record(102)` has none.
 */
function record(id: number, favorite?: boolean): ToolCard {
  return {
    id,
    image: `/adults/${id}.jpg`,
    title: `Tool ${id}`,
    description: `What tool ${id} does.`,
    suitable: id % 2 ? 'Everyday Life' : '',
    url: `https://tools.example/${id}`,
    ...(favorite === undefined ? {} : { favorite }),
  };
}

/** One Favorites screen, shown with all its cards made. */
async function setUp(setUp: CardScreenSetUp = {}) {
  // Inside the function `setUp` is the parameter, the options of the screen, and not the function
  // itself.
  const screen = await renderCardScreen(FavoriteToolsPage, setUp);
  // `favoriteTools()` is undefined when nothing has been stored, which counts as no cards to wait
  // for.
  await enterAndMakeAllCards(screen.fixture, screen.page.favoriteTools()?.length ?? 0);
  return screen;
}

/** What the screen shows: the empty-state line, or each card's title and buttons. */
function shown(fixture: ComponentFixture<FavoriteToolsPage>) {
  const element = fixture.nativeElement as HTMLElement;
  // `empty` is undefined when the line is not on the page. A card that offers no Unfavorite gives
  // two texts, its title and Share, instead of three.
  return {
    empty: element.querySelector('.empty-state')?.textContent?.trim(),
    cards: Array.from(element.querySelectorAll('app-tool-card-item'), (card) => [
      card.querySelector('h1')?.textContent,
      ...Array.from(card.querySelectorAll('ion-button'), (button) => button.textContent?.trim()),
    ]),
  };
}

function tapUnfavorite(fixture: ComponentFixture<FavoriteToolsPage>, position: number): void {
  const card = (fixture.nativeElement as HTMLElement).querySelectorAll('app-tool-card-item')[
    position
  ];
  // Share is the first button and Unfavorite the second, so the card at `position` must be one
  // stored with `favorite: true`; on another card there is no second button and the call throws.
  // The position counts the cards shown, not the stored records.
  card.querySelectorAll('ion-button')[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

/**
 * Compared as a whole, so a test that expects it also proves that no card stands beside the line.
 */
const emptyLine = { empty: 'No tools have been added yet.', cards: [] };

// The store logs every list it reads.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('FavoriteToolsPage', () => {
  describe('the list', () => {
    // A stored null counts as an empty list, whereas an object in place of the list is reported as
    // unreadable further down.
    it.each([
      { case: 'nothing stored', stored: undefined },
      { case: 'an empty list', stored: '[]' },
      { case: 'a stored null', stored: 'null' },
    ])('shows the empty-state line alone with $case', async ({ stored }) => {
      const { fixture } = await setUp({ stored });

      expect(shown(fixture)).toEqual(emptyLine);
    });

    it('shows the stored cards in order, Unfavorite only where the flag is true', async () => {
      // The ids are out of numeric order on purpose: the cards must follow the stored order. Only
      // 603 gets into `favoriteIds`, since a false flag and a missing one both fail the comparison
      // with true.
      const stored = JSON.stringify([record(603, true), record(310, false), record(502)]);
      const { fixture } = await setUp({ stored });

      expect(shown(fixture)).toEqual({
        empty: undefined,
        cards: [
          ['Tool 603', 'Share', 'Unfavorite'],
          ['Tool 310', 'Share'],
          ['Tool 502', 'Share'],
        ],
      });
    });

    it('shows a tool stored twice once, in its first place, and stores nothing for it', async () => {
      // Four records make two cards. The two records of 310 differ in their flag, and the card
      // still offers Unfavorite, so the first record is the one shown.
      const stored = JSON.stringify([
        record(603, true),
        record(310, true),
        record(603, true),
        record(310, false),
      ]);
      const { fixture, storage } = await setUp({ stored });
      expect(shown(fixture).cards).toEqual([
        ['Tool 603', 'Share', 'Unfavorite'],
        ['Tool 310', 'Share', 'Unfavorite'],
      ]);
      expect(storage.getItem(FAVORITES_KEY)).toBe(stored);
    });

    it('names each card’s category, found in the catalog by id, and stores nothing for it', async () => {
      // 309 and 209 are one tool in two categories; 699 is an id the catalog does not hold.
      const stored = JSON.stringify([record(309, true), record(209, true), record(699, true)]);
      const { fixture, storage } = await setUp({ stored });

      const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('app-tool-card-item');
      // A card whose id has no category lacks the `.tool-category` element, and the optional chain
      // turns that into undefined.
      expect(
        Array.from(cards, (card) => card.querySelector('.tool-category')?.textContent),
      ).toEqual(['Counseling for Adults', 'Professional Development', undefined]);
      expect(storage.getItem(FAVORITES_KEY)).toBe(stored);
    });

    it('says how to add a tool when there is none, and leads to the Tools screen', async () => {
      const { fixture } = await setUp();
      // The page calls the router only at the tap, so a spy set after rendering is in time. The
      // mocked result keeps the test from really navigating.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const element = fixture.nativeElement as HTMLElement;

      expect(element.querySelector('.empty-hint')?.textContent?.trim()).toContain('“Favorite”');
      element.querySelector('.to-tools')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

      expect(navigate).toHaveBeenCalledExactlyOnceWith('/tool-list');
    });

    it('reads the list anew at each entry', async () => {
      const { fixture, page, storage } = await setUp({ stored: '[]' });

      await storage.setItem(FAVORITES_KEY, JSON.stringify([record(101, true)]));
      // Ionic calls this hook when a page it has kept is shown again. The storage changed under a
      // page already rendered, and the new card appears only because the entry reads the list
      // again.
      page.ionViewWillEnter();
      await settle(fixture);

      expect(shown(fixture).cards).toEqual([['Tool 101', 'Share', 'Unfavorite']]);
    });
  });

  describe('removing a favorite', () => {
    it('removes that entry alone at the tap, shows the rest, then says so', async () => {
      const stored = JSON.stringify([record(101, true), record(309, true), record(209, true)]);
      const { fixture, storage, alerts } = await setUp({ stored });

      tapUnfavorite(fixture, 1);
      // Read with no await after the tap: the removal must already be stored by the time the click
      // handler returns. Waiting for `settle` first would let a later write pass as well.
      expect(JSON.parse(storage.getItem(FAVORITES_KEY) ?? '')).toEqual([
        record(101, true),
        record(209, true),
      ]);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([removeAlert]);
      expect(shown(fixture).cards.map(([title]) => title)).toEqual(['Tool 101', 'Tool 209']);
    });

    it('removes every entry of the id, and keeps what another tab stored since', async () => {
      const { fixture, storage } = await setUp({
        stored: JSON.stringify([record(101, true), record(102, true), record(101, true)]),
      });
      // Changes the storage behind the page, which still shows 101 and 102. The removal has to
      // start from the stored list: writing back the list on the screen would lose 103. Both
      // records of 101 go, which leaves 102 and 103.
      storage.values.set(
        FAVORITES_KEY,
        JSON.stringify([
          record(101, true),
          record(102, true),
          record(101, true),
          record(103, true),
        ]),
      );

      tapUnfavorite(fixture, 0);
      await settle(fixture);

      expect(shown(fixture).cards.map(([title]) => title)).toEqual(['Tool 102', 'Tool 103']);
      expect(JSON.parse(storage.getItem(FAVORITES_KEY) ?? '')).toEqual([
        record(102, true),
        record(103, true),
      ]);
    });

    it('shows the empty-state line at once when the last card goes', async () => {
      const { fixture, alerts, storage } = await setUp({
        stored: JSON.stringify([record(101, true)]),
      });

      tapUnfavorite(fixture, 0);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([removeAlert]);
      expect(shown(fixture)).toEqual(emptyLine);
      // The last removal stores an empty list and does not delete the key.
      expect(storage.getItem(FAVORITES_KEY)).toBe('[]');
    });

    it('removes no other entry when a second removal of the same card follows at once', async () => {
      const { fixture, page, alerts, storage } = await setUp({
        stored: JSON.stringify([record(101, true), record(102, true)]),
      });
      const [first] = page.favoriteTools() ?? [];

      // Called directly, with no wait between the calls, so both get the same card. The second
      // finds 101 gone from the storage and must not take 102 in its place, though it still shows
      // its alert.
      void page.unfavorite(first);
      void page.unfavorite(first);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([removeAlert, removeAlert]);
      expect(shown(fixture).cards.map(([title]) => title)).toEqual(['Tool 102']);
      expect(JSON.parse(storage.getItem(FAVORITES_KEY) ?? '')).toEqual([record(102, true)]);
    });
  });

  describe('when the storage fails', () => {
    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

    it('says that the favorites could not be read, not that there are none', async () => {
      // The stored text is a good list, so the failure lies in reading it. The page has no cards
      // in this case either, and must not use the line for an empty list.
      const { fixture } = await setUp({
        stored: JSON.stringify([record(101, true)]),
        unreadable: true,
      });

      expect(shown(fixture)).toEqual({
        empty: 'Your saved favorites could not be read.',
        cards: [],
      });
    });

    // Text that is not JSON and JSON that is not a list are treated alike.
    it.each(['{broken', '', '{"a":1}'])(
      'says that a stored %j could not be read, and sets it aside',
      async (text) => {
        const { fixture, storage } = await setUp({ stored: text });

        expect(shown(fixture)).toEqual({
          empty: 'Your saved favorites could not be read.',
          cards: [],
        });
        // The text is copied to the second key, not moved: the favorites key keeps it too.
        expect(storage.getItem(UNREADABLE_FAVORITES_KEY)).toBe(text);
        expect(storage.getItem(FAVORITES_KEY)).toBe(text);
      },
    );

    it('shows only the records that are cards, and leaves the stored text as it was', async () => {
      // The second record fails by its `javascript:` address, the third by an `id` that is a
      // string, which would never equal a number under `===`. Each is dropped by itself, so one
      // bad record does not make the whole list unreadable.
      const stored = JSON.stringify([
        record(101, true),
        { ...record(202, true), url: 'javascript:alert(1)' },
        { ...record(303, true), id: '303' },
      ]);
      const { fixture, storage } = await setUp({ stored });

      expect(shown(fixture).cards.map(([title]) => title)).toEqual(['Tool 101']);
      // The filtering is for display only; the two records left out are still in the storage.
      expect(storage.getItem(FAVORITES_KEY)).toBe(stored);
    });
  });
});
