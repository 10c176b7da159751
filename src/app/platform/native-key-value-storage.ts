import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { NEVER, Observable, Subject } from 'rxjs';

import { KeyValueStorage, StoredValue } from './key-value-storage';

/** How long a write to the native preferences may take before it counts as not saved. */
export const WRITE_TIME_LIMIT_MS = 2000;

/** The part of the Preferences plugin that the native storage uses. */
export type DurableStore = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

export const DURABLE_STORE = new InjectionToken<DurableStore>('DurableStore', {
  providedIn: 'root',
  factory: () => Preferences,
});

/**
 * The system may purge the web view's storage, so on the devices the values are kept in the
 * native preferences. Those answer asynchronously: all values are read into memory before the app
 * starts and reads are served from memory, which takes a written value only once the preferences
 * confirmed it in time, so that it never holds what a restart would not find. A write given up on
 * does not count even when the preferences confirm it later: they get back what memory holds, so
 * that what the user was told, memory and a restart agree.
 */
@Injectable()
export class NativeKeyValueStorage extends KeyValueStorage {
  private readonly durable = inject(DURABLE_STORE);
  private values = new Map<string, string>();
  /** Keys whose durable value could not be read: a write there could destroy it. */
  private unreadKeys = new Set<string>();
  /** False until the stored keys are known; until then any write could destroy a value. */
  private loaded = false;
  /** Per key, the number of the last write started, and of the last one confirmed. */
  private readonly writesStarted = new Map<string, number>();
  private readonly writesConfirmed = new Map<string, number>();
  /**
   * Per key, what the preferences hold where memory holds something else: a write given up on
   * that they confirmed after all.
   */
  private readonly strayValues = new Map<string, string | null>();
  private readonly lateKept = new Subject<string>();
  /** The app has one window on the devices: no other changes what it stores. */
  readonly changedElsewhere: Observable<string | null> = NEVER;
  /** A write given up on that the preferences took after all and refused to take back. */
  readonly keptLate: Observable<string> = this.lateKept.asObservable();

  /**
   * Each call tries afresh, so an attempt that hangs does not hold up a later one; once the keys
   * are known, a call reads again the values that could not be read.
   */
  async load(): Promise<void> {
    if (!this.loaded) {
      await this.loadAll();
    } else if (this.unreadKeys.size > 0) {
      await this.readAgain([...this.unreadKeys]);
    }
  }

  readItem(key: string): StoredValue {
    if (!this.loaded || this.unreadKeys.has(key)) {
      return { readable: false };
    }
    return { readable: true, value: this.values.get(key) ?? null };
  }

  /**
   * Counts as stored once the preferences confirm; a refusal, or no answer within
   * `WRITE_TIME_LIMIT_MS`, is a write not saved, and a later write does not wait for it.
   */
  setItem(key: string, value: string): Promise<boolean> {
    if (!this.loaded || this.unreadKeys.has(key)) {
      console.warn(`Storage refuses to write "${key}": its stored value could not be read`);
      return Promise.resolve(false);
    }
    return this.write(key, value);
  }

  /**
   * Writes `value` under `key`, or removes the key for null; memory takes it once confirmed in
   * time. Answers whether it was. `putBack` marks a write that puts back what memory holds.
   */
  private write(key: string, value: string | null, putBack = false): Promise<boolean> {
    const number = (this.writesStarted.get(key) ?? 0) + 1;
    this.writesStarted.set(key, number);
    let givenUp = false;
    const written =
      value === null ? this.durable.remove({ key }) : this.durable.set({ key, value });
    const write = written.then(
      () => {
        if (givenUp) {
          this.strayValues.set(key, value);
        } else if (number > (this.writesConfirmed.get(key) ?? 0)) {
          this.writesConfirmed.set(key, number);
          this.remember(key, value);
          this.strayValues.delete(key);
        }
        this.settle(key, number);
        return true;
      },
      (error: unknown) => {
        console.warn(`Stored value "${key}" could not be written:`, error);
        if (putBack && number === this.writesStarted.get(key)) {
          this.keepStray(key);
        } else {
          this.settle(key, number);
        }
        return false;
      },
    );
    return answerWithin(write, WRITE_TIME_LIMIT_MS, () => {
      givenUp = true;
      console.warn(`Stored value "${key}" was not confirmed within ${WRITE_TIME_LIMIT_MS} ms`);
      return false;
    });
  }

  /**
   * Once the last write started to `key` has been answered, the preferences hold what memory
   * holds: a write given up on that they confirmed after all, which no later write replaced, has
   * the value before it put back.
   */
  private settle(key: string, number: number): void {
    if (number !== this.writesStarted.get(key) || !this.strayValues.has(key)) {
      return;
    }
    const held = this.values.get(key) ?? null;
    if (this.strayValues.get(key) === held) {
      this.strayValues.delete(key);
      return;
    }
    console.warn(
      `Stored value "${key}" was confirmed too late to count; the one before is put back`,
    );
    void this.write(key, held, true);
  }

  /** Preferences that refuse what memory holds back keep what they took: memory takes it too. */
  private keepStray(key: string): void {
    this.remember(key, this.strayValues.get(key) ?? null);
    this.strayValues.delete(key);
    this.lateKept.next(key);
  }

  private remember(key: string, value: string | null): void {
    if (value === null) {
      this.values.delete(key);
    } else {
      this.values.set(key, value);
    }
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

  /** A key still unread takes what it reads now; nothing can have been written there since. */
  private async readAgain(keys: string[]): Promise<void> {
    const values = new Map<string, string>();
    const unreadKeys = new Set<string>();
    await Promise.all(keys.map((key) => this.loadKey(key, values, unreadKeys)));
    for (const key of keys) {
      if (this.unreadKeys.has(key) && !unreadKeys.has(key)) {
        this.unreadKeys.delete(key);
        const value = values.get(key);
        if (value !== undefined) {
          this.values.set(key, value);
        }
      }
    }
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
}

/** `answer`'s outcome, or `onLate()`'s once `limitMs` have passed without one. */
function answerWithin<T>(answer: Promise<T>, limitMs: number, onLate: () => T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(onLate()), limitMs);
  });
  return Promise.race([answer.finally(() => clearTimeout(timer)), limit]);
}
