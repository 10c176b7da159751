import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';

/** The app's persistent key-value storage of strings; reads and writes are synchronous. */
export abstract class KeyValueStorage {
  /** Makes the stored values readable; the app starts only once this has settled. Never rejects. */
  abstract load(): Promise<void>;

  /** The value stored under `key`, or null when there is none. */
  abstract getItem(key: string): string | null;

  /** Stores `value` under `key`; throws when the storage refuses the write. */
  abstract setItem(key: string, value: string): void;

  /** Removes what is stored under `key`; throws when the storage refuses. */
  abstract removeItem(key: string): void;
}

/** The part of the Preferences plugin that the native storage uses. */
export type DurableStore = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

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
  private readonly values = new Map<string, string>();
  /** Keys whose durable value could not be read: a write there could destroy it. */
  private readonly unreadKeys = new Set<string>();
  /** False until the stored keys are known; until then any write could destroy a value. */
  private loaded = false;
  private writes: Promise<void> = Promise.resolve();

  async load(): Promise<void> {
    let keys: string[];
    try {
      ({ keys } = await this.durable.keys());
    } catch (error) {
      console.warn('Stored values could not be listed; storage stays read-only:', error);
      return;
    }
    await Promise.all(keys.map((key) => this.loadKey(key)));
    this.loaded = true;
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.assertWritable(key);
    this.values.set(key, value);
    this.writeThrough(key, () => this.durable.set({ key, value }));
  }

  removeItem(key: string): void {
    this.assertWritable(key);
    this.values.delete(key);
    this.writeThrough(key, () => this.durable.remove({ key }));
  }

  private async loadKey(key: string): Promise<void> {
    try {
      const { value } = await this.durable.get({ key });
      if (value !== null) {
        this.values.set(key, value);
      }
    } catch (error) {
      this.unreadKeys.add(key);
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

@Injectable()
export class BrowserKeyValueStorage extends KeyValueStorage {
  load(): Promise<void> {
    return Promise.resolve();
  }

  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }

  removeItem(key: string): void {
    window.localStorage.removeItem(key);
  }
}
