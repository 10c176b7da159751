import { KeyValueStorage } from '../key-value-storage';

/** An in-memory storage for unit tests; writes to the keys in `refusedKeys` throw, as a full storage does. */
export class FakeKeyValueStorage extends KeyValueStorage {
  readonly values = new Map<string, string>();
  readonly refusedKeys = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
    }
  }

  load(): Promise<void> {
    return Promise.resolve();
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.assertAccepted(key);
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.assertAccepted(key);
    this.values.delete(key);
  }

  private assertAccepted(key: string): void {
    if (this.refusedKeys.has(key)) {
      throw new DOMException(`Writing "${key}" exceeded the quota`, 'QuotaExceededError');
    }
  }
}
