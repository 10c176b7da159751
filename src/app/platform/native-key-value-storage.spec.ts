/*
 * Checks the devices' key-value storage against fake preferences whose writes stay open until the
 * test ends them with `settle`, so that the time between a write and its confirmation can be
 * looked at. Loading fills a copy in memory that answers the reads, and a write changes that copy
 * only once it is confirmed. Tests therefore start a write without awaiting it, settle it, and
 * then await its answer. The later suites cover loads that fail, hang or overlap, and the limit on
 * waiting for them.
 */
import { Injector } from '@angular/core';

import { STORAGE_LOAD_TIME_LIMIT_MS, loadWithin } from './key-value-storage';
import {
  DURABLE_STORE,
  NativeKeyValueStorage,
  WRITE_TIME_LIMIT_MS,
} from './native-key-value-storage';
import { FakePreferences, flush } from './testing/fake-preferences';

/**
 * Not loaded yet: until `load` succeeds, the storage tells every key unreadable and refuses
 * writes.
 */
function nativeStorage(preferences: FakePreferences): NativeKeyValueStorage {
  return Injector.create({
    providers: [NativeKeyValueStorage, { provide: DURABLE_STORE, useValue: preferences }],
  }).get(NativeKeyValueStorage);
}

/**
 * `load` resolves even when reading fails, so the storage returned may still be unreadable.
 * Failures have to be set on `preferences` before this call.
 */
async function loadedStorage(preferences: FakePreferences): Promise<NativeKeyValueStorage> {
  const storage = nativeStorage(preferences);
  await storage.load();
  return storage;
}

