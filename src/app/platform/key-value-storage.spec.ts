import { Injector } from '@angular/core';

import {
  BrowserKeyValueStorage,
  DURABLE_STORE,
  DurableStore,
  KeyValueStorage,
  NativeKeyValueStorage,
  STORAGE_LOAD_TIME_LIMIT_MS,
  loadWithin,
} from './key-value-storage';
import { FakeKeyValueStorage } from './testing/fake-key-value-storage';

/**
 * A fake of the native preferences: `values` is what survives a restart. Reads of the keys in
 * `failingReads` fail, and every write waits until the test releases it with `settle`.
 */
class FakePreferences implements DurableStore {
  readonly values = new Map<string, string>();
  readonly failingReads = new Set<string>();
  failKeys = false;
  /** While set, listing the keys never answers. */
  hangKeys = false;
  readonly events: string[] = [];
  private readonly pending: { finish: () => void; fail: (error: Error) => void }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
    }
  }

  async keys(): Promise<{ keys: string[] }> {
    if (this.hangKeys) {
      return new Promise(() => undefined);
    }
    if (this.failKeys) {
      throw new Error('keys unavailable');
    }
    return { keys: [...this.values.keys()] };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    if (this.failingReads.has(key)) {
      throw new Error(`cannot read ${key}`);
    }
    return { value: this.values.get(key) ?? null };
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    return this.write(`set ${key}=${value}`, () => this.values.set(key, value));
  }

  /** Lets the oldest waiting write finish, or fail. */
  async settle(outcome: 'finish' | 'fail' = 'finish'): Promise<void> {
    await flush();
    const write = this.pending.shift();
    if (!write) {
      throw new Error('no write is waiting');
    }
    if (outcome === 'finish') {
      write.finish();
    } else {
      write.fail(new Error('disk full'));
    }
    await flush();
  }

  private write(event: string, apply: () => void): Promise<void> {
    this.events.push(`start ${event}`);
    return new Promise((resolve, reject) =>
      this.pending.push({
        finish: () => {
          apply();
          this.events.push(`end ${event}`);
          resolve();
        },
        fail: reject,
      }),
    );
  }
}

async function flush(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) {
    await Promise.resolve();
  }
}

function nativeStorage(preferences: FakePreferences): NativeKeyValueStorage {
  return Injector.create({
    providers: [NativeKeyValueStorage, { provide: DURABLE_STORE, useValue: preferences }],
  }).get(NativeKeyValueStorage);
}

async function loadedStorage(preferences: FakePreferences): Promise<NativeKeyValueStorage> {
  const storage = nativeStorage(preferences);
  await storage.load();
  return storage;
}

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

  it('answers from memory at once and writes each change through in order', async () => {
    const preferences = new FakePreferences({ favoriteTools: '[]' });
    const storage = await loadedStorage(preferences);

    storage.setItem('favoriteTools', '[1]');
    storage.setItem('favoriteTools', '[1,2]');
    storage.setItem('other', 'y');
    expect(storage.getItem('favoriteTools')).toBe('[1,2]');

    await preferences.settle();
    await preferences.settle();
    await preferences.settle();
    expect(preferences.events).toEqual([
      'start set favoriteTools=[1]',
      'end set favoriteTools=[1]',
      'start set favoriteTools=[1,2]',
      'end set favoriteTools=[1,2]',
      'start set other=y',
      'end set other=y',
    ]);
    expect(preferences.values.get('favoriteTools')).toBe('[1,2]');
  });

  it('goes on with the next write after one fails, and tells of the failure', async () => {
    const preferences = new FakePreferences();
    const storage = await loadedStorage(preferences);

    storage.setItem('favoriteTools', '[1]');
    storage.setItem('favoriteTools', '[1,2]');
    await preferences.settle('fail');
    await preferences.settle();

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('favoriteTools'), expect.any(Error));
    expect(preferences.values.get('favoriteTools')).toBe('[1,2]');
  });

  it('refuses to write a key whose stored value could not be read, and keeps that value', async () => {
    const preferences = new FakePreferences({ favoriteTools: '[{"id":101}]', other: 'x' });
    preferences.failingReads.add('favoriteTools');
    const storage = await loadedStorage(preferences);

    expect(storage.getItem('favoriteTools')).toBeNull();
    expect(() => storage.setItem('favoriteTools', '[]')).toThrow();
    expect(storage.getItem('favoriteTools')).toBeNull();
    expect(preferences.events).toEqual([]);
    expect(preferences.values.get('favoriteTools')).toBe('[{"id":101}]');

    storage.setItem('other', 'y');
    expect(storage.getItem('other')).toBe('y');
    expect(warn).toHaveBeenCalled();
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

    expect(() => storage.setItem('favoriteTools', '[]')).toThrow();
    expect(() => storage.setItem('new', 'value')).toThrow();
    expect(preferences.values.get('favoriteTools')).toBe('[{"id":101}]');
  });
});

