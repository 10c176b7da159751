import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController, Platform } from '@ionic/angular';

import { ToolCard } from '../../interfaces/tool-card.interface';
import { AddressOpener } from '../../platform/address-opener';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ClipboardService } from '../../platform/clipboard';
import { ShareSheetService } from '../../platform/share-sheet';
import { FakeAddressOpener } from '../../platform/testing/fake-address-opener';
import { FakeKeyValueStorage } from '../../platform/testing/fake-key-value-storage';
import { FAVORITES_KEY, FavoriteService } from '../../services/favorite.service';
import { Tools } from '../../services/tools.service';
import {
  addAlert,
  existAlert,
  removeAlert,
  unsavedAlert,
} from '../../card-screens/testing/change-notices';
import {
  FakeAlertController,
  confirmAlert,
  describeAlert,
} from '../../shared/testing/fake-alert-controller';
import { enterAndMakeAllCards } from '../../card-screens/testing/make-all-cards';
import { ToolCardPage } from './tool-card.page';

interface SetUp {
  category?: string;
  stored?: number[];
  share?: () => Promise<unknown>;
  /** Whether Ionic has shown the screen yet, so that it makes its cards below the first view. */
  shown?: boolean;
  /** Whether the storage cannot be read or written, as when it is blocked. */
  unreadable?: boolean;
}

/** One Tool cards screen, rendered, over a catalog, a store and a storage of its own. */
async function setUp({
  category = 'Adults',
  stored,
  share = vi.fn(),
  shown = true,
  unreadable = false,
}: SetUp = {}) {
  const storage = new FakeKeyValueStorage();
  const alerts = new FakeAlertController();
  const opener = new FakeAddressOpener();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      Tools,
      FavoriteService,
      { provide: KeyValueStorage, useValue: storage },
      { provide: AlertController, useValue: alerts },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ category }) } },
      },
      {
        provide: AddressOpener,
        useValue: opener,
      },
      { provide: ShareSheetService, useValue: { share, canShare: () => Promise.resolve(true) } },
      { provide: ClipboardService, useValue: { writeText: () => Promise.resolve() } },
    ],
  });
  const platform = TestBed.inject(Platform);
  vi.spyOn(platform, 'width').mockReturnValue(390);
  vi.spyOn(platform, 'is').mockReturnValue(false);
  const tools = TestBed.inject(Tools);
  if (stored) {
    const catalog = Object.values(tools).filter(Array.isArray).flat() as ToolCard[];
    const records = stored.map((id) => ({
      ...catalog.find((card) => card.id === id),
      favorite: true,
    }));
    storage.setItem(FAVORITES_KEY, JSON.stringify(records));
  }
  storage.unreadable = unreadable;
  const fixture = TestBed.createComponent(ToolCardPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  await settle(fixture);
  if (shown) {
    await enterAndMakeAllCards(fixture, page.cards().length);
  }
  return { fixture, page, tools, storage, alerts, opened: opener.opened };
}

/** Lets alerts come up and the screen re-render, as the platform would after a tap. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

function storedIds(storage: FakeKeyValueStorage): number[] {
  return (JSON.parse(storage.getItem(FAVORITES_KEY) ?? '[]') as ToolCard[]).map(({ id }) => id);
}

/** The favorite button's caption of each shown card, by id. */
function favoriteButtons(fixture: ComponentFixture<ToolCardPage>): Record<number, string> {
  const element = fixture.nativeElement as HTMLElement;
  const captions: Record<number, string> = {};
  fixture.componentInstance.cards().forEach((card, index) => {
    const cell = element.querySelectorAll('app-tool-card-item')[index];
    captions[card.id] = cell.querySelectorAll('ion-button')[1]?.textContent?.trim() ?? '';
  });
  return captions;
}

