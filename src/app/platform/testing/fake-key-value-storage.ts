import { Subject } from 'rxjs';

import { KeyValueStorage, StoredValue } from '../key-value-storage';

/**
 * An in-memory storage for unit tests that writes at once, as the browser's does; writes to the
 * keys in `refusedKeys` are refused, as by a full storage, and while `unreadable` is set every
 * read finds the storage unreadable and every write is refused, as by a blocked one. `loads`
 * counts the calls of `load`; `changeElsewhere` writes as another tab of the app does, and
 * `keepLate` as a write given up on that the devices' storage kept after all.
 */
export class FakeKeyValueStorage extends KeyValueStorage {
  readonly values = new Map<string, string>();
  readonly refusedKeys = new Set<string>();
  unreadable = false;
  loads = 0;
  private readonly changes = new Subject<string | null>();
  readonly changedElsewhere = this.changes.asObservable();
  private readonly lateKept = new Subject<string>();
  readonly keptLate = this.lateKept.asObservable();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
    }
  }

  load(): Promise<void> {
    this.loads++;
    return Promise.resolve();
  }

  readItem(key: string): StoredValue {
    return this.unreadable
      ? { readable: false }
      : { readable: true, value: this.values.get(key) ?? null };
  }

  async setItem(key: string, value: string): Promise<boolean> {
    if (this.unreadable || this.refusedKeys.has(key)) {
      return false;
    }
    this.values.set(key, value);
    return true;
  }

  /** Stores `value` under `key` (removes it for null) and tells the app, as another tab does. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) {
      this.values.delete(key);
    } else {
      this.values.set(key, value);
    }
    this.changes.next(key);
  }

  /** Stores `value` under `key` and tells the app, as a write it was told failed, kept after all. */
  keepLate(key: string, value: string): void {
    this.values.set(key, value);
    this.lateKept.next(key);
  }
}
