import { KeyValueStorage, StoredValue } from '../key-value-storage';

/**
 * An in-memory storage for unit tests; writes to the keys in `refusedKeys` throw, as a full
 * storage does, and while `unreadable` is set every read finds the storage unreadable and every
 * write throws, as a blocked one does. `loads` counts the calls of `load`.
 */
export class FakeKeyValueStorage extends KeyValueStorage {
  readonly values = new Map<string, string>();
  readonly refusedKeys = new Set<string>();
  unreadable = false;
  loads = 0;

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

  setItem(key: string, value: string): void {
    this.assertAccepted(key);
    this.values.set(key, value);
  }

  private assertAccepted(key: string): void {
    if (this.unreadable) {
      throw new DOMException('The storage is blocked', 'SecurityError');
    }
    if (this.refusedKeys.has(key)) {
      throw new DOMException(`Writing "${key}" exceeded the quota`, 'QuotaExceededError');
    }
  }
}
