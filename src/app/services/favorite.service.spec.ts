/*
 * Checks how the favorites list behaves over its storage: what a read yields, what an addition or
 * removal stores, which outcome it reports and when the card's flag changes. Stores come from
 * `createStore`, usually over an in-memory storage; a test acts through the store and then
 * compares the stored text, the held list and the card object. The device tests put the native
 * storage over fake preferences whose writes wait for `settle`, so the time between asking and
 * confirming can be looked at. Stores on one storage share a single `SavedFavorites`, and the last
 * test runs random steps by two such stores against a small model of the expected ids.
 */
import { Injector } from '@angular/core';
import fc from 'fast-check';

import { ToolCard } from '../interfaces/tool-card.interface';
import { BrowserKeyValueStorage, KeyValueStorage } from '../platform/key-value-storage';
import { DURABLE_STORE, NativeKeyValueStorage } from '../platform/native-key-value-storage';
import { FakePreferences, flush } from '../platform/testing/fake-preferences';
import { FakeKeyValueStorage } from '../platform/testing/fake-key-value-storage';
import { FavoriteService } from './favorite.service';
import { UNREADABLE_FAVORITES_KEY, unreadableFavoritesKey } from './favorites-set-aside';
import { FAVORITES_KEY, SavedFavorites, isStoredCard } from './saved-favorites';

/** The app's one saved list over each storage, as the root injector holds it. */
const appInjectors = new WeakMap<KeyValueStorage, Injector>();

/** A store as a screen group gets it; stores created on one storage share it as the screens do. */
function createStore(storage: KeyValueStorage): FavoriteService {
  // The lookup goes by the storage object itself: a second store on the same storage finds the
  // injector of the first, and with it the same saved list, while a test that makes a new storage
  // starts with a fresh list.
  let app = appInjectors.get(storage);
  if (!app) {
    app = Injector.create({
      providers: [SavedFavorites, { provide: KeyValueStorage, useValue: storage }],
    });
    appInjectors.set(storage, app);
  }
  // The child injector provides `FavoriteService` itself, so each call gives a new store, while
  // the saved list and the storage come from the parent.
  return Injector.create({ providers: [FavoriteService], parent: app }).get(FavoriteService);
}

/**
 * The card has no `favorite` key at all. Tests use `'favorite' in tool` to tell a card that was
 * left alone from one whose flag was set to false, so a default flag here would break them.
 */
function card(id: number, title = `Tool ${id}`): ToolCard {
  return {
    id,
    image: `/adults/${id}.jpg`,
    title,
    description: `What tool ${id} does.`,
    suitable: 'Teaching, Counseling',
    url: `https://tools.example/${id}`,
  };
}

/**
 * With nothing stored this throws, because 'null' parses to null, which has no `map`. A test that
 * expects a list therefore fails here instead of comparing with an empty one.
 */
function storedIds(storage: FakeKeyValueStorage): number[] {
  return (JSON.parse(storage.getItem(FAVORITES_KEY) ?? 'null') as ToolCard[]).map(({ id }) => id);
}

/**
 * Lets undefined through, so that "no list" and "an empty list" stay two different results in the
 * comparisons.
 */
function ids(tools: ToolCard[] | undefined): number[] | undefined {
  return tools?.map(({ id }) => id);
}

let log: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;

