import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, Platform } from '@ionic/angular';

import { ToolCard } from '../../interfaces/tool-card.interface';
import { AddressOpener } from '../../platform/address-opener';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ClipboardService } from '../../platform/clipboard';
import { ShareSheetService } from '../../platform/share-sheet';
import { FakeAddressOpener } from '../../platform/testing/fake-address-opener';
import { FakeKeyValueStorage } from '../../platform/testing/fake-key-value-storage';
import {
  FAVORITES_KEY,
  FavoriteService,
  UNREADABLE_FAVORITES_KEY,
} from '../../services/favorite.service';
import { removeAlert } from '../../card-screens/testing/change-notices';
import { FakeAlertController, describeAlert } from '../../shared/testing/fake-alert-controller';
import { enterAndMakeAllCards } from '../../card-screens/testing/make-all-cards';
import { FavoriteToolsPage } from './favorite-tools.page';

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

interface SetUp {
  stored?: string;
  /** Whether the storage cannot be read or written, as when it is blocked. */
  unreadable?: boolean;
  share?: () => Promise<unknown>;
}

/** One Favorites screen, rendered and entered, over a store and a storage of its own. */
async function setUp({
  stored,
  unreadable = false,
  share = vi.fn(() => Promise.resolve({ activityType: 'mail' })),
}: SetUp = {}) {
  const storage = new FakeKeyValueStorage(stored === undefined ? {} : { [FAVORITES_KEY]: stored });
  storage.unreadable = unreadable;
  const alerts = new FakeAlertController();
  const opener = new FakeAddressOpener();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      FavoriteService,
      { provide: KeyValueStorage, useValue: storage },
      { provide: AlertController, useValue: alerts },
      {
        provide: AddressOpener,
        useValue: opener,
      },
      { provide: ShareSheetService, useValue: { share, canShare: () => Promise.resolve(true) } },
      { provide: ClipboardService, useValue: { writeText: () => Promise.resolve() } },
    ],
  });
  const platform = TestBed.inject(Platform);
  const width = vi.spyOn(platform, 'width').mockReturnValue(390);
  vi.spyOn(platform, 'is').mockReturnValue(false);
  const fixture = TestBed.createComponent(FavoriteToolsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  await settle(fixture);
  await enterAndMakeAllCards(fixture, page.favoriteTools()?.length ?? 0);
  return { fixture, page, storage, alerts, opened: opener.opened, width };
}

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