describe('NativeKeyValueStorage after a failed load', () => {
  it('tells the storage unreadable, then serves it after a later load succeeds', async () => {
    const preferences = new FakePreferences({ favoriteTools: '[{"id":101}]' });
    preferences.failKeys = true;
    const storage = await loadedStorage(preferences);

    expect(storage.readItem('favoriteTools')).toEqual({ readable: false });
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
    void storage.load();

    preferences.hangKeys = false;
    await storage.load();

    expect(storage.readItem('favoriteTools')).toEqual({ readable: true, value: '[]' });
  });

  it('keeps the changes made after a load when another load ends later', async () => {
    const preferences = new FakePreferences({ favoriteTools: '[]' });
    const storage = nativeStorage(preferences);
    const first = storage.load();
    const second = storage.load();
    await first;
    storage.setItem('favoriteTools', '[1]');
    await second;
    await storage.load();

    expect(storage.getItem('favoriteTools')).toBe('[1]');
  });
});

describe('loadWithin', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up waiting for a load that never settles after the time limit', async () => {
    vi.useFakeTimers();
    const preferences = new FakePreferences({ favoriteTools: '[]' });
    preferences.hangKeys = true;
    const storage = nativeStorage(preferences);
    let started = false;
    void loadWithin(storage, STORAGE_LOAD_TIME_LIMIT_MS).then(() => (started = true));

    await vi.advanceTimersByTimeAsync(STORAGE_LOAD_TIME_LIMIT_MS - 1);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);

    expect(storage.readItem('favoriteTools')).toEqual({ readable: false });
    expect(() => storage.setItem('favoriteTools', '[1]')).toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${STORAGE_LOAD_TIME_LIMIT_MS} ms`));
  });

  it('settles with a quick load, and no late warning follows', async () => {
    vi.useFakeTimers();
    const storage: KeyValueStorage = new FakeKeyValueStorage();

    await loadWithin(storage, STORAGE_LOAD_TIME_LIMIT_MS);
    await vi.advanceTimersByTimeAsync(STORAGE_LOAD_TIME_LIMIT_MS * 2);

    expect(warn).not.toHaveBeenCalled();
  });
});

describe('BrowserKeyValueStorage', () => {
  it('tells the storage unreadable when the site storage is blocked, and throws on writes', () => {
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(blocked);
    const storage = new BrowserKeyValueStorage();

    expect(storage.readItem('favoriteTools')).toEqual({ readable: false });
    expect(storage.getItem('favoriteTools')).toBeNull();
    expect(() => storage.setItem('favoriteTools', '[]')).toThrow();
  });

  it('reads what the site storage holds', () => {
    localStorage.setItem('favoriteTools', '[]');
    const storage = new BrowserKeyValueStorage();

    expect(storage.readItem('favoriteTools')).toEqual({ readable: true, value: '[]' });
    expect(storage.readItem('missing')).toEqual({ readable: true, value: null });
    localStorage.clear();
  });
});