// Fresh spies for each test keep the console quiet and start the call counts at zero, which the
// test that expects exactly one warning about a doubled tool depends on.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('FavoriteService', () => {
  describe('on first start', () => {
    it('holds an empty list before any reload and no list after a reload of nothing', () => {
      const store = createStore(new FakeKeyValueStorage());

      expect(store.getFavoriteTools()).toEqual([]);
      expect(store.fetchFavoriteTools()).toBeUndefined();
      // The reload replaced the empty starting list by undefined: from here on the store tells
      // that nothing is stored, not that the list is empty.
      expect(store.getFavoriteTools()).toBeUndefined();
      // The expected argument is a string: the reload logs its result as text, so a missing list
      // appears as the word itself.
      expect(log).toHaveBeenLastCalledWith('undefined');
    });

    it('stores the first card as compact JSON with its keys in the stored order', async () => {
      const storage = new FakeKeyValueStorage();
      const store = createStore(storage);
      store.fetchFavoriteTools();
      // Keys out of order and an extra field, as a card object may come from elsewhere.
      const tool = {
        extra: 'not stored',
        url: 'https://tools.example/ü?a=1&b=2',
        favorite: false,
        suitable: '',
        description: 'Hören – “quoted”',
        title: 'Café',
        image: '/adults/cafe.jpg',
        id: 101,
      } as ToolCard;

      await store.addToolToFavorites(tool);

      expect(tool.favorite).toBe(true);
      // Compares the raw text, since comparing parsed objects would pass with another key order or
      // added spaces. It also shows that `extra` is dropped, that letters such as "é" are stored
      // unescaped and that the flag is already true in the text.
      expect(storage.getItem(FAVORITES_KEY)).toBe(
        '[{"id":101,"image":"/adults/cafe.jpg","title":"Café","description":"Hören – “quoted”",' +
          '"suitable":"","url":"https://tools.example/ü?a=1&b=2","favorite":true}]',
      );
    });

    it('stores the list where the browser keeps it, within the call that asks', async () => {
      // The browser's storage outlives the store and the test, so it is emptied before and after:
      // a list left behind would change what the addition stores.
      window.localStorage.clear();
      const store = createStore(new BrowserKeyValueStorage());
      const tool = card(7);

      // Not awaited on purpose: the next line reads localStorage before any promise can run, so it
      // passes only if the write happens inside the call itself.
      const added = store.addToolToFavorites(tool);
      expect(JSON.parse(window.localStorage.getItem(FAVORITES_KEY) ?? '')).toEqual([
        { ...card(7), favorite: true },
      ]);
      // The text is stored, but the caller's card is still untouched: its flag follows when the
      // promise settles, even where the write itself took no time.
      expect('favorite' in tool).toBe(false);

      await expect(added).resolves.toBe('added');
      expect(tool.favorite).toBe(true);
      window.localStorage.clear();
    });
  });

  describe('adding and removing', () => {
    it('keeps the order of addition and leaves the others in place on removal', async () => {
      const storage = new FakeKeyValueStorage();
      const store = createStore(storage);
      const [a, b, c] = [card(101), card(202), card(303)];

      await store.addToolToFavorites(a);
      await store.addToolToFavorites(b);
      await store.addToolToFavorites(c);
      await store.removeToolFromFavorites(b);
      expect(storedIds(storage)).toEqual([101, 303]);
      expect(b.favorite).toBe(false);

      await store.removeToolFromFavorites(a);
      await store.addToolToFavorites(a);
      // A tool added again goes to the end, not back to its old place: [101, 303] loses 101 and
      // then becomes [303, 101].
      expect(storedIds(storage)).toEqual([303, 101]);
      expect(ids(store.getFavoriteTools())).toEqual([303, 101]);
    });

    it('treats the same tool under two ids as two entries', async () => {
      const store = createStore(new FakeKeyValueStorage());
      const listedTwice = card(101, 'Same tool');

      await store.addToolToFavorites(listedTwice);
      // The id alone decides what counts as the same tool; the equal title and address of the copy
      // do not merge the two entries.
      await store.addToolToFavorites({ ...listedTwice, id: 505 });

      expect(ids(store.getFavoriteTools())).toEqual([101, 505]);
    });

    it.each([
      { repeat: 'the same card object', again: (tool: ToolCard) => tool },
      {
        repeat: 'another object with the same id and other fields',
        // The spread puts `favorite: false` on a tool that is listed. The refused repeat must
        // leave even this flag as it is and not correct it to true.
        again: (tool: ToolCard) => ({ ...card(tool.id, 'Renamed'), favorite: false }),
      },
      { repeat: 'a catalog card without a flag', again: (tool: ToolCard) => card(tool.id) },
    ])('changes nothing when adding $repeat again', async ({ again }) => {
      const storage = new FakeKeyValueStorage();
      const store = createStore(storage);
      await store.addToolToFavorites(card(101));
      await store.addToolToFavorites(card(202));
      // As a screen holds it after reloading: entries read back from storage.
      store.fetchFavoriteTools();
      const before = storage.getItem(FAVORITES_KEY);
      const repeated = again(store.getFavoriteTools()![0]);
      // Presence and value are recorded apart, because a missing flag and one set to undefined
      // read the same. The three rows start with true, false and no flag.
      const flagBefore = { set: 'favorite' in repeated, value: repeated.favorite };

      expect(await store.addToolToFavorites(repeated)).toBe('exists');

      expect(log).toHaveBeenCalledWith('item exists');
      expect(storage.getItem(FAVORITES_KEY)).toBe(before);
      // The held list is turned into text as well, so it must match the stored one in key order
      // too, not just in its ids.
      expect(JSON.stringify(store.getFavoriteTools())).toBe(before);
      expect({ set: 'favorite' in repeated, value: repeated.favorite }).toEqual(flagBefore);
    });

    it('removes every entry of the id', async () => {
      const listed = { ...card(101), favorite: true };
      // The stored list names 101 twice around 202. Removing one entry by position would leave the
      // other 101 behind; the result has to be [202].
      const storage = new FakeKeyValueStorage({
        [FAVORITES_KEY]: JSON.stringify([listed, { ...card(202), favorite: true }, listed]),
      });
      const store = createStore(storage);
      store.fetchFavoriteTools();

      expect(await store.removeToolFromFavorites(card(101))).toBe('removed');

      expect(storedIds(storage)).toEqual([202]);
      expect(ids(store.getFavoriteTools())).toEqual([202]);
    });

    it('changes what is stored now, keeping what another store or tab changed since', async () => {
      const storage = new FakeKeyValueStorage();
      const [here, elsewhere] = [createStore(storage), createStore(storage)];
      await here.addToolToFavorites(card(101));
      elsewhere.fetchFavoriteTools();
      await elsewhere.removeToolFromFavorites(card(101));
      await elsewhere.addToolToFavorites(card(202));

      // A change starts from the stored list and not from what `here` last added: with [202]
      // stored, adding 303 gives [202, 303]. Working from its own earlier [101] would bring back
      // the removed tool and lose 202.
      expect(await here.addToolToFavorites(card(303))).toBe('added');

      expect(storedIds(storage)).toEqual([202, 303]);
      expect(ids(here.getFavoriteTools())).toEqual([202, 303]);
    });

    it('keeps both entries when removing a card that is not listed, and clears its flag', async () => {
      const storage = new FakeKeyValueStorage();
      const store = createStore(storage);
      await store.addToolToFavorites(card(101));
      await store.addToolToFavorites(card(202));
      const before = storage.getItem(FAVORITES_KEY);
      const absent = { ...card(303), favorite: true };

      // Removing an unlisted card still clears its flag, so a card whose flag had gone out of step
      // with the list is put right, while the stored text stays the same.
      await store.removeToolFromFavorites(absent);

      expect(absent.favorite).toBe(false);
      expect(storage.getItem(FAVORITES_KEY)).toBe(before);
      expect(ids(store.getFavoriteTools())).toEqual([101, 202]);
    });

    it.each([
      { when: 'on a new store', reload: false },
      { when: 'after a reload found nothing', reload: true },
    ])('stores an empty list when removing $when', async ({ reload }) => {
      const storage = new FakeKeyValueStorage();
      const store = createStore(storage);
      if (reload) {
        store.fetchFavoriteTools();
      }
      const tool = card(101);

      await store.removeToolFromFavorites(tool);

      expect(tool.favorite).toBe(false);
      // A removal with nothing stored still writes, which turns "no list" into an empty list. The
      // random test at the end counts on the same rule.
      expect(storage.getItem(FAVORITES_KEY)).toBe('[]');
      expect(store.getFavoriteTools()).toEqual([]);
    });
  });

  describe('reading', () => {
    // A stored 'null' is valid JSON for "no list" and reads as undefined, the same result as with
    // nothing stored.
    it.each([
      { stored: '[]', list: [] },
      { stored: 'null', list: undefined },
    ])('reads a stored "$stored" as $list', ({ stored, list }) => {
      const store = createStore(new FakeKeyValueStorage({ [FAVORITES_KEY]: stored }));

      expect(store.fetchFavoriteTools()).toEqual(list);
      expect(store.getFavoriteTools()).toEqual(list);
    });

    it('hands out a new list of the same cards', async () => {
      const store = createStore(new FakeKeyValueStorage());
      const tool = card(101);
      await store.addToolToFavorites(tool);

      const handedOut = store.getFavoriteTools()!;
      // These two calls turn the handed-out array into [202]. The store must still hold [101], so
      // callers may change the array they got without changing the favorites.
      handedOut.push(card(202));
      handedOut.shift();

      expect(store.getFavoriteTools()).toEqual([tool]);
      // The array is new but the cards in it are the very objects that the store holds, so a flag
      // changed on one shows in the store.
      expect(store.getFavoriteTools()![0]).toBe(tool);
    });

    it('returns from a reload cards separate from those it now holds', async () => {
      const storage = new FakeKeyValueStorage();
      await createStore(storage).addToolToFavorites(card(101));
      const store = createStore(storage);

      const fetched = store.fetchFavoriteTools()!;
      const held = store.getFavoriteTools()!;
      expect(fetched).toEqual(held);
      // Changes a card that the reload returned. Unlike those from `getFavoriteTools`, these cards
      // are separate objects, so the held one keeps its true flag.
      fetched[0].favorite = false;

      expect(held[0].favorite).toBe(true);
      expect(store.getFavoriteTools()![0].favorite).toBe(true);
    });

    it('shows each store what another one stored or read, as they share one saved list', async () => {
      const storage = new FakeKeyValueStorage();
      const toolCards = createStore(storage);
      const favorites = createStore(storage);
      favorites.fetchFavoriteTools();
      expect(toolCards).not.toBe(favorites);

      await toolCards.addToolToFavorites(card(101));
      expect(ids(favorites.getFavoriteTools())).toEqual([101]);

      // Writing straight into `values` skips the notice that `changeElsewhere` sends, so no store
      // hears of it until `favorites` reloads. `toolCards` then shows 202 without a reload of its
      // own.
      storage.values.set(FAVORITES_KEY, JSON.stringify([card(202)]));
      favorites.fetchFavoriteTools();
      expect(ids(toolCards.getFavoriteTools())).toEqual([202]);
      expect([...toolCards.favoriteIds()]).toEqual([202]);
    });
  });

  describe('with a stored value that is not a list of cards', () => {
    // Some rows are not JSON, some parse to something other than an array, and in the array rows
    // no entry is a valid card. A list with at least one valid card among bad ones is read in part
    // instead, as the record checks below show.
    it.each([
      'not json',
      '{broken',
      '',
      '{"a":1}',
      '{"id":101}',
      '"[]"',
      '42',
      '[101,202]',
      '[null]',
      '[[]]',
      '[{"id":1},7]',
    ])('tells %j as a list that could not be read, and sets it aside', async (stored) => {
      const storage = new FakeKeyValueStorage({ [FAVORITES_KEY]: stored });
      const store = createStore(storage);

      expect(store.fetchFavoriteTools()).toBeUndefined();
      // The reload returns undefined here just as for a missing list; this flag is what lets a
      // screen tell the two cases apart.
      expect(store.couldNotRead).toBe(true);
      expect(store.getFavoriteTools()).toBeUndefined();
      expect(warn).toHaveBeenCalled();
      expect(storage.getItem(UNREADABLE_FAVORITES_KEY)).toBe(stored);

      // With the old text kept under the other key, the addition starts a new list of its own. The
      // copy set aside must survive that write.
      await store.addToolToFavorites(card(101));
      expect(storedIds(storage)).toEqual([101]);
      expect(storage.getItem(UNREADABLE_FAVORITES_KEY)).toBe(stored);
    });

    it('sets a value aside once however often it is read', async () => {
      const storage = new FakeKeyValueStorage({ [FAVORITES_KEY]: '{broken' });
      const setItem = vi.spyOn(storage, 'setItem');
      const stores = [createStore(storage), createStore(storage)];

      // Each of the two stores comes up twice and reads twice each time, eight reads in all, so a
      // repeat is caught both within one store and between stores.
      for (const store of [...stores, ...stores]) {
        store.fetchFavoriteTools();
        store.fetchFavoriteTools();
      }
      await stores[0].addToolToFavorites(card(101));

      // The full call list fixes the order as well as the number: the unreadable text is set aside
      // before the new list is written over it.
      expect(setItem.mock.calls).toEqual([
        [UNREADABLE_FAVORITES_KEY, '{broken'],
        [FAVORITES_KEY, expect.stringContaining('"id":101')],
      ]);
    });

    it('keeps each distinct value set aside, under the next numbered key, readable', async () => {
      const storage = new FakeKeyValueStorage({ [FAVORITES_KEY]: '[{"id":1,"broken' });
      const store = createStore(storage);

      // The third text repeats the first and takes no new key, so the four reads fill keys 1, 2
      // and 3, and the fourth key stays null.
      for (const text of ['[{"id":1,"broken', '', '[{"id":1,"broken', '{"a":1}']) {
        storage.values.set(FAVORITES_KEY, text);
        store.fetchFavoriteTools();
        // Gives the write that sets the text aside its promise turns before the loop puts the next
        // text in place.
        await flush();
      }

      expect([1, 2, 3, 4].map((number) => storage.getItem(unreadableFavoritesKey(number)))).toEqual(
        ['[{"id":1,"broken', '', '{"a":1}', null],
      );
      expect(unreadableFavoritesKey(2)).toBe('favoriteTools.unreadable.2');
    });

    it('writes no list while the value cannot be set aside', async () => {
      const storage = new FakeKeyValueStorage({ [FAVORITES_KEY]: '{broken' });
      // Refuses the set-aside key alone. The list's own key would accept a write, so the unchanged
      // text below proves that the store held its write back to keep the value from being lost.
      storage.refusedKeys.add(UNREADABLE_FAVORITES_KEY);
      const store = createStore(storage);
      const tool = card(101);

      store.fetchFavoriteTools();
      await store.addToolToFavorites(tool);
      await store.removeToolFromFavorites(card(202));

      expect(storage.getItem(FAVORITES_KEY)).toBe('{broken');
      expect('favorite' in tool).toBe(false);
      expect(store.getFavoriteTools()).toBeUndefined();

      storage.refusedKeys.clear();
      // The same card can be tried again: once the storage accepts the key, the old text is set
      // aside first and the addition then goes through.
      await store.addToolToFavorites(tool);
      expect(storage.getItem(UNREADABLE_FAVORITES_KEY)).toBe('{broken');
      expect(storedIds(storage)).toEqual([101]);
    });
  });

  describe('checking the records read back', () => {
    const good = { ...card(101), favorite: true };
    const withoutTitle = (record: ToolCard): Partial<ToolCard> => {
      const copy: Partial<ToolCard> = { ...record };
      // Deletes the key instead of setting it to undefined, as a record parsed from JSON can lack
      // a key but cannot hold undefined.
      delete copy.title;
      return copy;
    };
    // Each row starts from a good record or card and changes one thing, so a failing row points at
    // the check for that field. The id must be a whole number and the address an absolute http or
    // https one; the flag may be missing, but not null or text.
    it.each([
      { record: good, valid: true },
      { record: card(101), valid: true, as: 'no favorite' },
      { record: { ...good, favorite: false }, valid: true },
      { record: { ...good, suitable: '' }, valid: true },
      { record: { ...good, url: 'http://tools.example/a' }, valid: true },
      { record: { ...good, extra: 'kept out of the card' }, valid: true, as: 'extra keys' },
      { record: { ...good, id: 1.5 }, valid: false },
      { record: { ...good, id: '101' }, valid: false },
      { record: { ...good, id: null }, valid: false },
      { record: { ...good, image: 7 }, valid: false },
      { record: { ...good, title: null }, valid: false },
      { record: { ...good, description: ['x'] }, valid: false },
      { record: { ...good, suitable: 0 }, valid: false },
      { record: { ...good, url: 'javascript:alert(1)' }, valid: false },
      { record: { ...good, url: 'data:text/html,x' }, valid: false },
      { record: { ...good, url: '/relative' }, valid: false },
      { record: { ...good, url: 42 }, valid: false },
      { record: { ...good, favorite: 'true' }, valid: false },
      { record: { ...good, favorite: null }, valid: false },
      { record: withoutTitle(good), valid: false, as: 'no title' },
    ])('takes $record as a card: $valid', ({ record, valid }) => {
      expect(isStoredCard(record)).toBe(valid);
    });

    // Complete but for its address, so the address alone is what makes the record fail.
    const badRecord = { ...card(202), url: 'javascript:alert(1)', favorite: true };
    const stored = JSON.stringify([{ ...card(101), favorite: true }, badRecord]);

    it('leaves out the records that fail, and keeps the stored text until a change', async () => {
      const storage = new FakeKeyValueStorage({ [FAVORITES_KEY]: stored });
      const store = createStore(storage);

      expect(ids(store.fetchFavoriteTools())).toEqual([101]);
      expect(ids(store.getFavoriteTools())).toEqual([101]);
      // Reading leaves the stored text alone, bad record included, and sets nothing aside. That
      // waits for a change, because only a write would lose the record.
      expect(storage.getItem(FAVORITES_KEY)).toBe(stored);
      expect(storage.getItem(UNREADABLE_FAVORITES_KEY)).toBeNull();

      expect(await store.addToolToFavorites(card(303))).toBe('added');
      expect(storage.getItem(UNREADABLE_FAVORITES_KEY)).toBe(stored);
      expect(storedIds(storage)).toEqual([101, 303]);
    });

    it('reads a tool stored twice once, in its first place, and sets the list aside before a change', async () => {
      // As a list written by hand or by an older build holds it; the second 101 differs.
      const twice = JSON.stringify([
        { ...card(101), favorite: true },
        { ...card(202), favorite: true },
        { ...card(101, 'Renamed'), favorite: true },
      ]);
      const storage = new FakeKeyValueStorage({ [FAVORITES_KEY]: twice });
      const store = createStore(storage);

      expect(ids(store.fetchFavoriteTools())).toEqual([101, 202]);
      // The first of the two entries wins: the title stays "Tool 101" and the later "Renamed" is
      // left out of the list.
      expect(store.getFavoriteTools()?.[0].title).toBe('Tool 101');
      // A doubled tool does not make the list unreadable: it is read with one entry fewer, and
      // only a warning tells of it.
      expect(store.couldNotRead).toBe(false);
      expect(storage.getItem(FAVORITES_KEY)).toBe(twice);
      expect(storage.getItem(UNREADABLE_FAVORITES_KEY)).toBeNull();
      store.fetchFavoriteTools();
      // Told once, however often it is read.
      expect(
        warn.mock.calls.filter(([said]: unknown[]) => /a tool more than once/.test(String(said))),
      ).toHaveLength(1);

      // Adding a listed tool writes nothing, so the doubled text stays in place. The next addition
      // does write, and sets the text aside first.
      expect(await store.addToolToFavorites(card(101))).toBe('exists');
      expect(storage.getItem(FAVORITES_KEY)).toBe(twice);
      expect(await store.addToolToFavorites(card(303))).toBe('added');
      expect(storage.getItem(UNREADABLE_FAVORITES_KEY)).toBe(twice);
      expect(storedIds(storage)).toEqual([101, 202, 303]);
    });

    it('sets aside a list whose records carry extra keys before a write drops them', async () => {
      const extra = JSON.stringify([{ ...card(101), favorite: true, note: 'mine' }]);
      const storage = new FakeKeyValueStorage({ [FAVORITES_KEY]: extra });
      const store = createStore(storage);
      store.fetchFavoriteTools();

      // The record is valid, but a card has no place for `note`, so any write of the list loses
      // it. After this removal the copy set aside is the one place that still has it.
      await store.removeToolFromFavorites(card(101));

      expect(storage.getItem(UNREADABLE_FAVORITES_KEY)).toBe(extra);
      expect(storage.getItem(FAVORITES_KEY)).toBe('[]');
    });

    it('writes nothing while the stored text cannot be set aside', async () => {
      const storage = new FakeKeyValueStorage({ [FAVORITES_KEY]: stored });
      storage.refusedKeys.add(UNREADABLE_FAVORITES_KEY);
      const store = createStore(storage);
      store.fetchFavoriteTools();
      const tool = card(303);

      expect(await store.addToolToFavorites(tool)).toBe('unsaved');

      expect(storage.getItem(FAVORITES_KEY)).toBe(stored);
      expect('favorite' in tool).toBe(false);
      // The failed addition leaves the held list at [101], the valid part of the stored text, and
      // not at [101, 303].
      expect(ids(store.getFavoriteTools())).toEqual([101]);
    });
  });

  describe('when the storage cannot be read', () => {
    it('reads no list, writes none over the stored one, and tells both', async () => {
      const storage = new FakeKeyValueStorage({ [FAVORITES_KEY]: JSON.stringify([card(101)]) });
      storage.unreadable = true;
      const store = createStore(storage);
      const tool = { ...card(202) };
      // Starts with its flag true, so that a removal that could not be saved can be seen to leave
      // it true.
      const listed = { ...card(101), favorite: true };

      expect(store.fetchFavoriteTools()).toBeUndefined();
      expect(store.couldNotRead).toBe(true);
      expect(store.getFavoriteTools()).toBeUndefined();
      expect(await store.addToolToFavorites(tool)).toBe('unsaved');
      expect(await store.removeToolFromFavorites(listed)).toBe('unsaved');

      expect('favorite' in tool).toBe(false);
      expect(listed.favorite).toBe(true);
      // The storage has to be readable again before the stored ids can be checked; they show that
      // neither change wrote over the list.
      storage.unreadable = false;
      expect(storedIds(storage)).toEqual([101]);
    });

    it('writes once the storage can be read again, to the list it then holds', async () => {
      const storage = new FakeKeyValueStorage({ [FAVORITES_KEY]: JSON.stringify([card(101)]) });
      storage.unreadable = true;
      const store = createStore(storage);
      store.fetchFavoriteTools();
      storage.unreadable = false;

      // The store has read no list so far, so "exists" can only come from reading the storage
      // again as part of the change.
      expect(await store.addToolToFavorites(card(101))).toBe('exists');
      expect(await store.addToolToFavorites(card(202))).toBe('added');

      expect(storedIds(storage)).toEqual([101, 202]);
      expect(store.couldNotRead).toBe(false);
      expect(ids(store.getFavoriteTools())).toEqual([101, 202]);
    });

    it('asks the storage to load again and reads what it then holds', async () => {
      const storage = new FakeKeyValueStorage({ [FAVORITES_KEY]: JSON.stringify([card(101)]) });
      storage.unreadable = true;
      const store = createStore(storage);
      store.fetchFavoriteTools();
      // Makes the storage readable as a side effect of `load`, so the list found below proves that
      // the read came after the loading and not before it.
      storage.load = vi.fn(() => {
        storage.unreadable = false;
        return Promise.resolve();
      });

      await expect(store.fetchAgainWhenLoaded()).resolves.toBe(true);

      expect(storage.load).toHaveBeenCalledTimes(1);
      expect(ids(store.getFavoriteTools())).toEqual([101]);
    });
  });

  describe('when the storage refuses the write', () => {
    it.each([
      {
        change: 'an addition',
        act: (store: FavoriteService, tool: ToolCard) => store.addToolToFavorites(tool),
        tool: card(303),
      },
      {
        change: 'a removal',
        act: (store: FavoriteService, tool: ToolCard) => store.removeToolFromFavorites(tool),
        tool: { ...card(202), favorite: true },
      },
    ])('leaves the list, the stored value and the card as they were after $change', async (row) => {
      const storage = new FakeKeyValueStorage();
      const store = createStore(storage);
      await store.addToolToFavorites(card(101));
      await store.addToolToFavorites(card(202));
      const before = storage.getItem(FAVORITES_KEY);
      const flagBefore = { set: 'favorite' in row.tool, value: row.tool.favorite };
      // Set after the two additions, which must succeed to give the list [101, 202] that the
      // refused change has to leave alone.
      storage.refusedKeys.add(FAVORITES_KEY);

      expect(await row.act(store, row.tool)).toBe('unsaved');

      expect(warn).toHaveBeenCalled();
      expect(storage.getItem(FAVORITES_KEY)).toBe(before);
      expect(ids(store.getFavoriteTools())).toEqual([101, 202]);
      expect({ set: 'favorite' in row.tool, value: row.tool.favorite }).toEqual(flagBefore);
    });

    it('keeps an absent list absent', async () => {
      const storage = new FakeKeyValueStorage();
      storage.refusedKeys.add(FAVORITES_KEY);
      const store = createStore(storage);
      store.fetchFavoriteTools();

      // On an accepting storage this removal would store an empty list. Refused, it must not leave
      // an empty list in memory either, as that would claim something the storage does not hold.
      await store.removeToolFromFavorites(card(101));

      expect(store.getFavoriteTools()).toBeUndefined();
      expect(storage.getItem(FAVORITES_KEY)).toBeNull();
    });
  });

  describe('on the devices, where the preferences answer later', () => {
    // `restoreAllMocks` does not bring back the real clock, so the test that fakes the timers
    // needs this to keep them from the tests after it.
    afterEach(() => vi.useRealTimers());

    async function deviceStore(stored: number[] = []) {
      const preferences = new FakePreferences({
        [FAVORITES_KEY]: JSON.stringify(stored.map((id) => ({ ...card(id), favorite: true }))),
      });
      const storage = Injector.create({
        providers: [NativeKeyValueStorage, { provide: DURABLE_STORE, useValue: preferences }],
      }).get(NativeKeyValueStorage);
      // Loading has to finish before the store's first fetch, so that the fetch finds the values
      // that the preferences held at the start.
      await storage.load();
      const store = createStore(storage);
      store.fetchFavoriteTools();
      // Looks at the fake preferences directly, at what would survive a restart, and not at the
      // memory of the store or the storage.
      const kept = () =>
        (JSON.parse(preferences.values.get(FAVORITES_KEY) ?? '[]') as ToolCard[]).map(
          ({ id }) => id,
        );
      return { preferences, store, kept };
    }

    it('tells an addition, and sets the flag, only once the preferences confirm it', async () => {
      const { preferences, store, kept } = await deviceStore([101]);
      const tool = card(202);

      const added = store.addToolToFavorites(tool);
      // Lets the write reach the preferences, where it waits. Flag and list must still be as
      // before, since nothing has confirmed it yet.
      await flush();
      expect('favorite' in tool).toBe(false);
      expect(ids(store.getFavoriteTools())).toEqual([101]);
      await preferences.settle();

      await expect(added).resolves.toBe('added');
      expect(tool.favorite).toBe(true);
      expect(kept()).toEqual([101, 202]);
    });

    it('tells a refused write as not saved, memory and card as stored', async () => {
      const { preferences, store, kept } = await deviceStore([101]);
      const listed = { ...card(101), favorite: true };

      const removed = store.removeToolFromFavorites(listed);
      // Rejects the waiting write without applying it, so the preferences keep 101 and the card
      // must keep its true flag.
      await preferences.settle('fail');

      await expect(removed).resolves.toBe('unsaved');
      expect(listed.favorite).toBe(true);
      expect(ids(store.getFavoriteTools())).toEqual([101]);
      expect(kept()).toEqual([101]);
    });

    it('tells a write unanswered for 2 s as not saved, and stores the next one', async () => {
      // Comes before the store is made, so that the time limit of its writes runs on the faked
      // clock. `flush` and `settle` use promises alone and work on under it.
      vi.useFakeTimers();
      const { preferences, store, kept } = await deviceStore([101]);
      const hung = card(202);
      const outcomes: string[] = [];
      void store.addToolToFavorites(hung).then((outcome) => outcomes.push(outcome));

      // Tests both sides of the limit: at 1999 ms there is no outcome, and one more millisecond
      // makes 2000 and gives "unsaved".
      await vi.advanceTimersByTimeAsync(1999);
      expect(outcomes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcomes).toEqual(['unsaved']);
      expect('favorite' in hung).toBe(false);

      const next = store.addToolToFavorites(card(303));
      // The hung write was never released and is still first among those waiting, so the new one
      // is at position 1. Settling position 0 would finish the addition of 202 instead.
      await preferences.settle('finish', 1);
      await expect(next).resolves.toBe('added');
      expect(kept()).toEqual([101, 303]);
      expect(ids(store.getFavoriteTools())).toEqual([101, 303]);
    });

    it('sets a value aside once while its write is on its way, then changes the list', async () => {
      const preferences = new FakePreferences({ [FAVORITES_KEY]: '{broken' });
      const storage = Injector.create({
        providers: [NativeKeyValueStorage, { provide: DURABLE_STORE, useValue: preferences }],
      }).get(NativeKeyValueStorage);
      await storage.load();
      const store = createStore(storage);

      // All four reads happen before the first write is confirmed, so the store must know that the
      // value is already on its way and not send it again.
      for (let read = 0; read < 4; read++) {
        store.fetchFavoriteTools();
      }
      const added = store.addToolToFavorites(card(101));
      // The first call finishes the write that sets the value aside, the second the one of the
      // list; the list's write is not started until the first is done.
      await preferences.settle();
      await preferences.settle();

      await expect(added).resolves.toBe('added');
      expect(preferences.events.filter((event) => event.startsWith('start'))).toEqual([
        `start set ${UNREADABLE_FAVORITES_KEY}={broken`,
        `start set ${FAVORITES_KEY}=${JSON.stringify([{ ...card(101), favorite: true }])}`,
      ]);
    });

    it('adds once for two quick taps: the second waits for the first and finds it listed', async () => {
      const { preferences, store, kept } = await deviceStore();
      const tool = card(101);

      const first = store.addToolToFavorites(tool);
      const second = store.addToolToFavorites(tool);
      // One release is enough: the second addition waits its turn, finds 101 listed and writes
      // nothing.
      await preferences.settle();

      await expect(first).resolves.toBe('added');
      await expect(second).resolves.toBe('exists');
      expect(kept()).toEqual([101]);
    });
  });

  it('reads another tab’s change to the favorites at once, and not that of another key', () => {
    const storage = new FakeKeyValueStorage({ [FAVORITES_KEY]: JSON.stringify([card(101)]) });
    const store = createStore(storage);
    store.fetchFavoriteTools();
    // Placed after the first fetch, so that its read does not count against the expectation that
    // another key's change causes none.
    const read = vi.spyOn(storage, 'readItem');

    storage.changeElsewhere('ratingPromptCounter', '{"countdown":1}');
    expect(read).not.toHaveBeenCalled();
    storage.changeElsewhere(FAVORITES_KEY, JSON.stringify([card(202), card(303)]));

    // No fetch was called after the other tab's change: the store read the new list by itself when
    // told of the key.
    expect(ids(store.getFavoriteTools())).toEqual([202, 303]);
    expect(ids(store.list().cards)).toEqual([202, 303]);
  });

  describe('over any sequence of changes and reloads by two stores', () => {
    type Step =
      | { kind: 'add' | 'remove'; store: 0 | 1; id: number; copy: boolean }
      | { kind: 'reload'; store: 0 | 1 };

    const storeIndex = fc.constantFrom<0 | 1>(0, 1);
    // Four ids and two stores over up to 40 steps make repeats frequent, so additions of listed
    // tools and removals of missing ones come up often.
    const step: fc.Arbitrary<Step> = fc.oneof(
      fc.record({
        kind: fc.constantFrom<'add' | 'remove'>('add', 'remove'),
        store: storeIndex,
        id: fc.constantFrom(101, 202, 303, 404),
        copy: fc.boolean(),
      }),
      fc.record({ kind: fc.constant<'reload'>('reload'), store: storeIndex }),
    );

    it('keeps one entry per id, in the order of addition, each change made to what is stored now', async () => {
      // The property is asynchronous, so without the await the test would end before the runs do
      // and a failure would go unnoticed.
      await fc.assert(
        fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
          // Each run needs its own storage, because `createStore` ties the shared list to it and
          // entries of one run would otherwise show up in the next.
          const storage = new FakeKeyValueStorage();
          const stores = [createStore(storage), createStore(storage)];
          const catalog = new Map([101, 202, 303, 404].map((id) => [id, card(id)]));
          // What each store should hold, and what was last stored, as lists of ids.
          const expected: (number[] | undefined)[] = [[], []];
          // Starts undefined, not empty: a reload before the first change must give no list at
          // all.
          let stored: number[] | undefined;

          for (const next of steps) {
            const store = stores[next.store];
            if (next.kind === 'reload') {
              store.fetchFavoriteTools();
              expected[next.store] = stored && [...stored];
              expect(ids(store.getFavoriteTools())).toEqual(expected[next.store]);
              continue;
            }
            const catalogCard = catalog.get(next.id)!;
            // With a copy, the flag changes on the copy and the catalog card keeps its old one.
            // Later steps thus bring cards whose flags do not match the list, as screens may.
            const tool = next.copy ? { ...catalogCard } : catalogCard;
            // Whichever store makes it, a change applies to what is stored now.
            const listed = stored ?? [];
            let outcome: unknown;
            if (next.kind === 'add') {
              const flagBefore = tool.favorite;
              outcome = await store.addToolToFavorites(tool);
              const isNew = !listed.includes(next.id);
              expect(outcome).toBe(isNew ? 'added' : 'exists');
              // A repeat leaves the flag as it was, even if wrong: when a copy of 101 was added
              // first, adding the catalog card answers "exists" and that card still has no flag.
              expect(tool.favorite).toBe(isNew ? true : flagBefore);
              // A new id goes to the end of what is stored: with [202] stored, adding 101 gives
              // [202, 101].
              expected[next.store] = isNew ? [...listed, next.id] : listed;
            } else {
              await store.removeToolFromFavorites(tool);
              expect(tool.favorite).toBe(false);
              expected[next.store] = listed.filter((id) => id !== next.id);
            }
            const held = store.getFavoriteTools()!;
            expect(ids(held)).toEqual(expected[next.store]);
            // An "exists" wrote nothing, so the stored list stays as it was. A removal leaves
            // `outcome` undefined and is taken over here, even one that removed nothing, as it
            // stores an empty list where there was none.
            if (outcome !== 'exists') {
              stored = expected[next.store];
            }
            // After any change a list is stored, since the first one either adds a card or writes
            // an empty list. Whole cards are compared here, so the flags in the text must match
            // those held too.
            expect(JSON.parse(storage.getItem(FAVORITES_KEY)!)).toEqual(held);
          }
        }),
      );
    });
  });
});