/**
 * Keeps the expected warnings off the console and lets tests check them. It is set anew before
 * each test because `restoreAllMocks` takes the spy off after each.
 */
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('NativeKeyValueStorage', () => {
  it('serves every stored value at once after loading', async () => {
    const storage = await loadedStorage(
      new FakePreferences({ favoriteTools: '[{"id":101}]', other: 'x' }),
    );

    expect(storage.getItem('favoriteTools')).toBe('[{"id":101}]');
    expect(storage.getItem('other')).toBe('x');
    expect(storage.getItem('missing')).toBeNull();
  });

  it('takes a written value into memory only once the preferences confirm it', async () => {
    const preferences = new FakePreferences({ favoriteTools: '[]' });
    const storage = await loadedStorage(preferences);

    // Not awaited here, as nothing would end the write before `settle`.
    const written = storage.setItem('favoriteTools', '[1]');
    await flush();
    expect(storage.getItem('favoriteTools')).toBe('[]');

    await preferences.settle();
    await expect(written).resolves.toBe(true);
    expect(storage.getItem('favoriteTools')).toBe('[1]');
    // One start and one end: the value was written a single time.
    expect(preferences.events).toEqual([
      'start set favoriteTools=[1]',
      'end set favoriteTools=[1]',
    ]);
  });

  it('answers false for a refused write and keeps the value it had; the next write is stored', async () => {
    const preferences = new FakePreferences({ favoriteTools: '[]' });
    const storage = await loadedStorage(preferences);

    const refused = storage.setItem('favoriteTools', '[1]');
    await preferences.settle('fail');
    await expect(refused).resolves.toBe(false);
    expect(storage.getItem('favoriteTools')).toBe('[]');

    // A refused write must not block those that follow it.
    const next = storage.setItem('favoriteTools', '[2]');
    await preferences.settle();
    await expect(next).resolves.toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('favoriteTools'), expect.any(Error));
    expect(storage.getItem('favoriteTools')).toBe('[2]');
  });

  describe('with a write that never answers', () => {
    afterEach(() => vi.useRealTimers());

    it('counts it as not saved after the time limit, and does not hold the next one', async () => {
      vi.useFakeTimers();
      const preferences = new FakePreferences({ favoriteTools: '[]' });
      const storage = await loadedStorage(preferences);
      // A promise cannot be asked whether it has settled, so its answer is noted here: undefined
      // means still waiting.
      let outcome: boolean | undefined;
      void storage.setItem('favoriteTools', '[1]').then((saved) => {
        outcome = saved;
      });

      // At 1999 ms the write is still open; one more millisecond reaches the limit of 2000 and
      // gives false.
      await vi.advanceTimersByTimeAsync(WRITE_TIME_LIMIT_MS - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe(false);
      expect(storage.getItem('favoriteTools')).toBe('[]');
      expect(WRITE_TIME_LIMIT_MS).toBe(2000);

      void storage.setItem('favoriteTools', '[2]');
      // There is no await since `setItem`, so the second write must have reached the preferences
      // within the call itself, though the first is still unanswered.
      expect(preferences.events.at(-1)).toBe('start set favoriteTools=[2]');
    });

    // With no value before, putting back means removing the key; writing an empty string would
    // leave a value where there was none.
    it.each([
      { before: '[]', putBack: 'set favoriteTools=[]' },
      { before: undefined, putBack: 'remove favoriteTools' },
    ])(
      'puts back $before once the preferences confirm a write given up on; memory never takes it',
      async ({ before, putBack }) => {
        vi.useFakeTimers();
        const preferences = new FakePreferences(before ? { favoriteTools: before } : {});
        const storage = await loadedStorage(preferences);
        const late = storage.setItem('favoriteTools', '[1]');
        await vi.advanceTimersByTimeAsync(WRITE_TIME_LIMIT_MS);
        await expect(late).resolves.toBe(false);

        // Ends the write given up on, so the preferences now hold `[1]`, which the caller was told
        // is not saved. The storage answers by starting the write that puts the old value back;
        // the next `settle` ends that one.
        await preferences.settle();
        expect(storage.getItem('favoriteTools')).toBe(before ?? null);
        expect(preferences.events.at(-1)).toBe(`start ${putBack}`);
        await preferences.settle();

        expect(preferences.values.get('favoriteTools')).toBe(before);
        expect(storage.getItem('favoriteTools')).toBe(before ?? null);
        // The late write and the one that puts back make two; the second must not set off a third.
        expect(preferences.events.filter((event) => event.startsWith('start'))).toHaveLength(2);
      },
    );

    it.each([
      { later: 'finish', kept: '[2]', writes: 2 },
      { later: 'fail', kept: '[]', writes: 3 },
    ] as const)(
      'leaves a late confirmation to a later write to the key, and puts back if that one fails: $later',
      async ({ later, kept, writes }) => {
        vi.useFakeTimers();
        const preferences = new FakePreferences({ favoriteTools: '[]' });
        const storage = await loadedStorage(preferences);
        const late = storage.setItem('favoriteTools', '[1]');
        await vi.advanceTimersByTimeAsync(WRITE_TIME_LIMIT_MS);
        await expect(late).resolves.toBe(false);
        const next = storage.setItem('favoriteTools', '[2]');

        // Confirms `[1]` while `[2]` is still under way. Putting `[]` back now could land after
        // `[2]` and wipe it out, so the number of writes started has to stay at two.
        await preferences.settle();
        expect(preferences.events.filter((event) => event.startsWith('start'))).toHaveLength(2);
        await preferences.settle(later);
        await expect(next).resolves.toBe(later === 'finish');
        // The write that puts back also waits for a `settle`; without this one the preferences
        // would still hold `[1]`.
        if (writes > 2) {
          await preferences.settle();
        }

        expect(preferences.values.get('favoriteTools')).toBe(kept);
        expect(storage.getItem('favoriteTools')).toBe(kept);
        expect(preferences.events.filter((event) => event.startsWith('start'))).toHaveLength(
          writes,
        );
      },
    );

    it('takes what the preferences hold when they refuse the value put back, and tells', async () => {
      vi.useFakeTimers();
      const preferences = new FakePreferences({ favoriteTools: '[]' });
      const storage = await loadedStorage(preferences);
      const told: string[] = [];
      storage.keptLate.subscribe((key) => told.push(key));
      void storage.setItem('favoriteTools', '[1]');
      await vi.advanceTimersByTimeAsync(WRITE_TIME_LIMIT_MS);

      await preferences.settle();
      // Nothing is told yet: the value may still be taken back.
      expect(told).toEqual([]);
      // Now `[1]` stays in the preferences, so memory has to follow it or reads would differ from
      // what the next start loads. Since `setItem` answered false, `keptLate` is how others learn
      // of the value.
      await preferences.settle('fail');

      expect(preferences.values.get('favoriteTools')).toBe('[1]');
      expect(storage.getItem('favoriteTools')).toBe('[1]');
      expect(told).toEqual(['favoriteTools']);
    });
  });

  it('refuses to write a key whose stored value could not be read, and keeps that value', async () => {
    const preferences = new FakePreferences({ favoriteTools: '[{"id":101}]', other: 'x' });
    preferences.failingReads.add('favoriteTools');
    const storage = await loadedStorage(preferences);

    // `getItem` gives null here as it does for a key with no value, so a caller might take the
    // list for empty and write `[]` over it. That is why the write is refused.
    expect(storage.getItem('favoriteTools')).toBeNull();
    await expect(storage.setItem('favoriteTools', '[]')).resolves.toBe(false);
    expect(storage.getItem('favoriteTools')).toBeNull();
    // The preferences were not even asked to write.
    expect(preferences.events).toEqual([]);
    expect(preferences.values.get('favoriteTools')).toBe('[{"id":101}]');

    const other = storage.setItem('other', 'y');
    await preferences.settle();
    await expect(other).resolves.toBe(true);
    expect(storage.getItem('other')).toBe('y');
    expect(warn).toHaveBeenCalled();
  });

  it('reads a value that could not be read again at the next load, and then writes it', async () => {
    const preferences = new FakePreferences({ favoriteTools: '[{"id":101}]' });
    preferences.failingReads.add('favoriteTools');
    const storage = await loadedStorage(preferences);
    expect(storage.readItem('favoriteTools')).toEqual({ readable: false });

    // A load repeated while the read still fails changes nothing; the key becomes readable at the
    // first load that can read it.
    await storage.load();
    expect(storage.readItem('favoriteTools')).toEqual({ readable: false });
    preferences.failingReads.clear();
    await storage.load();

    expect(storage.readItem('favoriteTools')).toEqual({
      readable: true,
      value: '[{"id":101}]',
    });
    const written = storage.setItem('favoriteTools', '[]');
    await preferences.settle();
    await expect(written).resolves.toBe(true);
  });

  it.each([
    { when: 'the stored keys cannot be listed', load: true },
    { when: 'nothing has been loaded yet', load: false },
  ])('refuses every write when $when', async ({ load }) => {
    const preferences = new FakePreferences({ favoriteTools: '[{"id":101}]' });
    preferences.failKeys = true;
    const storage = Injector.create({
      providers: [NativeKeyValueStorage, { provide: DURABLE_STORE, useValue: preferences }],
    }).get(NativeKeyValueStorage);
    if (load) {
      await expect(storage.load()).resolves.toBeUndefined();
    }

    await expect(storage.setItem('favoriteTools', '[]')).resolves.toBe(false);
    // A new key is refused as well: without the list of stored keys, the storage cannot tell that
    // nothing is there.
    await expect(storage.setItem('new', 'value')).resolves.toBe(false);
    expect(preferences.values.get('favoriteTools')).toBe('[{"id":101}]');
  });
});

