import { DurableStore } from '../native-key-value-storage';

/**
 * A fake of the native preferences: `values` is what survives a restart. Reads of the keys in
 * `failingReads` fail, and every write (a removal too) waits until the test releases it with
 * `settle`; one never released is a write that hangs.
 */
export class FakePreferences implements DurableStore {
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

  remove({ key }: { key: string }): Promise<void> {
    return this.write(`remove ${key}`, () => this.values.delete(key));
  }

  /** Lets the oldest waiting write (or the one at `position` among those waiting) finish, or fail. */
  async settle(outcome: 'finish' | 'fail' = 'finish', position = 0): Promise<void> {
    await flush();
    const [write] = this.pending.splice(position, 1);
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

export async function flush(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) {
    await Promise.resolve();
  }
}