/** What the screen shows: the empty-state line, or each card's title and buttons. */
function shown(fixture: ComponentFixture<FavoriteToolsPage>) {
  const element = fixture.nativeElement as HTMLElement;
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
  card.querySelectorAll('ion-button')[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

const emptyLine = { empty: 'No tools have been added yet.', cards: [] };

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('FavoriteToolsPage', () => {
  describe('the list', () => {
    it.each([
      { case: 'nothing stored', stored: undefined },
      { case: 'an empty list', stored: '[]' },
      { case: 'a stored null', stored: 'null' },
    ])('shows the empty-state line alone with $case', async ({ stored }) => {
      const { fixture } = await setUp({ stored });

      expect(shown(fixture)).toEqual(emptyLine);
    });

    it('shows the stored cards in order, Unfavorite only where the flag is true', async () => {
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

    it('names each card’s category, found in the catalog by id, and stores nothing for it', async () => {
      // 309 and 209 are one tool in two categories; 699 is an id the catalog does not hold.
      const stored = JSON.stringify([record(309, true), record(209, true), record(699, true)]);
      const { fixture, storage } = await setUp({ stored });

      const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('app-tool-card-item');
      expect(
        Array.from(cards, (card) => card.querySelector('.tool-category')?.textContent),
      ).toEqual(['Counseling for Adults', 'Professional Development', undefined]);
      expect(storage.getItem(FAVORITES_KEY)).toBe(stored);
    });

    it('says how to add a tool when there is none, and leads to the Tools screen', async () => {
      const { fixture } = await setUp();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const element = fixture.nativeElement as HTMLElement;

      expect(element.querySelector('.empty-hint')?.textContent?.trim()).toContain('“Favorite”');
      element.querySelector('.to-tools')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

      expect(navigate).toHaveBeenCalledExactlyOnceWith('/tool-list');
    });

    it('reads the list anew at each entry', async () => {
      const { fixture, page, storage } = await setUp({ stored: '[]' });

      storage.setItem(FAVORITES_KEY, JSON.stringify([record(101, true)]));
      page.ionViewWillEnter();
      await settle(fixture);

      expect(shown(fixture).cards).toEqual([['Tool 101', 'Share', 'Unfavorite']]);
    });

    it('lays the cards out anew as the window changes width, both ways', async () => {
      const { fixture, page, width } = await setUp({ stored: JSON.stringify([record(101, true)]) });
      const grid = () => fixture.nativeElement.querySelector('.card-grid') as HTMLElement;
      expect(fixture.nativeElement.querySelector('.phone-margin')).not.toBeNull();

      for (const [pixels, tablet] of [
        [820, true],
        [390, false],
      ] as const) {
        width.mockReturnValue(pixels);
        window.dispatchEvent(new Event('resize'));
        await settle(fixture);

        expect(page.deviceWidth()).toBe(pixels);
        expect(grid().classList.contains('tablet-layout')).toBe(tablet);
        expect(
          fixture.nativeElement
            .querySelector('app-tool-card-item')
            .classList.contains('tablet-layout'),
        ).toBe(tablet);
        expect(
          fixture.nativeElement.querySelector(tablet ? '.tablet-margin' : '.phone-margin'),
        ).not.toBeNull();
      }
    });
  });

  describe('removing a favorite', () => {
    it('removes that entry alone at the tap, shows the rest, then says so', async () => {
      const stored = JSON.stringify([record(101, true), record(309, true), record(209, true)]);
      const { fixture, storage, alerts } = await setUp({ stored });

      tapUnfavorite(fixture, 1);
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

    it('shows at once what another tab stored', async () => {
      const { fixture, storage } = await setUp({ stored: JSON.stringify([record(101, true)]) });

      storage.changeElsewhere(FAVORITES_KEY, JSON.stringify([record(102, true)]));
      await settle(fixture);

      expect(shown(fixture).cards.map(([title]) => title)).toEqual(['Tool 102']);
    });

    it('shows the empty-state line at once when the last card goes', async () => {
      const { fixture, alerts, storage } = await setUp({
        stored: JSON.stringify([record(101, true)]),
      });

      tapUnfavorite(fixture, 0);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([removeAlert]);
      expect(shown(fixture)).toEqual(emptyLine);
      expect(storage.getItem(FAVORITES_KEY)).toBe('[]');
    });

    it('removes no other entry when a second removal of the same card follows at once', async () => {
      const { fixture, page, alerts, storage } = await setUp({
        stored: JSON.stringify([record(101, true), record(102, true)]),
      });
      const [first] = page.favoriteTools() ?? [];

      void page.unfavorite(first);
      void page.unfavorite(first);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([removeAlert, removeAlert]);
      expect(shown(fixture).cards.map(([title]) => title)).toEqual(['Tool 102']);
      expect(JSON.parse(storage.getItem(FAVORITES_KEY) ?? '')).toEqual([record(102, true)]);
    });
  });

  describe('opening and sharing', () => {
    it('opens a card’s address in a window of its own', async () => {
      const { page, opened } = await setUp();

      page.navigateToTool('https://tools.example/a');

      expect(opened).toEqual([['https://tools.example/a', 'in app', 'location=no']]);
    });

    it('keeps the texts and logs nothing when the share succeeds', async () => {
      const share = vi.fn(() => Promise.resolve({ activityType: 'mail' }));
      const { page } = await setUp({ share });
      log.mockClear();

      page.share('https://tools.example/b');
      await new Promise((resolve) => setTimeout(resolve));

      expect(share).toHaveBeenCalledWith({ message: page.message, subject: page.subject });
      expect(page.message).toBe(
        'Hi, I thought you might like to try this online hearing care tool from the Velor Institute! https://tools.example/b ',
      );
      expect(log).not.toHaveBeenCalled();
    });

    it('writes a failed share to the console as a plain line, not as an error', async () => {
      const failure = new Error('Share canceled');
      const error = vi.spyOn(console, 'error');
      const { page } = await setUp({ share: () => Promise.reject(failure) });
      log.mockClear();

      page.share('https://tools.example/b');
      await new Promise((resolve) => setTimeout(resolve));

      expect(log.mock.calls).toEqual([[failure]]);
      expect(error).not.toHaveBeenCalled();
    });
  });

  describe('when the storage fails', () => {
    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

    it('says that the favorites could not be read, not that there are none', async () => {
      const { fixture } = await setUp({
        stored: JSON.stringify([record(101, true)]),
        unreadable: true,
      });

      expect(shown(fixture)).toEqual({
        empty: 'Your saved favorites could not be read.',
        cards: [],
      });
    });

    it('reads again at the next entry, and shows the list once it can be read', async () => {
      const stored = JSON.stringify([record(101, true)]);
      const { fixture, page, storage } = await setUp({ stored, unreadable: true });
      let release: () => void = () => undefined;
      storage.load = () => new Promise((resolve) => (release = () => resolve()));

      page.ionViewWillEnter();
      await settle(fixture);
      expect(shown(fixture).empty).toBe('Your saved favorites could not be read.');

      storage.unreadable = false;
      release();
      await settle(fixture);
      expect(shown(fixture)).toEqual({
        empty: undefined,
        cards: [['Tool 101', 'Share', 'Unfavorite']],
      });
    });

    it('keeps the card and tells so when its removal could not be saved', async () => {
      const stored = JSON.stringify([record(101, true), record(309, true)]);
      const { fixture, storage, alerts } = await setUp({ stored });
      storage.refusedKeys.add(FAVORITES_KEY);

      tapUnfavorite(fixture, 0);
      await settle(fixture);

      expect(alerts.shown.map(describeAlert)).toEqual([
        {
          header: 'Favorites not saved',
          message: 'Your favorites could not be saved.',
          buttons: ['Ok, got it!'],
        },
      ]);
      expect(shown(fixture).cards.map(([title]) => title)).toEqual(['Tool 101', 'Tool 309']);
      expect(storage.getItem(FAVORITES_KEY)).toBe(stored);
    });

    it.each(['{broken', '', '{"a":1}'])(
      'says that a stored %j could not be read, and sets it aside',
      async (text) => {
        const { fixture, storage } = await setUp({ stored: text });

        expect(shown(fixture)).toEqual({
          empty: 'Your saved favorites could not be read.',
          cards: [],
        });
        expect(storage.getItem(UNREADABLE_FAVORITES_KEY)).toBe(text);
        expect(storage.getItem(FAVORITES_KEY)).toBe(text);
      },
    );

    it('shows only the records that are cards, and leaves the stored text as it was', async () => {
      const stored = JSON.stringify([
        record(101, true),
        { ...record(202, true), url: 'javascript:alert(1)' },
        { ...record(303, true), id: '303' },
      ]);
      const { fixture, storage } = await setUp({ stored });

      expect(shown(fixture).cards.map(([title]) => title)).toEqual(['Tool 101']);
      expect(storage.getItem(FAVORITES_KEY)).toBe(stored);
    });
  });
});
