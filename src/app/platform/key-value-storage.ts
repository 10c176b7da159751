import { Injectable } from '@angular/core';
import { NEVER, Observable, filter, fromEvent, map, share } from 'rxjs';

/** What a read found: the stored value (null for none), or that the storage could not be read. */
export type StoredValue = { readable: true; value: string | null } | { readable: false };

/** How long the first screen waits for the stored values before the app starts without them. */
export const STORAGE_LOAD_TIME_LIMIT_MS = 1000;

/**
 * The app's persistent key-value storage of strings. Reads answer at once, from what is stored
 * now; everything else answers with a promise, whichever storage it is. The web view's storage
 * has written a value by the time `setItem` returns, so a write made in a tap is made in that tap.
 */
export abstract class KeyValueStorage {
  /** The tasks handed to `inTurn` that have not ended yet, and the last of them. */
  private tasksUnderWay = 0;
  private lastTask: Promise<unknown> = Promise.resolve();

  /**
   * Makes the stored values readable. Called before the first screen and again when a read found
   * the storage unreadable; what has been read is not read again. Never rejects.
   */
  abstract load(): Promise<void>;

  /** The value stored under `key`, or that it cannot be read now. Never throws. */
  abstract readItem(key: string): StoredValue;

  /** The value stored under `key`, or null when there is none or it cannot be read. */
  getItem(key: string): string | null {
    const read = this.readItem(key);
    return read.readable ? read.value : null;
  }

  /**
   * Stores `value` under `key`; answers true once it is stored, false when the storage refused
   * it or did not answer in time. A read gives the new value only once it is stored. Never
   * rejects.
   */
  abstract setItem(key: string, value: string): Promise<boolean>;

  /**
   * Runs `task` once every task handed in before has ended (at once when none is under way), so
   * that it reads what is stored now and no other change comes between its read and its writes.
   * Answers with what the task came to.
   */
  inTurn<T>(task: () => T | Promise<T>): Promise<T> {
    const run =
      this.tasksUnderWay === 0
        ? new Promise<T>((resolve) => resolve(task()))
        : this.lastTask.then(task);
    this.tasksUnderWay++;
    this.lastTask = run
      .catch(() => undefined)
      .then(() => {
        this.tasksUnderWay--;
      });
    return run;
  }

  /**
   * The keys whose values changed other than by this window's writes as they were answered: by
   * another window of the app (null: all were cleared).
   */
  abstract readonly changedElsewhere: Observable<string | null>;

  /**
   * The keys where a write answered as not saved was kept after all, and is read from now on: on
   * the devices, one confirmed too late that the preferences then refused to take back.
   */
  abstract readonly keptLate: Observable<string>;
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

/**
 * The web view's own storage, which answers at once. Where the site's storage is blocked, even
 * reaching `window.localStorage` throws: a read then tells that nothing is readable, a write that
 * it was not saved.
 */
@Injectable()
export class BrowserKeyValueStorage extends KeyValueStorage {
  /** The app's other tabs and windows write the same storage; each write reaches the others. */
  readonly changedElsewhere: Observable<string | null> = fromEvent<StorageEvent>(
    window,
    'storage',
  ).pipe(
    filter((event) => event.storageArea === null || isSiteStorage(event.storageArea)),
    map((event) => event.key),
    share(),
  );

  /** A write answers as it ends: none is kept later. */
  readonly keptLate: Observable<string> = NEVER;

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

  /** Written by the time it returns. */
  async setItem(key: string, value: string): Promise<boolean> {
    try {
      window.localStorage.setItem(key, value);
      return true;
    } catch (error) {
      console.warn(`Stored value "${key}" could not be written:`, error);
      return false;
    }
  }
}

function isSiteStorage(area: Storage): boolean {
  try {
    return area === window.localStorage;
  } catch {
    return true;
  }
}