/** Taps the card's "Favorite" or "Unfavorite", whichever it shows. */
function tapFavoriteButton(fixture: ComponentFixture<ToolCardPage>, id: number): void {
  const index = fixture.componentInstance.cards().findIndex((card) => card.id === id);
  const cell = (fixture.nativeElement as HTMLElement).querySelectorAll('app-tool-card-item')[index];
  cell.querySelectorAll('ion-button')[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

/** The catalog's card with this id, as the store would have stored it. */
function catalogCard(id: number): ToolCard {
  const catalog = Object.values(TestBed.inject(Tools)).filter(Array.isArray).flat() as ToolCard[];
  return { ...(catalog.find((card) => card.id === id) as ToolCard) };
}

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('ToolCardPage', () => {
  describe('choosing the cards', () => {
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

    it('makes the first view’s cards before it is shown, and the rest, marked, once it is', async () => {
      const { fixture, tools } = await setUp({
        category: 'Counseling for Adults',
        stored: [309],
        shown: false,
      });
      const titles = () =>
        Array.from(
          (fixture.nativeElement as HTMLElement).querySelectorAll('app-tool-card-item h1'),
          (title) => title.textContent,
        );

      expect(titles()).toEqual(tools.adultsCards.slice(0, 2).map((card) => card.title));

      await enterAndMakeAllCards(fixture, tools.adultsCards.length);

      expect(titles()).toEqual(tools.adultsCards.map((card) => card.title));
      expect(favoriteButtons(fixture)[309]).toBe('Unfavorite');
      expect(favoriteButtons(fixture)[310]).toBe('Favorite');
    });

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

      expect(page.favTools).toBeUndefined();
      expect(page.cards().every((card) => card.favorite === false)).toBe(true);
    });

    it('shows a change that another screen’s store made, at the next entry', async () => {
      const { page, fixture, storage, tools } = await setUp({ stored: [602, 603] });
      const otherStore = Injector.create({
        providers: [FavoriteService, { provide: KeyValueStorage, useValue: storage }],
      }).get(FavoriteService);
      otherStore.fetchFavoriteTools();
      otherStore.removeToolFromFavorites({ ...tools.adultsWithProblemsCards[0] });

      page.ionViewWillEnter();
      await settle(fixture);

      expect(favoriteButtons(fixture)).toMatchObject({ 602: 'Favorite', 603: 'Unfavorite' });
    });
  });

  describe('containsObject', () => {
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
      expect(storedIds(storage)).toEqual([611, 604]);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([addAlert]);
      expect(favoriteButtons(fixture)).toMatchObject({ 604: 'Unfavorite', 611: 'Unfavorite' });
      confirmAlert(alerts.shown[0]);
      await settle(fixture);
      expect(storedIds(storage)).toEqual([611, 604]);
      expect(alerts.shown).toHaveLength(1);
    });

    it('adds once for two quick taps, and the second tap says it was added already', async () => {
      const { fixture, storage, alerts } = await setUp();

      tapFavoriteButton(fixture, 605);
      tapFavoriteButton(fixture, 605);
      await settle(fixture);

      expect(storedIds(storage)).toEqual([605]);
      expect(alerts.shown.map(describeAlert)).toEqual([addAlert, existAlert]);
      expect(favoriteButtons(fixture)).toMatchObject({ 605: 'Unfavorite' });
    });

    it('marks a card added by another tab when its tap finds it stored', async () => {
      const { fixture, storage, alerts } = await setUp({ stored: [611] });
      storage.values.set(FAVORITES_KEY, JSON.stringify([{ ...catalogCard(604), favorite: true }]));

      tapFavoriteButton(fixture, 604);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([existAlert]);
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

      void page.removeFromFavorite(card);
      void page.removeFromFavorite(card);
      await settle(fixture);

      expect(storedIds(storage)).toEqual([603]);
      expect(card.favorite).toBe(false);
      expect(alerts.shown.map(describeAlert)).toEqual([removeAlert, removeAlert]);
    });

    it('keeps a removal made on another screen when it adds', async () => {
      const { page, fixture, storage } = await setUp({ stored: [611, 603] });
      storage.values.set(FAVORITES_KEY, JSON.stringify([{ ...catalogCard(603), favorite: true }]));

      await page.addToFavorite(page.cards().find((card) => card.id === 604) as ToolCard);
      await settle(fixture);

      expect(storedIds(storage)).toEqual([603, 604]);
      expect(favoriteButtons(fixture)).toMatchObject({ 611: 'Favorite', 603: 'Unfavorite' });
    });
  });

  describe('when another tab changes the favorites', () => {
    it('marks the cards anew at once', async () => {
      const { fixture, storage } = await setUp({ stored: [611] });

      storage.changeElsewhere(
        FAVORITES_KEY,
        JSON.stringify([{ ...catalogCard(604), favorite: true }]),
      );
      await settle(fixture);

      expect(favoriteButtons(fixture)).toMatchObject({ 604: 'Unfavorite', 611: 'Favorite' });
    });
  });

  describe('opening and sharing', () => {
    it('opens the card’s address as it is, in a window of its own', async () => {
      const { page, opened } = await setUp();

      page.navigateToTool('https://tools.example/a b?x=1#y');

      expect(opened).toEqual([['https://tools.example/a b?x=1#y', 'in app', 'location=no']]);
    });

    it('composes the texts, keeps them, and logs what the share sheet reports', async () => {
      const share = vi.fn(() => Promise.resolve({ activityType: 'mail' }));
      const { page } = await setUp({ share });

      page.share('https://tools.example/a');
      await new Promise((resolve) => setTimeout(resolve));

      const message =
        'Hi, I thought you might like to try this online hearing care tool from the Velor Institute! https://tools.example/a ';
      expect(share).toHaveBeenCalledWith({ message, subject: 'Velor Institute Hearing Care Tool' });
      expect(page.message).toBe(message);
      expect(page.subject).toBe('Velor Institute Hearing Care Tool');
      expect(log).toHaveBeenLastCalledWith({ activityType: 'mail' });
    });

    it('writes a failed share to the console as a plain line, not as an error', async () => {
      const failure = new Error('Share canceled');
      const error = vi.spyOn(console, 'error');
      const { page } = await setUp({ share: () => Promise.reject(failure) });

      page.share('https://tools.example/a');
      await new Promise((resolve) => setTimeout(resolve));

      expect(log).toHaveBeenLastCalledWith(failure);
      expect(error).not.toHaveBeenCalled();
    });
  });

  describe('when the storage fails', () => {
    it('closes the add and remove alerts only by their button; the already-added one also beside it', async () => {
      const { fixture, alerts } = await setUp({ stored: [611] });

      tapFavoriteButton(fixture, 604);
      tapFavoriteButton(fixture, 604);
      tapFavoriteButton(fixture, 611);
      await settle(fixture);

      expect(
        alerts.shown.map(({ header, backdropDismiss }) => ({ header, backdropDismiss })),
      ).toEqual([
        { header: addAlert.header, backdropDismiss: false },
        { header: existAlert.header, backdropDismiss: undefined },
        { header: removeAlert.header, backdropDismiss: false },
      ]);
    });

    it.each([
      { change: 'an addition', id: 604, caption: 'Favorite' },
      { change: 'a removal', id: 611, caption: 'Unfavorite' },
    ])('tells that $change could not be saved, and the card shows what is stored', async (row) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { fixture, storage, alerts } = await setUp({ stored: [611] });
      storage.refusedKeys.add(FAVORITES_KEY);

      tapFavoriteButton(fixture, row.id);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([unsavedAlert]);
      expect(storedIds(storage)).toEqual([611]);
      expect(favoriteButtons(fixture)[row.id]).toBe(row.caption);
      expect(warn).toHaveBeenCalled();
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
      expect(
        Object.values(favoriteButtons(fixture)).every((caption) => caption === 'Favorite'),
      ).toBe(true);

      tapFavoriteButton(fixture, 604);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([unsavedAlert]);
      expect(favoriteButtons(fixture)[604]).toBe('Favorite');
      storage.unreadable = false;
      expect(storedIds(storage)).toEqual([611]);
    });

    it('asks the storage to load again at entry and marks the cards once it can be read', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { fixture, page, storage } = await setUp({ stored: [611], unreadable: true });
      expect(storage.loads).toBe(1);
      storage.load = () => {
        storage.unreadable = false;
        return Promise.resolve();
      };

      page.ionViewWillEnter();
      await settle(fixture);

      expect(favoriteButtons(fixture)).toMatchObject({ 611: 'Unfavorite', 604: 'Favorite' });
    });
  });
});
