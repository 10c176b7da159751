import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';

/** What a read found: the stored value (null for none), or that the storage could not be read. */
export type StoredValue = { readable: true; value: string | null } | { readable: false };

/** How long the first screen waits for the stored values before the app starts without them. */
export const STORAGE_LOAD_TIME_LIMIT_MS = 1000;

/** The app's persistent key-value storage of strings; reads and writes are synchronous. */
export abstract class KeyValueStorage {
  /**
   * Makes the stored values readable. Called before the first screen and again when a read found
   * the storage unreadable; a load that has succeeded is not repeated. Never rejects.
   */
  abstract load(): Promise<void>;

  /** The value stored under `key`, or that it cannot be read now. Never throws. */
  abstract readItem(key: string): StoredValue;

  /** The value stored under `key`, or null when there is none or it cannot be read. */
  getItem(key: string): string | null {
    const read = this.readItem(key);
    return read.readable ? read.value : null;
  }

  /** Stores `value` under `key`; throws when the storage refuses the write. */
  abstract setItem(key: string, value: string): void;
}

/**
 * Loads the storage, but waits at most `limitMs`: past that the app starts with the storage
 * unreadable and refusing writes, and a later read asks for the load again.
 */
export function loadWithin(storage: KeyValueStorage, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.warn(
        `Stored values were not loaded within ${limitMs} ms; the app starts without them`,
      );
      resolve();
    }, limitMs);
  });
  return Promise.race([storage.load().finally(() => clearTimeout(timer)), limit]);
}

/** The part of the Preferences plugin that the native storage uses. */
export type DurableStore = Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>;

export const DURABLE_STORE = new InjectionToken<DurableStore>('DurableStore', {
  providedIn: 'root',
  factory: () => Preferences,
});

/**
 * The system may purge the web view's storage, so on the devices the values are kept in the
 * native preferences. Those answer asynchronously: all values are read into memory before the app
 * starts, reads and writes are served from memory, and each change is written through, in order.
 */
@Injectable()
export class NativeKeyValueStorage extends KeyValueStorage {
  private readonly durable = inject(DURABLE_STORE);
  private values = new Map<string, string>();
  /** Keys whose durable value could not be read: a write there could destroy it. */
  private unreadKeys = new Set<string>();
  /** False until the stored keys are known; until then any write could destroy a value. */
  private loaded = false;
  private writes: Promise<void> = Promise.resolve();

  /** Each call tries afresh, so an attempt that hangs does not hold up a later one. */
  async load(): Promise<void> {
    if (!this.loaded) {
      await this.loadAll();
    }
  }

  readItem(key: string): StoredValue {
    if (!this.loaded || this.unreadKeys.has(key)) {
      return { readable: false };
    }
    return { readable: true, value: this.values.get(key) ?? null };
  }

  setItem(key: string, value: string): void {
    this.assertWritable(key);
    this.values.set(key, value);
    this.writeThrough(key, () => this.durable.set({ key, value }));
  }

  /**
   * Reads every value into maps of its own and takes them only when the keys were listed, so a
   * failed attempt leaves the storage unread. Once one attempt has succeeded, later ones are
   * dropped: the values in memory may have changed since.
   */
  private async loadAll(): Promise<void> {
    let keys: string[];
    try {
      ({ keys } = await this.durable.keys());
    } catch (error) {
      console.warn('Stored values could not be listed; storage stays read-only:', error);
      return;
    }
    const values = new Map<string, string>();
    const unreadKeys = new Set<string>();
    await Promise.all(keys.map((key) => this.loadKey(key, values, unreadKeys)));
    if (this.loaded) {
      return;
    }
    this.values = values;
    this.unreadKeys = unreadKeys;
    this.loaded = true;
  }

  private async loadKey(
    key: string,
    values: Map<string, string>,
    unreadKeys: Set<string>,
  ): Promise<void> {
    try {
      const { value } = await this.durable.get({ key });
      if (value !== null) {
        values.set(key, value);
      }
    } catch (error) {
      unreadKeys.add(key);
      console.warn(`Stored value "${key}" could not be read; it is kept as it is:`, error);
    }
  }

  private assertWritable(key: string): void {
    if (!this.loaded || this.unreadKeys.has(key)) {
      throw new Error(`Storage refuses to write "${key}": its stored value could not be read`);
    }
  }

  /** Chained, so the durable copy receives the changes in the order in which they were made. */
  private writeThrough(key: string, write: () => Promise<void>): void {
    this.writes = this.writes
      .then(write)
      .catch((error: unknown) =>
        console.warn(`Stored value "${key}" could not be written through:`, error),
      );
  }
}

/**
 * The web view's own storage. Where the site's storage is blocked, even reaching
 * `window.localStorage` throws: a read then tells that nothing is readable, a write throws.
 */
@Injectable()
export class BrowserKeyValueStorage extends KeyValueStorage {
  load(): Promise<void> {
    return Promise.resolve();
  }

  readItem(key: string): StoredValue {
    try {
      return { readable: true, value: window.localStorage.getItem(key) };
    } catch (error) {
      console.warn(`Stored value "${key}" could not be read:`, error);
      return { readable: false };
    }
  }

  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }
}