describe('NativeKeyValueStorage after a failed load', () => {
  it('tells the storage unreadable, then serves it after a later load succeeds', async () => {
    const preferences = new FakePreferences({ favoriteTools: '[{"id":101}]' });
    preferences.failKeys = true;
    const storage = await loadedStorage(preferences);

    expect(storage.readItem('favoriteTools')).toEqual({ readable: false });
    // Even a key that was never stored is told unreadable, not null, because the listing failed.
    expect(storage.readItem('missing')).toEqual({ readable: false });

    preferences.failKeys = false;
    await storage.load();

    expect(storage.readItem('favoriteTools')).toEqual({
      readable: true,
      value: '[{"id":101}]',
    });
    storage.setItem('favoriteTools', '[]');
    await preferences.settle();
    expect(preferences.values.get('favoriteTools')).toBe('[]');
  });

  it('is not held up by an earlier attempt that never answers', async () => {
    const preferences = new FakePreferences({ favoriteTools: '[]' });
    preferences.hangKeys = true;
    const storage = nativeStorage(preferences);
    // Not awaited, as it does not end. The second `load` must make an attempt of its own; one that
    // waited for the first would hang with it.
    void storage.load();

    preferences.hangKeys = false;
    await storage.load();

    expect(storage.readItem('favoriteTools')).toEqual({ readable: true, value: '[]' });
  });

  // Both loads start while `[]` is stored, so the second may have read `[]` before `[1]` was
  // written. If it put that over the copy in memory when it ended, the confirmed change would be
  // lost to reads.
  it('keeps the changes made after a load when another load ends later', async () => {
    const preferences = new FakePreferences({ favoriteTools: '[]' });
    const storage = nativeStorage(preferences);
    const first = storage.load();
    const second = storage.load();
    await first;
    const written = storage.setItem('favoriteTools', '[1]');
    await preferences.settle();
    await written;
    await second;
    await storage.load();

    expect(storage.getItem('favoriteTools')).toBe('[1]');
  });
});

describe('loadWithin over the native preferences', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up waiting for a load that never settles after the time limit', async () => {
    // The fake clock must be in place before `loadWithin` sets its timer, or advancing it would
    // have no effect.
    vi.useFakeTimers();
    const preferences = new FakePreferences({ favoriteTools: '[]' });
    preferences.hangKeys = true;
    const storage = nativeStorage(preferences);
    let started = false;
    void loadWithin(storage, STORAGE_LOAD_TIME_LIMIT_MS).then(() => (started = true));

    // Still waiting at 999 ms; the next millisecond lets the app start.
    await vi.advanceTimersByTimeAsync(STORAGE_LOAD_TIME_LIMIT_MS - 1);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);

    // Giving up the wait loads nothing: the app runs, but reads tell unreadable and writes are
    // refused until a load succeeds.
    expect(storage.readItem('favoriteTools')).toEqual({ readable: false });
    await expect(storage.setItem('favoriteTools', '[1]')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${STORAGE_LOAD_TIME_LIMIT_MS} ms`));
  });
});
